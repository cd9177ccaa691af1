import { type EditState, editState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

const mask = "+# (###) ###-##-##";
const digitPlaces = 11;

/** The digits a phone text stands for, with the country code 7 in front; at most eleven. */
function phoneDigits(text: string): string {
  let digits = text.replace(/[^0-9]/g, "");
  // Ten digits outside the mask are a number pasted without its "+7". A masked text always
  // starts with "+7", so deleting its "+" does not count.
  if (digits.length === 10 && !digits.startsWith("7") && !text.startsWith("+")) digits = `7${digits}`;
  else if (digits.startsWith("8")) digits = `7${digits.slice(1)}`;
  else if (digits.length === 1 && digits !== "7") digits = `7${digits}`;
  return digits.slice(0, digitPlaces);
}

/** Lays the digits into the mask; the fixed characters after the last digit are left out. */
function layIntoMask(digits: string): string {
  let result = "";
  let next = 0;
  for (const place of mask) {
    if (next === digits.length) break;
    result += place === "#" ? digits.charAt(next++) : place;
  }
  return result;
}

/** Russian phone numbers as "+7 (916) 123-45-67". */
export class PhoneFormatter implements InputFormatter {
  format(previous: EditState, next: EditState): EditState {
    if (next.text.length > mask.length) return previous;
    const text = layIntoMask(phoneDigits(next.text));
    return editState(text, Math.max(0, next.end + text.length - next.text.length));
  }
}
