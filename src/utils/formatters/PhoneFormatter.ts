import { type EditState, editState } from "./EditState";
import type { InputFormatter } from "./InputFormatter";

const mask = "+# (###) ###-##-##";
const digitPlaces = 11;

/**
 * What an edit put in and what it left around it, from the longest common start and end of the two
 * texts.
 */
function change(before: string, after: string): { inserted: string; kept: string } {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  return {
    inserted: after.slice(start, after.length - end),
    kept: after.slice(0, start) + after.slice(after.length - end),
  };
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, "");

/**
 * The digits a phone text stands for, with the country code 7 in front; at most eleven. Ten digits
 * pasted (several characters put in at once) into a field that had no digits are a number without its
 * "+7", whatever its first digit ("701 234 56 78" is +7 701…).
 */
function phoneDigits(before: string, after: string): string {
  let digits = digitsOf(after);
  const { inserted, kept } = change(before, after);
  const pasted = inserted.length > 1 && digitsOf(kept) === "";
  if (pasted && digitsOf(inserted).length === 10) digits = `7${digits}`;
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
    const text = layIntoMask(phoneDigits(previous.text, next.text));
    return editState(text, Math.max(0, next.end + text.length - next.text.length));
  }
}
