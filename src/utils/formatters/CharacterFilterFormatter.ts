import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

/**
 * Drops every character that `refused` matches (a global pattern of one character, such as
 * `/[^0-9.]/g`); the selection keeps its place among the characters left.
 */
export class CharacterFilterFormatter implements InputFormatter {
  constructor(readonly refused: RegExp) {}

  format(_previous: EditState, next: EditState): EditState {
    const kept = (end: number) => next.text.slice(0, end).replace(this.refused, "").length;
    return { text: next.text.replace(this.refused, ""), start: kept(next.start), end: kept(next.end) };
  }
}
