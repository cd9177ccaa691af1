import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

/** Decimals with at most `maxIntegerLength` digits before the "." and two after it. */
export class DoubleFormatter implements InputFormatter {
  constructor(readonly maxIntegerLength: number) {}

  format(previous: EditState, next: EditState): EditState {
    const [whole = "", decimals = ""] = next.text.split(".");
    if (whole.length > this.maxIntegerLength || decimals.length > 2) return previous;
    return next;
  }
}
