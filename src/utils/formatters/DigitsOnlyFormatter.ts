import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

const notDigits = /[^0-9]/g;
const digitsBefore = (text: string, index: number) => text.slice(0, index).replace(notDigits, "").length;

/** Drops every character that is not a digit; the selection keeps its place among the digits. */
export class DigitsOnlyFormatter implements InputFormatter {
  format(_previous: EditState, next: EditState): EditState {
    return {
      text: next.text.replace(notDigits, ""),
      start: digitsBefore(next.text, next.start),
      end: digitsBefore(next.text, next.end),
    };
  }
}
