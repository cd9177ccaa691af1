import { StringExtension } from "../../extensions/StringExtension";
import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

/** The first character in capitals; the selection stays where the edit left it. */
export class CapitalizedFormatter implements InputFormatter {
  format(_previous: EditState, next: EditState): EditState {
    return { ...next, text: StringExtension.capitalized(next.text) };
  }
}
