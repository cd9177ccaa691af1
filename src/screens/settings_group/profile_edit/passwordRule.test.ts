/*
 * Checks isValidPassword at both length limits, for each missing kind of character and for signs
 * outside the Latin letters and digits.
 */
import { expect, it } from "vitest";
import { isValidPassword } from "./passwordRule";

/**
 * One of each required kind, 3 characters in all, so a row's length is 3 plus its tail: 3 + 5 = 8
 * passes, 3 + 118 = 121 does not.
 */
const kinds = "aB3";

it.each<[string, string, boolean]>([
  ["7 characters of all three kinds", `${kinds}abcd`, false],
  ["8 characters of all three kinds", `${kinds}abcde`, true],
  ["120 characters", `${kinds}${"x".repeat(117)}`, true],
  ["121 characters of all three kinds", `${kinds}${"x".repeat(118)}`, false],
  ["no capital Latin letter", "abcdef12", false],
  ["no small Latin letter", "ABCDEF12", false],
  ["no digit", "abcdEFGH", false],
  ["only Cyrillic letters and digits", "Пароль12", false],
  ["Cyrillic letters beside the three kinds", "Пароль1aB", true],
  ["the kinds anywhere, among other signs", "!!--aB3--!!", true],
  ["the empty text", "", false],
  // "😀" is two UTF-16 units: counted as units the text would reach 8 and pass.
  ["7 characters, one of them an emoji", "aB3abc😀", false],
  ["120 characters, one of them an emoji", `${kinds}😀${"x".repeat(116)}`, true],
])("%s: %s", (_case, text, valid) => {
  expect(isValidPassword(text)).toBe(valid);
});
