/*
 * Pins the texts and rounding of whole numbers: grouping with a unit, an explicit plus, minutes as
 * a clock, and rounding to powers of ten. Expected texts use ordinary spaces, and the first table
 * also rejects the no-break kinds, which look the same on screen.
 */
import { describe, expect, it } from "vitest";
import { IntegerExtension } from "./IntegerExtension";

describe("IntegerExtension", () => {
  it.each([
    [0, undefined, "0 ₽"],
    [999, undefined, "999 ₽"],
    [1234567, undefined, "1 234 567 ₽"],
    [-123456, undefined, "-123 456 ₽"],
    [-1000, undefined, "-1 000 ₽"],
    [1000, "км", "1 000 км"],
    [1000, null, "1 000"],
  ] as const)("format(%d, %s) → %s", (n, suffix, text) => {
    expect(IntegerExtension.format(n, suffix)).toBe(text);
    // No no-break space ever sneaks in.
    expect(IntegerExtension.format(n, suffix)).not.toMatch(/[\u00a0\u202f]/);
  });

  // A null suffix returns before the plus is added, so 15000 reads "15 000"; zero gets no plus
  // either.
  it.each([
    [15000, "₽", "+15 000 ₽"],
    [1, "₽", "+1 ₽"],
    [0, "₽", "0 ₽"],
    [-100000, "₽", "-100 000 ₽"],
    [15000, null, "15 000"],
  ] as const)("formatSigned(%d, %s) → %s", (n, suffix, text) => {
    expect(IntegerExtension.formatSigned(n, suffix)).toBe(text);
  });

  // For 90, 90 / 60 is cut to 1 and the remainder is 30. Hours are padded to two digits but may
  // grow longer, as 6000 shows.
  it.each([
    [0, "00:00"],
    [30, "00:30"],
    [90, "01:30"],
    [600, "10:00"],
    [6000, "100:00"],
  ])("formatMinutes(%d) → %s", (n, text) => {
    expect(IntegerExtension.formatMinutes(n)).toBe(text);
  });

  // For -150 the quotient is -1.5, which must become -2; Math.round would give -1 and so -100.
  it.each([
    [150, 2, 200],
    [-150, 2, -200],
    [149, 2, 100],
    [2500, 3, 3000],
    [-2500, 3, -3000],
    [7, 0, 7],
  ])("roundPrecision(%d, %d) → %d", (n, digits, rounded) => {
    expect(IntegerExtension.roundPrecision(n, digits)).toBe(rounded);
  });
});
