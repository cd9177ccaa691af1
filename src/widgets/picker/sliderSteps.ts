import { Range } from "../../types/Range";

/** The slider's step: 10 to the power `roundDigits` (0 → 1, 4 → 10000). */
export function sliderStep(roundDigits: number): number {
  return 10 ** Math.max(0, Math.trunc(roundDigits));
}

/** The track's length in steps: the maximum's steps, a part of a step counting as a whole one. */
export function trackSteps(maximum: number, step: number): number {
  return Math.ceil(maximum / step);
}

/**
 * Where the thumbs of a range stand on the track, in steps: a missing lower end at 0, a missing upper
 * end or one above the maximum at the end of the track.
 */
export function thumbsOf(range: Range<number> | undefined, maximum: number, step: number): [number, number] {
  const end = trackSteps(maximum, step);
  const lower = Math.min(end, Math.max(0, Math.trunc((range?.from ?? 0) / step)));
  const upper =
    range?.to === undefined || range.to >= maximum ? end : Math.max(0, Math.trunc(range.to / step));
  return [lower, Math.min(end, upper)];
}

/**
 * The range of two thumb positions: each cut to a whole step; a thumb at 0 means no lower end, one at
 * the maximum (or past it, at the track's end) no upper end.
 */
export function rangeOfThumbs(lower: number, upper: number, maximum: number, step: number): Range<number> {
  const from = Math.trunc(lower) * step;
  const to = Math.min(maximum, Math.trunc(upper) * step);
  return new Range(from === 0 ? undefined : from, to >= maximum ? undefined : to);
}
