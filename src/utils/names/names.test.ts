/*
 * Checks both name formatters against one table, so each row of name parts must give the expected
 * full and short form. Null, undefined and the empty string all count as a missing part.
 */
import { describe, expect, it } from "vitest";
import { formatFullName } from "./formatFullName";
import { formatShortName } from "./formatShortName";

/**
 * A tuple, not an array, so that spreading it fills exactly the three parameters, last name first.
 */
type Parts = [string | null | undefined, string | null | undefined, string | null | undefined];

describe("name text forms", () => {
  it.each([
    // [last, first, middle], full name, short name
    [["Иванов", "Иван", "Иванович"], "Иван Иванович Иванов", "Иван И. И."],
    [["Иванов", "Иван", ""], "Иван Иванов", "Иван И."],
    [["Иванов", null, "Петрович"], "Петрович Иванов", "Петрович И."],
    [["Иванов", undefined, undefined], "Иванов", "Иванов"],
    [["Ёлкин", "Ирина", "Юрьевна"], "Ирина Юрьевна Ёлкин", "Ирина Ю. Ё."],
    [["Smith", "John", null], "John Smith", "John S."],
    [["", "", ""], undefined, ""],
    [[null, null, null], undefined, ""],
  ] as [Parts, string | undefined, string][])("%j → %s / %s", (parts, full, short) => {
    expect(formatFullName(...parts)).toBe(full);
    expect(formatShortName(...parts)).toBe(short);
  });
});
