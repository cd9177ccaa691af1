/** What photo rows and galleries show of a photo: two image addresses, each possibly absent. */
export interface PhotoViewItem {
  /** The image a row shows. */
  readonly preview: string | undefined;
  /** The image the full-screen gallery opens. */
  readonly original: string | undefined;
}
