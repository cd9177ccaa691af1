import { type EditState, editState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

/**
 * Whole numbers of at most `maxLength` digits, grouped by three with a space when `grouped`.
 * The field puts a digits-only filter in front, so the new text holds digits only.
 */
export class NumberFormatter implements InputFormatter {
  constructor(
    readonly maxLength: number,
    readonly grouped: boolean,
  ) {}

  format(previous: EditState, next: EditState): EditState {
    if (next.text.length > this.maxLength) return previous;
    if (!this.grouped) return next;
    const text = next.text;
    let result = "";
    let shift = 0;
    for (let i = 1; i <= text.length; i++) {
      result = text.charAt(text.length - i) + result;
      if (i < text.length && i % 3 === 0) {
        result = ` ${result}`;
        if (i <= next.end + shift) shift++;
      }
    }
    return editState(result, Math.max(0, next.end + shift));
  }
}
