import { groupDigits } from "./groupDigits";
import { isShownNumber, NO_NUMBER } from "./noNumber";
import { type PluralForms, pluralForm, pluralize } from "./pluralize";
import { roundHalfAwayFromZero } from "./roundHalfAwayFromZero";
import { withSuffix } from "./withSuffix";

/** Text forms and rounding of whole numbers. A `suffix` of `null` means no unit at all. */
export const IntegerExtension = {
  /** The number, one space and the form that goes with it: "5 дней". */
  pluralize(n: number, forms: PluralForms): string {
    return pluralize(n, forms);
  },

  /** The form alone: "дней" for 5. */
  pluralizeEnd(n: number, forms: PluralForms): string {
    return pluralForm(n, forms);
  },

  /** "1 234 567 ₽"; "1 000 км" with "км"; "1 000" with `null`. */
  format(n: number, suffix: string | null = "₽"): string {
    if (!isShownNumber(n)) return NO_NUMBER;
    return withSuffix(groupDigits(String(n)), suffix);
  },

  /** "+15 000 ₽", "0 ₽", "-100 000 ₽"; with `null` the grouped number alone, without "+". */
  formatSigned(n: number, suffix: string | null): string {
    if (!isShownNumber(n)) return NO_NUMBER;
    if (suffix === null) return groupDigits(String(n));
    return `${n >= 1 ? "+" : ""}${groupDigits(String(n))} ${suffix}`;
  },

  /** Minutes as "hh:mm": 90 → "01:30". */
  formatMinutes(n: number): string {
    if (!isShownNumber(n)) return NO_NUMBER;
    const hours = Math.trunc(n / 60);
    const minutes = ((n % 60) + 60) % 60;
    return `${String(hours).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`;
  },

  /** Rounds to a multiple of 10^digits, halves away from zero: (150, 2) → 200, (-150, 2) → -200. */
  roundPrecision(n: number, digits: number): number {
    const step = 10 ** digits;
    return step * roundHalfAwayFromZero(n / step);
  },
};
