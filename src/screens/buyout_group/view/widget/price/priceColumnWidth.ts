/** The width of a price column when the history scrolls. */
export const PRICE_COLUMN_WIDTH = 48;
/** The gap after the last column. */
export const PRICE_GRAPH_END_GAP = 16;

/**
 * The width of each of `count` price columns in a plot `width` pixels wide: 48, unless 48-pixel
 * columns would not fill it, in which case the width less the end gap is shared out, cut down to an
 * even number of pixels.
 */
export function priceColumnWidth(width: number, count: number): number {
  if (count <= 0 || count * PRICE_COLUMN_WIDTH + PRICE_GRAPH_END_GAP >= width) return PRICE_COLUMN_WIDTH;
  const share = (width - PRICE_GRAPH_END_GAP) / count;
  return Math.floor(share / 2) * 2;
}
