/*
 * Pins the clock, short and worded texts of durations built from millisecond constants. The rows
 * sit at unit boundaries and on both sides of zero, where truncation and sign handling differ.
 */
import { describe, expect, it } from "vitest";
import { DurationExtension } from "./DurationExtension";

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe("DurationExtension", () => {
  it.each([
    [h + 2 * m + 3 * s, "01:02:03"],
    [0, "00:00:00"],
    [100 * h + 5 * s, "100:00:05"],
    [-(h + 2 * m + 3 * s), "-1:02:03"],
    [-(12 * h), "-12:00:00"],
  ])("hms(%d) → %s", (ms, text) => {
    // Padding to eight characters applies to zero and above only, so a negative hour stays "-1".
    expect(DurationExtension.hms(ms)).toBe(text);
  });

  it.each([
    // [duration, short, shortSigned]
    [25 * h, "1д", "-1д"],
    [-90 * m, "1ч", "1ч"],
    [90 * m, "1ч", "-1ч"],
    [59 * m + 59 * s, "59м", "-59м"],
    [0, "0м", "-0м"],
    [-30 * s, "0м", "0м"],
  ])("short(%d) → %s, shortSigned → %s", (ms, short, signed) => {
    // The sign is decided before truncation: 0 gives "-0м", while -30 seconds gives plain "0м".
    expect(DurationExtension.short(ms)).toBe(short);
    expect(DurationExtension.shortSigned(ms)).toBe(signed);
  });

  it.each([
    [3 * d + 5 * h, "3 дня"],
    [d, "1 день"],
    [23 * h + 59 * m, "23 часа"],
    [5 * h, "5 часов"],
    [21 * m, "21 минута"],
    [0, "0 минут"],
  ])("long(%d) → %s", (ms, text) => {
    // Units are cut, not rounded: 23 h 59 min stays "23 часа".
    expect(DurationExtension.long(ms)).toBe(text);
  });
});
