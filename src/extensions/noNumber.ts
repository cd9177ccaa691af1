/**
 * What a person sees in place of a number that cannot be written out as digits: NaN, ±Infinity, and
 * magnitudes from 1e21 on (JavaScript writes those with an exponent). Every text form of a number
 * gives it alone, without a unit.
 */
export const NO_NUMBER = "—";

/** Whether `x` can be shown as plain digits. */
export function isShownNumber(x: number): boolean {
  return Number.isFinite(x) && Math.abs(x) < 1e21;
}
