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
    let cursor = 0;
    for (let i = 0; i < text.length; i++) {
      // A space goes in front of every group of three counted from the right.
      if (i > 0 && (text.length - i) % 3 === 0) result += " ";
      result += text.charAt(i);
      // The cursor stays right after the digit it followed, before any space after that digit.
      if (i < next.end) cursor = result.length;
    }
    return editState(result, cursor);
  }
}
