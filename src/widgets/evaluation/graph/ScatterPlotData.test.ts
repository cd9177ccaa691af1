/*
 * Checks what ScatterPlotData makes of an analytics set: which items become points and how they
 * look, where the trend line starts and ends, and which ticks the axes get. Analytics and items
 * are built by the fixtures, go through `ScatterPlotData.from`, and the resulting points, line,
 * bounds or ticks are compared with figures worked out by hand. A few cases call `calculateValue`,
 * `LineBuilder` or `generateAxisValue` directly, to fix one branch without building a whole set.
 * Input is in km and roubles, whereas points, lines and ticks come out in thousands.
 */
import { describe, expect, it } from "vitest";
import { analyticsOf, itemOf } from "../../../../test/evaluation/evaluationFixtures";
import type { EvaluationAnalyticsItemData } from "../model/EvaluationAnalyticsItemModel";
import { calculateValue, generateAxisValue, LineBuilder, ScatterPlotData } from "./ScatterPlotData";

/**
 * The default mileage gets an item past the check that skips items without one. The spread comes
 * last, so a case can still pass `distance: undefined` and take the mileage away again.
 */
const item = (data: Partial<EvaluationAnalyticsItemData>) => itemOf({ distance: 50_000, ...data });
const analytics = analyticsOf;

describe("the points of the price chart", () => {
  // The percentages are of an average corrected price of 1 000 000. The band includes both its
  // ends, 95 and 105, and 105.5 has to land above it: cut down to 105 instead of rounded, it would
  // turn green. The grey rows carry prices that would otherwise be red, green or blue, which
  // proves that exclusion and the evaluated car are tested before the ratio. The last diamond row
  // also has a private seller, so the evaluated car must win over the seller's symbol too.
  it.each([
    ["94 %", { priceWithCorrection: 940_000 }, "blue", "circle"],
    ["95 %", { priceWithCorrection: 950_000 }, "green", "circle"],
    ["105 %", { priceWithCorrection: 1_050_000 }, "green", "circle"],
    ["106 %", { priceWithCorrection: 1_060_000 }, "red", "circle"],
    ["104.5 % rounds away from zero", { priceWithCorrection: 1_045_000 }, "green", "circle"],
    ["105.5 % rounds up, past the band", { priceWithCorrection: 1_055_000 }, "red", "circle"],
    ["an excluded dear sale", { priceWithCorrection: 1_300_000, ignoredByStealing: true }, "gray", "circle"],
    [
      "an explicitly excluded one",
      { priceWithCorrection: 1_000_000, explicitlyExcluded: true },
      "gray",
      "circle",
    ],
    ["a private seller", { priceWithCorrection: 1_000_000, sellerType: "private" }, "green", "rect"],
    [
      "a commercial seller",
      { priceWithCorrection: 1_000_000, sellerType: "commercial" },
      "green",
      "triangle",
    ],
    ["a reseller", { priceWithCorrection: 1_000_000, sellerType: "reseller" }, "green", "circle"],
    ["the evaluated car, cheap", { priceWithCorrection: 500_000, analyzedVehicle: true }, "gray", "diamond"],
    [
      "the evaluated car, excluded",
      { analyzedVehicle: true, ignoredByResale: true, sellerType: "private" },
      "gray",
      "diamond",
    ],
    ["no corrected price against an average", {}, "blue", "circle"],
  ] as const)("%s: %s %s", (_, data, color, type) => {
    const [point] = ScatterPlotData.from(analytics([item(data)])).points;
    expect([point?.color, point?.type]).toEqual([color, type]);
  });

  // Without the guard for a zero average, 1 000 000 / 0 would be Infinity, which is above 105 and
  // would paint the point red.
  it("has a ratio of 0 (blue) when the average corrected price is 0", () => {
    const [point] = ScatterPlotData.from(
      analytics([item({ priceWithCorrection: 1_000_000 })], { avgPriceWithCorrection: 0 }),
    ).points;
    expect(point?.color).toBe("blue");
  });

  it("plots thousands by truncating division: the sale price first, then the last price, else 0", () => {
    const data = ScatterPlotData.from(
      analytics([
        item({ distance: 45_999, saleRubPrice: 1_250_999, lastRubPrice: 1_400_000 }),
        item({ distance: 999, lastRubPrice: 1_100_500 }),
        item({ distance: 70_000 }),
      ]),
    );
    // Rounding would give 46 and 1251 for the first item, so these figures hold only with
    // truncation. Its last price of 1 400 000 must not show, because a sale price takes
    // precedence.
    expect(data.points.map(({ x, y }) => [x, y])).toEqual([
      [45, 1250],
      [0, 1100],
      [70, 0],
    ]);
    // The item without a price pulls the price axis down to 0, never below.
    expect(data.minPrice).toBe(0);
    // The lower bound works out as round(0 / 10 000) − 1 = −1, and `generateAxisValue` lifts it to
    // 0.
    expect(data.priceTicks[0]).toBe(0);
  });

  it("leaves out an offer without a mileage, from the points and the bounds", () => {
    // The price of 10 would become the lowest price if the skipped offer still counted. The
    // average mileage equals that of the remaining point, so no trend line exists that could raise
    // the highest price above 1 000 000.
    const data = ScatterPlotData.from(
      analytics([item({ distance: undefined, lastRubPrice: 10 }), item({ lastRubPrice: 1_000_000 })], {
        avgDistance: 50_000,
      }),
    );
    expect(data.points).toHaveLength(1);
    expect([data.minPrice, data.maxPrice]).toEqual([1_000_000, 1_000_000]);
  });

  it("draws the first evaluated car at the sale value, as a copy, leaving the analytics as they were", () => {
    const car = item({ analyzedVehicle: true, saleRubPrice: 900_000, distance: 60_000 });
    const set = analytics([item({ lastRubPrice: 1_000_000 }), car]);
    // Points keep the order of the items, so the evaluated car is the second one.
    const [, point] = ScatterPlotData.from(set, 1_234_000).points;
    expect([point?.y, point?.sale.saleRubPrice]).toEqual([1234, 1_234_000]);
    expect(car.saleRubPrice).toBe(900_000);
    // Identity, not equality: the set must still hold the very same item, since the changed price
    // belongs to the copy carried by the point.
    expect(set.items[1]).toBe(car);
    // Without a sale value the car keeps its own price.
    expect(ScatterPlotData.from(set).points[1]?.y).toBe(900);
  });
});

describe("the trend line", () => {
  it("from sales starts at the lowest mileage 20 % above the average, and the price axis holds it", () => {
    const data = ScatterPlotData.from(
      analytics(
        [
          item({ distance: 20_000, lastRubPrice: 1_000_000 }),
          item({ distance: 100_000, lastRubPrice: 900_000 }),
        ],
        { avgPrice: 1_000_000, avgDistance: 60_000 },
      ),
    );
    // w = 1 000 000 + 200 000 × 40 000 / 80 000 = 1 100 000.
    expect(data.line?.start).toEqual({ x: 20, y: 1100 });
    // Through (20 000, 1 100 000) and (60 000, 1 000 000): 900 000 at 100 000 km, the lowest price.
    expect(data.line?.end).toEqual({ x: 100, y: 900 });
    // The dearest point is at 1 000 000, so only the start of the line can have raised this bound.
    // Without that, the price axis would be laid out for the points alone and the line could start
    // above it.
    expect(data.maxPrice).toBe(1_100_000);
  });

  // At the largest mileage, 100 000 km, the trend would be down to 900 000, under the lowest price
  // of 950 000. The second branch therefore solves for the mileage: −8 000 000 000 / −100 000 = 80
  // 000.
  it("from sales ends where it reaches the lowest price when it falls below it first", () => {
    // The line through (20 000, 1 100 000) and (60 000, 1 000 000) reaches 950 000 at 80 000 km.
    expect(calculateValue(20_000, 1_100_000, 60_000, 1_000_000, 950_000, 100_000)).toEqual({ x: 80, y: 950 });
  });

  // Two different points are needed to define the trend. In the first row both lie at 20 000 km;
  // in the other two the average price of 0 makes w 0 as well, so both prices agree and
  // `calculateValue` gives up.
  it.each([
    ["the average mileage is the lowest", { avgDistance: 20_000 }],
    ["the average price equals w", { avgPrice: 0 }],
    ["no mileage and no price on average", { avgDistance: 0, avgPrice: 0 }],
  ])("from sales is none when %s", (_, figures) => {
    const data = ScatterPlotData.from(
      analytics([item({ distance: 20_000, lastRubPrice: 1_000_000 }), item({ distance: 90_000 })], figures),
    );
    expect(data.line).toBeUndefined();
    // A missing line must not cost the chart its points.
    expect(data.points).toHaveLength(2);
  });

  // The slope is −1 000 000 / 200 000 = −5 roubles per km, so at 180 000 km the trend would be at
  // 1 100 000, below the lowest price of 1 200 000. It is cut at (1 200 000 − 2 000 000) / −5 =
  // 160 000 km.
  it("of the estimate ends where it reaches the lowest price", () => {
    const data = ScatterPlotData.from(
      analytics(
        [
          item({ isImv: true, distance: 0, lastRubPrice: 1_900_000 }),
          item({ isImv: true, distance: 180_000, lastRubPrice: 1_200_000 }),
        ],
        {
          isImv: true,
          trendLine: [
            { x: 0, y: 2_000_000 },
            { x: 200_000, y: 1_000_000 },
          ],
        },
      ),
    );
    expect(data.line).toEqual({ start: { x: 0, y: 2000 }, end: { x: 160, y: 1200 } });
  });

  // A rising line is cut at its start instead. With a slope of 10 and an intercept of 500 000 it
  // reaches 1 000 000 at 50 000 km. The two arguments are corners of the bounds, pairing the
  // largest mileage with the highest price and the smallest with the lowest, not points of the
  // chart.
  it("of a rising estimate starts where it reaches the lowest price", () => {
    const line = LineBuilder.fromPoints(0, 500_000, 100_000, 1_500_000).calcInBounds(
      { x: 100_000, y: 1_500_000 },
      { x: 0, y: 1_000_000 },
    );
    expect(line).toEqual({ start: { x: 50, y: 1000 }, end: { x: 100, y: 1500 } });
  });

  // The rows stop at different checks. One or three points fail the length test, two points at one
  // mileage give an infinite slope, and the flat trend has slope 0, so solving for the mileage of
  // the lowest price divides by 0 and `finiteLine` rejects the result.
  it.each([
    ["one point", [{ x: 0, y: 1 }]],
    [
      "three points",
      [
        { x: 0, y: 1 },
        { x: 1, y: 2 },
        { x: 2, y: 3 },
      ],
    ],
    [
      "two points at one mileage",
      [
        { x: 5, y: 1 },
        { x: 5, y: 2 },
      ],
    ],
    [
      "a flat trend below the lowest price",
      [
        { x: 0, y: 100 },
        { x: 10, y: 100 },
      ],
    ],
  ])("of the estimate is none for %s", (_, trendLine) => {
    const data = ScatterPlotData.from(
      analytics([item({ isImv: true, lastRubPrice: 1_000_000 })], { isImv: true, trendLine }),
    );
    expect(data.line).toBeUndefined();
  });
});

describe("the axis ticks", () => {
  // In the first row the span of 67 gives a step of ceil(6.7) = 7. The loop stops at 185, short of
  // 189, so one more tick, 192, is added to cover the upper bound. The last row would have a step
  // of 0 and loop forever without its early return.
  it.each([
    ["prices 1 234 000 to 1 876 000", 122, 189, [122, 129, 136, 143, 150, 157, 164, 171, 178, 185, 192]],
    ["0 to 1", 0, 1, [0, 1]],
    ["from below 0", -1, 5, [0, 1, 2, 3, 4, 5]],
    ["a span of nothing", 7, 7, [7]],
  ])("%s", (_, from, to, values) => {
    expect(generateAxisValue(from, to)).toEqual(values);
  });

  it("run over the rounded bounds, one more ten thousand each side", () => {
    const data = ScatterPlotData.from(
      analytics([
        item({ distance: 12_000, lastRubPrice: 1_234_000 }),
        item({ distance: 148_000, lastRubPrice: 1_876_000 }),
      ]),
    );
    // The prices give round(123.4) − 1 = 122 and round(187.6) + 1 = 189, the same span as in the
    // first row above, then each tick is multiplied by 10 to get thousands.
    expect(data.priceTicks).toEqual([1220, 1290, 1360, 1430, 1500, 1570, 1640, 1710, 1780, 1850, 1920]);
    // round(1.2) − 1 = 0 to round(14.8) + 1 = 16, steps of 2.
    expect(data.distanceTicks).toEqual([0, 20, 40, 60, 80, 100, 120, 140, 160]);
  });
});
