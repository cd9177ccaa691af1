/*
 * Checks the lenient reading of time texts, then comparison, hash, added minutes and the text
 * form, alone and inside a `Range`.
 */
import { describe, expect, it } from "vitest";
import { Range } from "./Range";
import { Time } from "./Time";

describe("Time", () => {
  // Only a missing text or ":" gives undefined; unreadable parts become 0, so "x:y" reads as
  // midnight.
  it.each<[string | undefined, string | undefined]>([
    ["9:5", "09:05"],
    ["18:00", "18:00"],
    ["x:y", "00:00"],
    ["0930", undefined],
    ["", undefined],
    [undefined, undefined],
    // The last part is the minute: the sandbox's "HH:mm" is what keeps working hours right.
    ["09:30:00", "09:00"],
    [":", "00:00"],
  ])("reads %j as %s", (text, expected) => {
    expect(Time.fromString(text)?.toString()).toBe(expected);
  });

  it("compares by hour and minute, hashes as hour × 100 + minute", () => {
    expect(new Time(9, 30).equals(Time.fromString("09:30"))).toBe(true);
    expect(new Time(9, 30).equals(new Time(9, 0))).toBe(false);
    expect(new Time(18, 5).hash).toBe(1805);
    // 23 × 60 + 30 = 1410 minutes, split back into hour 23 and minute 30.
    expect(new Time(23, 0).plusMinutes(30).toString()).toBe("23:30");
  });

  it("writes working hours with «с»", () => {
    expect(new Range(new Time(9, 0), new Time(18, 0)).toString({ fromPrefix: "с" })).toBe("с 09:00 до 18:00");
  });
});
