/** What the password tab says when the new password breaks the rule. */
export const PASSWORD_RULE_MESSAGE =
  "Пароль должен содержать не менее 8 и не более 120 символов, цифры, строчные и заглавные буквы";
/** What it says when the repetition differs. */
export const PASSWORDS_DIFFER_MESSAGE = "Пароли не совпадают";

const MIN_LENGTH = 8;
const MAX_LENGTH = 120;
/** Searched anywhere in the text: a digit, a small and a capital Latin letter. */
const kinds = /(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])\w+/;

/**
 * Whether a new password keeps the rule: 8 to 120 characters, counted as the user sees them (an emoji
 * is one, not two UTF-16 units), with a digit, a small and a capital Latin letter among them. Other
 * letters (Cyrillic) count for the length only.
 */
export function isValidPassword(text: string): boolean {
  const length = [...text].length;
  return length >= MIN_LENGTH && length <= MAX_LENGTH && kinds.test(text);
}
