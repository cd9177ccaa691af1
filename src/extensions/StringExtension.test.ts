/*
 * Pins the small text operations: phone layout, letter and digit picking, placeholder filling,
 * cutting and the empty-as-absent rule. The nullable variant is checked beside the plain one, so
 * both must agree on empty and filled text.
 */
import { describe, expect, it } from "vitest";
import { StringExtension } from "./StringExtension";
import { StringNullableExtension } from "./StringNullableExtension";

describe("StringExtension", () => {
  // A leading 8 is rewritten as 7 and any other first digit is kept. Ten digits do not match the
  // eleven-digit pattern, so that text comes back unchanged.
  it.each([
    ["89161234567", "+7 (916) 123-45-67"],
    ["79161234567", "+7 (916) 123-45-67"],
    ["тел. 89161234567, 89031112233", "тел. +7 (916) 123-45-67, +7 (903) 111-22-33"],
    ["9161234567", "9161234567"],
  ])("toPhone(%s) → %s", (text, phone) => {
    expect(StringExtension.toPhone(text)).toBe(phone);
  });

  // Ё lies outside the а-я and А-Я ranges, so "-Ёлка" skips both the dash and Ё and gives "л".
  it.each([
    ["-Ёлка", "л"],
    ["123", ""],
    [" ivan", "i"],
    ["", ""],
  ])("firstLetter(%s) → %s", (text, letter) => {
    expect(StringExtension.firstLetter(text)).toBe(letter);
  });

  it("fills placeholders left to right and fails when an argument is missing", () => {
    expect(StringExtension.format("vehicles_list_promotions_site_{}_dealer", [12])).toBe(
      "vehicles_list_promotions_site_12_dealer",
    );
    // Names inside the braces are ignored; arguments are taken by position alone.
    expect(StringExtension.format("{a} и {b}", ["x", "y"])).toBe("x и y");
    // The first placeholder uses the only argument; the second finds the index at 1 with one
    // argument given and throws.
    expect(() => StringExtension.format("{} {}", [1])).toThrow(RangeError);
  });

  // Without a dot, lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ["VehicleStatus.sold", "sold"],
    ["a.b.c", "c"],
    ["sold", "sold"],
  ])("enumValue(%s) → %s", (text, value) => {
    expect(StringExtension.enumValue(text)).toBe(value);
  });

  it("keeps digits only, the first nine characters, a capital first letter", () => {
    expect(StringExtension.onlyDigits("+7 (916) 123-45-67")).toBe("79161234567");
    // The dot counts among the nine characters, and the rest is cut off without rounding.
    expect(StringExtension.first("55.7558261")).toBe("55.755826");
    expect(StringExtension.first("55.7")).toBe("55.7");
    expect(StringExtension.capitalized("понедельник")).toBe("Понедельник");
  });

  it("treats the empty text as absent", () => {
    expect(StringExtension.notEmptyValue("")).toBeUndefined();
    expect(StringExtension.notEmptyValue("a")).toBe("a");
    expect(StringNullableExtension.notEmptyValue(null)).toBeUndefined();
    expect(StringNullableExtension.notEmptyValue("")).toBeUndefined();
    expect(StringNullableExtension.notEmptyValue("a")).toBe("a");
  });
});
