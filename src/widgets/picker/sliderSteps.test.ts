/*
 * Checks how slider thumbs turn into a range and back, and which moment the date-time wheels start
 * from. Thumbs are counted in steps and ranges in values, so both directions are tested with the
 * same maximum and step. The wheel cases pass in a fixed current time, which keeps them
 * independent of the day they run on.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../types/DateTime";
import { Range } from "../../types/Range";
import { dateTimeStart } from "./dateTimeStart";
import { rangeOfThumbs, sliderStep, thumbsOf, trackSteps } from "./sliderSteps";

describe("the range slider", () => {
  // Negative digits are raised to 0, so -2 still gives 10 to the power 0, a step of 1.
  it.each([
    [0, 1],
    [1, 10],
    [3, 1000],
    [4, 10000],
    [-2, 1],
  ])("roundDigits %i moves in steps of %i", (digits, step) => {
    expect(sliderStep(digits)).toBe(step);
  });

  // Mileage up to 500000 in steps of 10000: a track of 50 steps.
  it.each<[string, number, number, Range<number>]>([
    ["both ends of the track: no bounds", 0, 50, new Range()],
    ["the middle", 25, 50, new Range(250_000, undefined)],
    ["between two steps: the lower step", 12.7, 31.99, new Range(120_000, 310_000)],
    ["the upper thumb at the end", 5, 50, new Range(50_000, undefined)],
  ])("thumbs: %s", (_case, lower, upper, range) => {
    // 12.7 and 31.99 are cut to 12 and 31, giving 120000 and 310000. A thumb at 50 reaches the
    // maximum and leaves that end open.
    expect(rangeOfThumbs(lower, upper, 500_000, 10_000)).toEqual(range);
  });

  // 125000 / 10000 is 12.5, cut to 12. Each end is placed by itself, so reversed ends are not
  // exchanged.
  it.each<[string, Range<number> | undefined, [number, number]]>([
    ["no range", undefined, [0, 50]],
    ["both ends", new Range(250_000, 400_000), [25, 40]],
    ["an end between steps", new Range(125_000, 333_000), [12, 33]],
    ["an upper end above the maximum", new Range(10_000, 900_000), [1, 50]],
    ["reversed typed ends stay where they are", new Range(400_000, 100_000), [40, 10]],
  ])("ranges: %s", (_case, range, thumbs) => {
    expect(thumbsOf(range, 500_000, 10_000)).toEqual(thumbs);
  });

  it("a maximum that is not a whole number of steps ends the track past it, meaning no bound", () => {
    // 123456 / 1000 is 123.456, rounded up to 124 steps. Step 124 would be 124000, is capped at
    // the maximum and so means no upper end; step 123 stays a real bound of 123000.
    expect(trackSteps(123_456, 1000)).toBe(124);
    expect(rangeOfThumbs(0, 124, 123_456, 1000)).toEqual(new Range());
    expect(rangeOfThumbs(0, 123, 123_456, 1000)).toEqual(new Range(undefined, 123_000));
  });
});

describe("where the date-time wheels start", () => {
  const now = DateTime.local(2024, 3, 15, 10, 20);
  it.each<[string, DateTime | undefined, DateTime | undefined, DateTime]>([
    ["no value: this time tomorrow", undefined, undefined, DateTime.local(2024, 3, 16, 10, 20)],
    [
      "no value, a minimum: still tomorrow",
      undefined,
      DateTime.local(2024, 4, 1),
      DateTime.local(2024, 3, 16, 10, 20),
    ],
    ["the value", DateTime.local(2024, 3, 1, 9, 0), undefined, DateTime.local(2024, 3, 1, 9, 0)],
    [
      "a value before the minimum: the minimum",
      DateTime.local(2024, 3, 1, 9, 0),
      DateTime.local(2024, 3, 10, 12, 30),
      DateTime.local(2024, 3, 10, 12, 30),
    ],
    [
      "a value after the minimum",
      DateTime.local(2024, 3, 20),
      DateTime.local(2024, 3, 10),
      DateTime.local(2024, 3, 20),
    ],
  ])("%s", (_case, value, minValue, start) => {
    const got = dateTimeStart(value, minValue, now);
    // Compares instants only, which is why the local flag is checked separately below.
    expect(got.difference(start)).toBe(0);
    expect(got.isUtc).toBe(false);
  });

  it("starts in local time for a value read as UTC", () => {
    // The trailing Z makes this a UTC time, so the result is local only if the start is converted.
    const value = DateTime.parse("2024-03-01T10:00:00Z");
    expect(dateTimeStart(value, undefined, now).isUtc).toBe(false);
  });
});
