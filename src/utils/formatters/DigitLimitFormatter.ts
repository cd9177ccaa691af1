import { DigitsOnlyFormatter } from "./DigitsOnlyFormatter";
import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

const digitsOnly = new DigitsOnlyFormatter();

/**
 * At most `maxDigits` digits, after a digits-only filter: an edit beyond that is refused. The text
 * before the edit may be grouped by a formatter after this one, so a refused edit gives its digits
 * (the cursor in its place among them), which that formatter shapes back into the same text.
 */
export class DigitLimitFormatter implements InputFormatter {
  constructor(readonly maxDigits: number) {}

  format(previous: EditState, next: EditState): EditState {
    return next.text.length > this.maxDigits ? digitsOnly.format(previous, previous) : next;
  }
}
