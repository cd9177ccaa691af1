/*
 * Checks the range arithmetic, the in-range verdict and the missing-base message of the strategy
 * item by driving its setters directly, without rendering. A helper builds the item with a
 * callback that collects each verdict, so the tests can look at the latest one and also count the
 * calculations.
 */
import { describe, expect, it } from "vitest";
import type { DaysInterval } from "../../../entity/vehicle/strategy/DaysInterval";
import type { PricePercentBase } from "../../../entity/vehicle/strategy/PricePercentBase";
import { EvaluationStrategyItem } from "./EvaluationStrategyItem";

/** An item that records what it told its owner. */
function strategyItem(useImv = false) {
  // Grows by one entry per calculation, whether or not the range could be computed.
  const told: boolean[] = [];
  const item = new EvaluationStrategyItem({
    useImv,
    onCalculated: (inRange) => told.push(inRange),
    onTapPrice: () => {},
  });
  return { item, told };
}

/**
 * An omitted percentage stays undefined, which leaves that bound uncalculated. The calculation
 * does not read `daysFrom`, so 0 serves for every case.
 */
const band = (from?: number, to?: number): DaysInterval => ({
  daysFrom: 0,
  pricePercentFrom: from,
  pricePercentTo: to,
});

// Both ends of the range count as inside. For 987 654, 95 % is 938 271.3 and becomes 938 000,
// while 105 % is 1 037 036.7 and becomes 1 037 000, exactly the price tested. For 901, 51 % is
// 459.51 and becomes 459, while 150 % is 1351.5 and becomes 1000.
describe("the recommended range", () => {
  // [case, base price, band, price, range, in range]
  it.each<[string, number, DaysInterval, number | undefined, [number?, number?], boolean]>([
    ["90–110 % of 1 000 000, a price below", 1_000_000, band(90, 110), 850_000, [900_000, 1_100_000], false],
    [
      "90–110 % of 1 000 000, the base price",
      1_000_000,
      band(90, 110),
      1_000_000,
      [900_000, 1_100_000],
      true,
    ],
    ["95–105 % of 987 654, to thousands", 987_654, band(95, 105), 1_037_000, [938_000, 1_037_000], true],
    [
      "an upper bound only: every price up to it",
      1_000_000,
      band(undefined, 110),
      1,
      [undefined, 1_100_000],
      true,
    ],
    ["a small base: below 1000 truncated, above to thousands", 901, band(51, 150), 500, [459, 1000], true],
    ["no price: not in range", 1_000_000, band(90, 110), undefined, [900_000, 1_100_000], false],
  ])("%s", (_name, basePrice, interval, price, [min, max], inRange) => {
    const { item, told } = strategyItem();
    item.setBasePrice(basePrice);
    item.setDaysInterval(interval);
    // Set last, so the final verdict is the one reached with base price, band and price all in
    // place.
    item.setPrice(price);
    expect([item.minPrice, item.maxPrice, told.at(-1)]).toEqual([min, max, inRange]);
  });

  it("keeps a bound whose percentage is missing, and both while the base price is missing", () => {
    const { item, told } = strategyItem();
    item.setBasePrice(1_000_000);
    item.setDaysInterval(band(90, 110));
    item.setDaysInterval(band(80, undefined));
    // The second band moves only the lower bound, to 80 % of 1 000 000; the upper one is still the
    // 110 % of the first band.
    expect([item.minPrice, item.maxPrice]).toEqual([800_000, 1_100_000]);
    item.setBasePrice(undefined);
    item.setDaysInterval(band(50, 60));
    expect([item.minPrice, item.maxPrice]).toEqual([800_000, 1_100_000]);
    // One verdict for each of the five setter calls, including the two made without a base price.
    expect(told).toHaveLength(5);
  });
});

describe("the missing base price", () => {
  // [base, useImv, name in the message]
  it.each<[PricePercentBase, boolean, string]>([
    ["market", false, "Цена в рынке"],
    ["appraiserAppraisal", false, "ПЦП оценщика"],
    ["brenstokeAppraisal", false, "ПЦП Бренсток"],
    ["brenstokeAppraisal", true, "Вельса Оценка"],
  ])("%s, estimate %s: names %s", (base, useImv, name) => {
    const { item, told } = strategyItem(useImv);
    item.setBase(base);
    // Choosing the base runs no calculation, so the owner has been told nothing yet.
    expect(told).toEqual([]);
    item.setDaysInterval(band(90, 110));
    // The band alone does not silence the message; it goes once the base price is set too.
    expect(item.missingBaseText).toBe(`Для расчета рекомендуемой цены отсутствует "${name}"`);
    item.setBasePrice(1_000_000);
    expect(item.missingBaseText).toBeUndefined();
  });

  it("says nothing without a base", () => {
    expect(strategyItem().item.missingBaseText).toBeUndefined();
  });
});
