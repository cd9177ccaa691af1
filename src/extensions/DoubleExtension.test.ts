/*
 * Checks, row by row, the exact text and the rounded numbers that decimals produce, with halves,
 * negative values and zero at the centre. Every case calls a pure function, so rows can be added
 * or reordered freely.
 */
import { describe, expect, it } from "vitest";
import { DoubleExtension } from "./DoubleExtension";

describe("DoubleExtension", () => {
  it.each([
    [1234.567, undefined, "1 234.57 ₽"],
    [9.999, undefined, "10.00 ₽"],
    [-0.5, "%", "-0.50 %"],
    [-1234567.891, undefined, "-1 234 567.89 ₽"],
    [0.125, undefined, "0.13 ₽"],
    [-0.125, undefined, "-0.13 ₽"],
    [12, null, "12.00"],
    // A negative value that rounds to zero is zero, with no minus.
    [-0.004, undefined, "0.00 ₽"],
    [-0.001, "%", "0.00 %"],
    [-0, undefined, "0.00 ₽"],
    [-0.005, undefined, "-0.01 ₽"],
  ] as const)("format(%d, %s) → %s", (x, suffix, text) => {
    // The value 0.125 is an exact binary half, so it shows the rounding direction.
    expect(DoubleExtension.format(x, suffix)).toBe(text);
  });

  // With two digits the step is 100: 1250 / 100 = 12.5 rounds to 13, giving 1300. Since 99.9 is
  // below the step, it is cut to 99 and does not round up to 100.
  it.each([
    [1234.0, undefined, 1200],
    [1250, undefined, 1300],
    [99.9, undefined, 99],
    [100, undefined, 100],
    [1500.0, 3, 2000],
    [999.99, 3, 999],
  ])("roundToPrice(%d, %s) → %d", (x, digits, price) => {
    expect(DoubleExtension.roundToPrice(x, digits)).toBe(price);
  });

  it("refuses to round a value that is not a number", () => {
    expect(() => DoubleExtension.roundToPrice(Number.NaN)).toThrow(RangeError);
  });

  it.each([
    [2.25, 1, 2.3],
    [-2.25, 1, -2.3],
    [1.0005, 3, 1.001],
    [0.5, 0, 1],
    [-0.5, 0, -1],
  ])("roundPrecision(%d, %d) → %d", (x, digits, rounded) => {
    expect(DoubleExtension.roundPrecision(x, digits)).toBe(rounded);
  });
});
