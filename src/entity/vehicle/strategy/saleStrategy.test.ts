/*
 * Checks how a sale strategy is read from the backend's JSON and how it picks the range for a
 * number of days in sale. The reading tests start from one complete strategy and alter single
 * keys, including keys the strategy checks but does not keep. One of them reads strategies through
 * a list page, to see how a failure is located there. The range tests swap in their own ranges and
 * call `forDay` on the strategy that was read.
 */
import { describe, expect, it } from "vitest";
import { employeeJson } from "../../../../test/models/carJson";
import { expectReadError } from "../../../../test/models/expectReadError";
import { ListResponse } from "../../../api/ListResponse";
import type { RecordCodec } from "../../../utils/json";
import { VehicleSaleStrategyFull } from "./VehicleSaleStrategyFull";

/**
 * The ranges join without gaps or overlaps: 0 to 30, 31 to 60, and 61 onwards, the last having no
 * `daysTo`. The tests below refer to them by index.
 */
const intervals = [
  { daysFrom: 0, daysTo: 30, pricePercentFrom: 100, pricePercentTo: 105 },
  { daysFrom: 31, daysTo: 60, pricePercentFrom: 97, pricePercentTo: 100 },
  { daysFrom: 61, pricePercentFrom: 92 },
];
/**
 * The two users differ on purpose: one is a full employee and the other has only an id, the least
 * an employee can be read from. The bargain discount is fractional because that field takes any
 * number, where its neighbours take whole ones.
 */
const strategyJson = {
  id: 3,
  name: "Сбалансированная",
  isDefault: true,
  description: "Цена снижается ступенями по мере продажи",
  pricePercentBase: "brenstoke_appraisal",
  firstPricePercent: 105,
  firstPriceRub: 50000,
  maxBargainDiscountPercent: 2.5,
  maxBargainDiscountRub: 30000,
  desiredTurnover: 45,
  saleDatePeriod: 90,
  callsPeriod: 14,
  createdByUser: employeeJson,
  updatedByUser: { id: 1 },
  vehicleSaleStrategyDaysIntervals: intervals,
};
const read = (json: unknown) => VehicleSaleStrategyFull.fromJson(json);
/**
 * The error helper expects a codec, but a strategy can only be read. The cast lets this pair of
 * name and reader pass for one, so it serves failing reads only: it has no `toJson` to call.
 */
const reader = { name: "VehicleSaleStrategyFull", fromJson: read } as RecordCodec<unknown>;

describe("reading", () => {
  it("keeps the id, name, default flag, base and the ranges in the server's order", () => {
    const strategy = read(strategyJson);
    // Spreading turns the strategy into a plain object of its own fields. The comparison therefore
    // also proves that checked keys such as `description` or `callsPeriod` are not carried along.
    expect({ ...strategy }).toEqual({
      id: 3,
      name: "Сбалансированная",
      isDefault: true,
      pricePercentBase: "brenstokeAppraisal",
      vehicleSaleStrategyDaysIntervals: intervals,
    });
  });

  it("takes the optional keys missing or null, and a whole bargain discount", () => {
    const { firstPriceRub: _, maxBargainDiscountRub: __, ...required } = strategyJson;
    // The first read leaves the two rouble amounts out and the second sends them as null; both
    // must pass. The discount of 10 shows that a number without a fraction is accepted as well.
    expect(read({ ...required, maxBargainDiscountPercent: 10 }).id).toBe(3);
    expect(read({ ...required, firstPriceRub: null, maxBargainDiscountRub: null }).id).toBe(3);
  });

  // Many of these keys are never kept, yet a wrong one still fails the whole strategy. The base is
  // accepted only by its wire text, so the member name "brenstokeAppraisal" is refused just like
  // an unknown word.
  it.each<[string, object, string]>([
    ["a null author", { ...strategyJson, createdByUser: null }, "VehicleSaleStrategyFull.createdByUser"],
    [
      "an editor without an id",
      { ...strategyJson, updatedByUser: { firstName: "Иван" } },
      "updatedByUser.id",
    ],
    [
      "a bargain discount as text",
      { ...strategyJson, maxBargainDiscountPercent: "10" },
      "maxBargainDiscountPercent",
    ],
    ["no description", { ...strategyJson, description: undefined }, "VehicleSaleStrategyFull.description"],
    ["a fractional first price", { ...strategyJson, firstPricePercent: 100.5 }, "firstPricePercent"],
    ["a first price in roubles as text", { ...strategyJson, firstPriceRub: "50000" }, "firstPriceRub"],
    ["no calls period", { ...strategyJson, callsPeriod: null }, "callsPeriod"],
    [
      "a base by its member name",
      { ...strategyJson, pricePercentBase: "brenstokeAppraisal" },
      "pricePercentBase",
    ],
    ["an unknown base", { ...strategyJson, pricePercentBase: "dealer" }, "pricePercentBase"],
    [
      "no ranges",
      { ...strategyJson, vehicleSaleStrategyDaysIntervals: null },
      "vehicleSaleStrategyDaysIntervals",
    ],
    [
      "a range without its first day",
      { ...strategyJson, vehicleSaleStrategyDaysIntervals: [{ daysTo: 30 }] },
      "vehicleSaleStrategyDaysIntervals[0].daysFrom",
    ],
  ])("fails on %s", (_, json, path) => expectReadError(reader, json, path));

  it("reads the three bases by their wire texts", () => {
    const bases = ["appraiser_appraisal", "brenstoke_appraisal", "market"].map(
      (base) => read({ ...strategyJson, pricePercentBase: base }).pricePercentBase,
    );
    expect(bases).toEqual(["appraiserAppraisal", "brenstokeAppraisal", "market"]);
  });

  it("reads a page of the strategy list, a failure named by its place in the page", () => {
    const page = {
      vehicleSaleStrategies: [strategyJson, { ...strategyJson, id: 4, isDefault: false }],
      meta: { range: { total: 2, limit: 25, offset: 0 } },
    };
    expect(ListResponse.fromJson(page, "vehicleSaleStrategies", read).items.map((s) => s.id)).toEqual([3, 4]);
    // Only the second strategy is broken, so the index in the error must be 1.
    const broken = { ...page, vehicleSaleStrategies: [strategyJson, { ...strategyJson, createdByUser: 7 }] };
    // Inside a page, the path starts at the list's key and index instead of the strategy's own
    // name, which tells the failing entry from its neighbours.
    expect(() => ListResponse.fromJson(broken, "vehicleSaleStrategies", read)).toThrow(
      "ListResponse.vehicleSaleStrategies[1].createdByUser: expected an object",
    );
  });
});

describe("the range for a day count", () => {
  // Goes through the reader instead of the constructor, so the ranges under test have also passed
  // the JSON checks.
  const withRanges = (ranges: object[]) =>
    read({ ...strategyJson, vehicleSaleStrategyDaysIntervals: ranges });

  // The last column is the index of the expected range. Day 31 fails the first range because 31 is
  // above its `daysTo` of 30, and matches the second, whose `daysFrom` is 31, so both ends count
  // as inside.
  it.each<[string, number | undefined, number | undefined]>([
    ["day 30, the first range's last", 30, 0],
    ["day 31", 31, 1],
    ["day 500, in the open range", 500, 2],
    ["an unset day, as day 0", undefined, 0],
    ["day 0", 0, 0],
  ])("%s", (_, day, index) => {
    const strategy = withRanges(intervals);
    // `toBe` demands the very object held in the strategy's list, not an equal copy.
    expect(strategy.forDay(day)).toBe(
      index === undefined ? undefined : strategy.vehicleSaleStrategyDaysIntervals[index],
    );
  });

  // An unset day counts as 0, and that is below 10, so it finds no range here either. Neither end
  // is stretched to the nearest range.
  it.each<[number | undefined]>([[5], [21], [undefined]])("day %s lies outside [10..20]", (day) => {
    expect(withRanges([{ daysFrom: 10, daysTo: 20 }]).forDay(day)).toBeUndefined();
  });

  it("takes the first of overlapping ranges in list order", () => {
    const strategy = withRanges([
      { daysFrom: 20, pricePercentFrom: 90 },
      { daysFrom: 0, daysTo: 40, pricePercentFrom: 100 },
    ]);
    // Day 10 is before the first range and falls to the second, giving 100. Day 25 lies in both,
    // and the first in the list wins with 90. Day 41 is past the second range's end and stays in
    // the open one, again 90.
    expect([10, 25, 41].map((day) => strategy.forDay(day)?.pricePercentFrom)).toEqual([100, 90, 90]);
  });

  it("no ranges: none", () => {
    expect(withRanges([]).forDay(1)).toBeUndefined();
  });
});
