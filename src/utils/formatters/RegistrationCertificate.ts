import type { EditState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

/** What each mask character lets through. */
const classes: Readonly<Record<string, RegExp>> = {
  "#": /[0-9]/,
  "@": /[0-9А-яЁ-ё]/,
};

/** The vehicle registration certificate number, "12АА123456": the mask's classes place by place. */
export class RegistrationCertificate implements InputFormatter {
  constructor(readonly mask = "##@@######") {}

  format(previous: EditState, next: EditState): EditState {
    if (next.text.length > this.mask.length) return previous;
    const fits = [...next.text].every((char, i) => classes[this.mask.charAt(i)]?.test(char) ?? false);
    return fits ? { ...next, text: next.text.toUpperCase() } : previous;
  }
}
