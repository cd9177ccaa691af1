/** Which way the page frame's header last moved: up shows it, down collapses it. */
export type HeaderDirection = "up" | "down";

/** The page frame's record of the body's scrolling: the header's direction and the last offset above 0. */
export interface HeaderScroll {
  readonly direction: HeaderDirection;
  readonly lastOffset: number;
}

export const headerAtTop: HeaderScroll = { direction: "up", lastOffset: 0 };

/**
 * The record after a vertical scroll to `offset`. Above the top, a move further down than the last offset
 * collapses the header; a move back up changes the direction only once the body is back at its top
 * (offset 0 or an overscroll above it), which shows the header again.
 */
export function nextHeaderScroll(previous: HeaderScroll, offset: number): HeaderScroll {
  if (offset <= 0) return { direction: "up", lastOffset: previous.lastOffset };
  if (offset === previous.lastOffset) return previous;
  return { direction: offset > previous.lastOffset ? "down" : previous.direction, lastOffset: offset };
}
