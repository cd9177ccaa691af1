import { type EditState, editState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

/** The whole text in capitals, the cursor at its end. */
export class UpperCaseFormatter implements InputFormatter {
  format(_previous: EditState, next: EditState): EditState {
    return editState(next.text.toUpperCase());
  }
}
