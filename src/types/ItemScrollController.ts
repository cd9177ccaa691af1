/** What the controller reads and moves of the grid's scrolled element (an `HTMLElement` fits). */
export interface ScrollBox {
  readonly scrollHeight: number;
  readonly clientHeight: number;
  scrollTo(options: ScrollToOptions): void;
}

/**
 * Scrolls a grid of equal cells to a cell. The grid sets `element` when it mounts, and `columns` and
 * `itemExtent` (the height of one row of cells) whenever it is laid out.
 */
export class ItemScrollController {
  element: ScrollBox | undefined;
  itemExtent: number | undefined;
  columns = 1;

  /** Jumps, without animation, to the row of the cell; no further than the end of the grid. */
  scrollTo(index: number): void {
    if (this.itemExtent === undefined || this.element === undefined) return;
    const offset = Math.floor(index / this.columns) * this.itemExtent;
    const maxExtent = Math.max(0, this.element.scrollHeight - this.element.clientHeight);
    this.element.scrollTo({ top: Math.min(offset, maxExtent), behavior: "instant" });
  }
}
