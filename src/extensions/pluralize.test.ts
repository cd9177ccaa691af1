/*
 * Checks the choice of the Russian word form by the last digits of a count, together with absent
 * counts and short form tables.
 */
import { describe, expect, it } from "vitest";
import { IntegerExtension } from "./IntegerExtension";
import { dayPlurals, pluralize, yearPlurals } from "./pluralize";

describe("pluralize", () => {
  // 11 and 111 miss the singular because the digit before the final 1 is itself a 1. "-21" has a 2
  // there and takes it, while "-1" has only a minus and falls to the last form.
  it.each([
    [1, "1 день"],
    [2, "2 дня"],
    [4, "4 дня"],
    [5, "5 дней"],
    [0, "0 дней"],
    [11, "11 дней"],
    [12, "12 дней"],
    [14, "14 дней"],
    [21, "21 день"],
    [22, "22 дня"],
    [25, "25 дней"],
    [101, "101 день"],
    [102, "102 дня"],
    [111, "111 дней"],
    [112, "112 дней"],
    [-21, "-21 день"],
    [-1, "-1 дней"],
    [-22, "-22 дня"],
  ])("%d → %s", (n, text) => {
    expect(pluralize(n, dayPlurals)).toBe(text);
  });

  it("gives the empty text for an absent count", () => {
    expect(pluralize(null, dayPlurals)).toBe("");
    expect(pluralize(undefined, dayPlurals)).toBe("");
  });

  it("uses the only form of a one-form table for 2 to 4", () => {
    expect(pluralize(3, ["шт."])).toBe("3 шт.");
  });

  it("gives the form alone or with the number", () => {
    expect(IntegerExtension.pluralizeEnd(5, yearPlurals)).toBe("лет");
    expect(IntegerExtension.pluralize(23, yearPlurals)).toBe("23 года");
  });
});
