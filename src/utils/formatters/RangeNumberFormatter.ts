import { type EditState, editState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

const wholeNumber = /^[+-]?\d+$/;

/**
 * Whole numbers from `min` to `max`. A number above `max` becomes `max`, or, with
 * `refuseGrowth`, the keystroke that made the text longer is refused.
 */
export class RangeNumberFormatter implements InputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly refuseGrowth: boolean,
  ) {}

  format(previous: EditState, next: EditState): EditState {
    if (!wholeNumber.test(next.text)) return next.text === "" ? next : previous;
    const value = Number(next.text);
    if (value < 1) return editState(String(this.min));
    if (value <= this.max) return next;
    if (this.refuseGrowth && next.text.length > previous.text.length) return previous;
    return editState(String(this.max));
  }
}
