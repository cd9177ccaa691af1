/*
 * Shifts one fixed UTC date by whole days and checks the wording of the distance with the
 * arguments in both orders, then the cases that give no text.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../types/DateTime";
import { diffString } from "./diffString";

const start = DateTime.utc(2020, 1, 1);
const plusDays = (days: number) => start.add(days * 86_400_000);

describe("diffString", () => {
  // A month counts as 365 / 12 ≈ 30.42 days, so 30 days truncate to 0 months, 31 to 1, and 364 (≈
  // 11.97) to 11.
  it.each([
    [10, "менее месяца"],
    [1, "менее месяца"],
    [30, "менее месяца"],
    [31, "1 месяц"],
    [45, "1 месяц"],
    [364, "11 месяцев"],
    [365, "1 год"],
    [400, "1 год 1 месяц"],
    [730, "2 года"],
    [5 * 365 + 100, "5 лет 3 месяца"],
  ])("%d days → %s", (days, text) => {
    expect(diffString(start, plusDays(days))).toBe(text);
    expect(diffString(plusDays(days), start)).toBe(text);
  });

  it("is absent under a day and for an absent date", () => {
    expect(diffString(start, start)).toBeUndefined();
    // One millisecond short of a day truncates to 0 days.
    expect(diffString(start, start.add(86_399_999))).toBeUndefined();
    expect(diffString(start, null)).toBeUndefined();
    expect(diffString(undefined, start)).toBeUndefined();
  });
});
