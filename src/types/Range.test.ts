/*
 * Covers the range with optional bounds and the closed range made from it: which bounds count as
 * present, the text forms, swapping in place and equality.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./DateTime";
import { Range } from "./Range";
import { RangeClosed } from "./RangeClosed";

describe("Range", () => {
  // The zero row guards against truthiness checks: 0 is a bound like any other, and only undefined
  // means absent.
  it.each<[string, Range<number>, boolean, string]>([
    ["no bounds", new Range(), false, ""],
    ["only from", new Range(5), true, "от 5"],
    ["only to", new Range(undefined, 20), true, "до 20"],
    ["both bounds", new Range(10, 20), true, "от 10 до 20"],
    ["zero bounds", new Range(0, 0), true, "от 0 до 0"],
  ])("%s", (_case, range, isNotEmpty, text) => {
    expect(range.isNotEmpty).toBe(isNotEmpty);
    expect(range.toString()).toBe(text);
    expect(range.closed === undefined).toBe(range.from === undefined || range.to === undefined);
  });

  it("takes another prefix for the from part", () => {
    expect(new Range("09:00", "18:00").toString({ fromPrefix: "с" })).toBe("с 09:00 до 18:00");
  });

  it("swaps its bounds in place", () => {
    const range = new Range(3, undefined);
    range.swap();
    // The absent bound moves as well, so "from 3" becomes "up to 3".
    expect([range.from, range.to]).toEqual([undefined, 3]);
  });

  it("equals a range with equal bounds, by the bounds' own equality", () => {
    const day = (text: string) => DateTime.parse(text);
    expect(
      new Range(day("2024-03-01"), day("2024-03-05")).equals(new Range(day("2024-03-01"), day("2024-03-05"))),
    ).toBe(true);
    expect(new Range(1, 2).equals(new Range(1, 3))).toBe(false);
    // The two classes are not related by inheritance, so equal bounds don't make them equal.
    expect(new Range(1, 2).equals(new RangeClosed(1, 2))).toBe(false);
  });

  it("closes into a range of both bounds", () => {
    const closed = new Range(8, 17).closed!;
    expect(closed.equals(new RangeClosed(8, 17))).toBe(true);
    // Without a separator the texts of 8 and 17 run together.
    expect(closed.toString()).toBe("817");
    expect(closed.toString({ separator: " - " })).toBe("8 - 17");
  });
});
