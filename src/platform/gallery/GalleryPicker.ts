/** What a media picker offers. */
export type PickMediaType = "image" | "video";

/** A picked item: its name, type and full-size stored bytes (null when the gallery has none). */
export interface PickedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array | null;
}

/** The phone's gallery (or the browser's file chooser). */
export interface GalleryPicker {
  /** Up to `maxCount` items of the type; empty when the picker was closed. */
  pick(type: PickMediaType, maxCount: number): Promise<PickedFile[]>;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    GalleryPicker: GalleryPicker;
  }
}
