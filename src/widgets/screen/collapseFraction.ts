/** Which way the body last scrolled: down is forward (the offset grew), up is back. */
export type ScrollDirection = "up" | "down";

/** The body's last vertical scroll position and the way it moved; no direction before any scroll. */
export interface ScrollRecord {
  readonly offset: number;
  readonly direction?: ScrollDirection;
}

export const zeroScroll: ScrollRecord = { offset: 0 };

/** The record of a scroll to `offset` after `previous`: down when it grew, else up (equal counts as up). */
export function nextScrollRecord(previous: ScrollRecord, offset: number): ScrollRecord {
  return { offset, direction: offset > previous.offset ? "down" : "up" };
}

/** How much of the large title a scroll position leaves: 1 at the top, 0 from half the title's height on. */
export function targetFraction(offset: number, titleHeight: number): number {
  if (offset <= 0) return 1;
  const half = titleHeight / 2;
  if (offset > half) return 0;
  return 1 - offset / half;
}

/**
 * The large title's collapse fraction after a change of the scroll record or of the keyboard: it only
 * shrinks while the body scrolls down and only grows while it scrolls up; when the scroll record does
 * not move it (as before the first scroll), the title collapses at once while the keyboard is up;
 * otherwise it stays as it was.
 */
export function collapseFraction(
  current: number,
  scroll: ScrollRecord,
  keyboardVisible: boolean,
  titleHeight: number,
): number {
  const target = targetFraction(scroll.offset, titleHeight);
  if (scroll.direction === "down" && target <= current) return target;
  if (scroll.direction === "up" && target >= current) return target;
  if (keyboardVisible) return 0;
  return current;
}
