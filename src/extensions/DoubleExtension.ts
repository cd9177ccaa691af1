import { groupDigits } from "./groupDigits";
import { isShownNumber, NO_NUMBER } from "./noNumber";
import { roundHalfAwayFromZero } from "./roundHalfAwayFromZero";
import { withSuffix } from "./withSuffix";

/** Rounding and text forms of decimals. A `suffix` of `null` means no unit at all. */
export const DoubleExtension = {
  /** Rounds to `digits` decimals, halves away from zero. */
  roundPrecision(x: number, digits: number): number {
    const scale = 10 ** digits;
    return roundHalfAwayFromZero(x * scale) / scale;
  },

  /**
   * A price as a whole number: values of at least 10^digits are rounded to a multiple of it
   * (halves away from zero), smaller ones lose their fraction. 1234 → 1200, 99.9 → 99.
   */
  roundToPrice(x: number, digits = 2): number {
    if (!Number.isFinite(x)) throw new RangeError(`Cannot round ${x} to a price`);
    const step = 10 ** digits;
    return x >= step ? step * roundHalfAwayFromZero(x / step) : Math.trunc(x) + 0;
  },

  /** Two decimals with the whole part grouped: "1 234.57 ₽"; "-0.50 %" with "%". */
  format(x: number, suffix: string | null = "₽"): string {
    if (!isShownNumber(x)) return NO_NUMBER;
    // toFixed rounds the exact binary value, halves away from zero; a negative value that rounds to
    // zero keeps a minus there ("-0.00"), which zero does not carry.
    const fixed = x.toFixed(2);
    const [whole = "", decimals = ""] = (Number(fixed) === 0 ? fixed.replace("-", "") : fixed).split(".");
    return withSuffix(`${groupDigits(whole)}.${decimals}`, suffix);
  },
};
