/*
 * Pins the numbers behind the price graph: prices become heights, heights become step points,
 * points become SVG paths, and the colour follows from the change alone. The expected values are
 * literals, so a different box size, baseline or count of drawn prices breaks them.
 */
import { describe, expect, it } from "vitest";
import type { PriceHistory } from "../../../../entity/buyout/PriceHistory";
import { DateTime } from "../../../../types/DateTime";
import { minimapColor, minimapHeights, minimapPaths, minimapPoints } from "./buyoutPriceMinimap";

const history = (...prices: number[]): PriceHistory[] =>
  prices.map((price, day) => ({ price, unit: "rub", time: DateTime.utc(2026, 3, day + 1) }));

describe("the price minimap", () => {
  // For 100 and 200 the mean is 150 and the scale 50, so the higher price stands at 20 / (50 /
  // 100) = 40.
  it.each<[string, number[], number[]]>([
    ["100 and 200: max − mean is 50", [100, 200], [0, 40]],
    ["equal prices: no scale, a flat line", [500, 500, 500], [0, 0, 0]],
    ["within a rouble of their mean: a flat line", [1000, 1001], [0, 0]],
    ["seven entries: the last five only", [9, 9_000_000, 100, 200, 300, 400, 500], [0, 10, 20, 30, 40]],
    ["a fall: the lowest last", [300, 200, 100], [40, 20, 0]],
    ["the journey's lead", [1_234_400, 1_250_600], [0, 40]],
    ["no history", [], []],
  ])("heights, %s", (_case, prices, heights) => {
    expect(minimapHeights(history(...prices))).toEqual(heights);
  });

  it("the first price sets the start; each step stands at its own price", () => {
    expect(minimapPoints([0, 40])).toEqual([
      [0, 20],
      [0, -20],
      [70, -20],
    ]);
    // Three heights give a step of 70 / 2 = 35, and the height 10 lies at 28 − 8 − 10 = 10.
    expect(minimapPoints([0, 10, 20])).toEqual([
      [0, 20],
      [0, 10],
      [35, 10],
      [35, 0],
      [70, 0],
    ]);
    expect(minimapPoints([5])).toEqual([[0, 15]]);
  });

  it("the area closes along the box's bottom under the line", () => {
    expect(minimapPaths([0, 40])).toEqual({
      line: "M0 20 L0 -20 L70 -20",
      area: "M70 28 L0 28 L0 20 L0 -20 L70 -20 L70 28 Z",
    });
  });

  it.each([
    ["increased", 0xffff4053],
    ["decreased", 0xff00d460],
    ["notChanged", 0xff00d460],
  ] as const)("a price %s draws in %s", (change, color) => {
    expect(minimapColor(change)).toBe(color);
  });
});
