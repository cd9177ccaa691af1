import { expect, it } from "vitest";
import { isEven, readingsRange, standingOut } from "./coatingReadings";

it.each<[number[], number, number, boolean]>([
  [[14], 10, 10, true],
  [[15], 20, 20, true],
  [[25], 30, 30, true],
  [[152, 148, 160], 150, 160, true],
  [[95, 146], 100, 150, false],
  [[100, 144], 100, 140, true],
  [[300, 100, 210], 100, 300, false],
])("readings %j: min %i, max %i, even %s", (readings, min, max, even) => {
  const range = readingsRange(readings);
  expect(range).toEqual({ min, max });
  expect(isEven(range)).toBe(even);
});

it.each<[number[], boolean[]]>([
  // Mean 170: distances 70, 60 and 130.
  [
    [100, 110, 300],
    [true, true, true],
  ],
  // Mean 120: 20, 0 and 20.
  [
    [100, 120, 140],
    [false, false, false],
  ],
  // Mean 150: exactly 50 stands in.
  [
    [100, 150, 200],
    [false, false, false],
  ],
  // Two readings never stand out, however far apart.
  [
    [100, 400],
    [false, false],
  ],
  [[120], [false]],
  // The mean is not rounded: 163 is 47.25 from 115.75, 168 is 51 from 117.
  [
    [100, 100, 100, 163],
    [false, false, false, false],
  ],
  [
    [100, 100, 100, 168],
    [false, false, false, true],
  ],
])("readings %j stand out: %j", (readings, out) => {
  expect(standingOut(readings)).toEqual(out);
});
