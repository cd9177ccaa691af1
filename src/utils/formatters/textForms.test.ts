/*
 * Pins the exact texts of both formatters; an undefined suffix counts as an omitted one, so the
 * default unit applies, while null drops it.
 */
import { describe, expect, it } from "vitest";
import { formatNumber } from "./formatNumber";
import { formatPercent } from "./formatPercent";

describe("formatNumber and formatPercent", () => {
  it.each([
    [1234567, undefined, "1 234 567 ₽"],
    [-100, "км", "-100 км"],
    [0, null, "0"],
    [null, undefined, undefined],
  ] as const)("formatNumber(%s, %s) → %s", (value, suffix, text) => {
    expect(formatNumber(value, suffix)).toBe(text);
  });

  // 0.05 is stored slightly above its decimal value, so `toFixed(1)` rounds it up.
  it.each([
    [12.34, "+12.3%"],
    [-2.5, "-2.5%"],
    [0.05, "+0.1%"],
    [0, ""],
    [Number.NaN, ""],
    [null, undefined],
  ])("formatPercent(%s) → %s", (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
