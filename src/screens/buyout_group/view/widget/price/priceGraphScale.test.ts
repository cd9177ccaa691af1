/*
 * Checks the arithmetic behind the price graph: the value range and labels derived from a list of
 * prices, and the column width derived from a plot width and an entry count. Both functions are
 * pure, so table rows feed in plain numbers and compare exact results without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { PRICE_COLUMN_WIDTH, priceColumnWidth } from "./priceColumnWidth";
import { priceGraphScale } from "./priceGraphScale";

describe("price graph scale", () => {
  // Equal prices take a tenth of the price as their span: 1 234 400 gives 123 440, so the bottom
  // is 1 110 960. For a price of 3 the tenth is under 1, so the minimum span of 1 applies and the
  // range is 2 to 3.
  it.each([
    ["two prices", [1_234_400, 1_250_600], 1_234_000, 1_251_000, 17_000],
    ["the lowest price just above a half thousand", [1_234_600, 1_250_600], 1_234_000, 1_251_000, 17_000],
    ["the highest price just under a half thousand", [1_234_600, 1_250_400], 1_234_000, 1_251_000, 17_000],
    ["all prices under 500", [100, 300, 250], 0, 1_000, 1_000],
    ["prices within one thousand", [1_234_100, 1_234_900], 1_234_000, 1_235_000, 1_000],
    ["equal prices", [1_250_000, 1_250_000, 1_250_000], 1_125_000, 1_250_000, 125_000],
    ["one entry", [1_234_400], 1_110_960, 1_234_400, 123_440],
    ["one entry of a small price", [3], 2, 3, 1],
    ["one entry of nothing", [0], -1, 0, 1],
  ])("%s", (_name, prices, minY, maxY, viewY) => {
    const scale = priceGraphScale(prices);
    expect({ minY: scale.minY, maxY: scale.maxY, viewY: scale.viewY }).toEqual({ minY, maxY, viewY });
    for (const price of prices) {
      // Every price lies inside the plot: 0 at its bottom, 1 at its top.
      const share = (price - scale.minY) / scale.viewY;
      expect(share).toBeGreaterThanOrEqual(0);
      expect(share).toBeLessThanOrEqual(1);
    }
  });

  it("labels a quarter of the span apart, from the top", () => {
    expect(priceGraphScale([1_234_400, 1_250_600]).axis).toEqual([
      1_251_000, 1_246_750, 1_242_500, 1_238_250, 1_234_000,
    ]);
    expect(priceGraphScale([1_250_000]).axis).toEqual([
      1_250_000, 1_218_750, 1_187_500, 1_156_250, 1_125_000,
    ]);
  });
});

describe("price column width", () => {
  // Two entries in 358 px get (358 − 16) / 2 = 171, cut down to 170.
  it.each([
    ["thirty entries scroll", 358, 30, PRICE_COLUMN_WIDTH],
    ["exactly filling", 16 + 7 * 48, 7, PRICE_COLUMN_WIDTH],
    ["two entries share the width", 358, 2, 170],
    ["an odd share is cut down to even", 300, 3, 94],
    ["three entries on a phone", 325, 3, 102],
    ["one entry", 358, 1, 342],
  ])("%s", (_name, width, count, expected) => {
    const column = priceColumnWidth(width, count);
    expect(column).toBe(expected);
    // An even width keeps the date's x, half a column in, on a whole pixel.
    expect(column % 2).toBe(0);
    expect(column).toBeGreaterThanOrEqual(PRICE_COLUMN_WIDTH);
  });
});
