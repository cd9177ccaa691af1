/** The viewer's title: alone for one photo, else followed by " (", the shown photo's number, "/", the count and ")". */
export function imageViewerTitle(title: string, index: number, count: number): string {
  return count > 1 ? `${title} (${index + 1}/${count})` : title;
}
