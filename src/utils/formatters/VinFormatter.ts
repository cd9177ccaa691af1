import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

// Digits and the capital Latin letters other than I, O and Q; the last three places take digits.
const upToFourteen = /^[A-HJ-NPR-Z0-9]{0,14}$/;
const fifteenToSeventeen = /^[A-HJ-NPR-Z0-9]{14}[0-9]{1,3}$/;

/** VIN input: capitals, at most 17 characters of the VIN alphabet. */
export class VinFormatter implements InputFormatter {
  format(previous: EditState, next: EditState): EditState {
    const text = next.text.toUpperCase();
    const valid = text.length <= 14 ? upToFourteen.test(text) : fifteenToSeventeen.test(text);
    return valid ? { ...next, text } : previous;
  }
}
