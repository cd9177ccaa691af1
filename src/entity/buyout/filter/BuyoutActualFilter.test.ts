/*
 * Checks how the criteria of a buyout filter turn into request filters, a badge count and a page
 * request, and how publishing and resetting treat that state. The table in the first group sets up
 * a new filter per row and compares both the serialised filters and the count from the same state,
 * since some criteria are sent but not counted. The second group covers the list of criteria, the
 * order of publishing and telling, and what survives a reset. The cases share one seeded
 * directory, while each builds its own filter.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { seedDirectory } from "../../../../test/models/buyoutDirectory";
import { brandItems, regionItems, setEveryCriterion } from "../../../../test/models/buyoutFilterState";
import { Range } from "../../../types/Range";
import type { JsonValue } from "../../../utils/json";
import { BuyoutActualFilter, buyoutActualCriteria } from "./BuyoutActualFilter";
import { BuyoutCityItem } from "./BuyoutCityItem";

/**
 * The rows depend on the ids seeded here: some look up region 50 with a non-null assertion, so it
 * must exist even when only 77 is chosen.
 */
const directory = seedDirectory();

function cityItem(id: number, isSelected: boolean): BuyoutCityItem {
  const city = new BuyoutCityItem(id, `Город ${id}`);
  city.isSelected = isSelected;
  return city;
}

/** The request filters of a filter as the backend gets them. */
const sent = (filter: BuyoutActualFilter) => filter.toRequestParams(0).toJson().filters as JsonValue[];

/** The three filters every request of dealer 7 starts with. */
const fixed = [
  { fields: ["geoType"], type: "equal", value: "dealer" },
  { fields: ["geoRadius"], type: "equal", value: 500 },
  { fields: ["dealer"], type: "equal", value: 7 },
];

describe("the request filters and the badge", () => {
  // Columns: case name, set-up, feed flag, the filters expected after the fixed three, and the
  // badge count. Expected filters are compared in order, so a row also pins its criteria's place
  // in the request.
  it.each<[string, (filter: BuyoutActualFilter) => void, boolean, JsonValue[], number]>([
    ["a new filter", () => {}, false, [], 0],
    [
      "a year with only its upper end",
      (f) => (f.year = new Range(undefined, 2015)),
      false,
      [{ fields: ["year"], type: "lessOrEqual", value: 2015 }],
      1,
    ],
    [
      "a year with both ends",
      (f) => (f.year = new Range(2010, 2015)),
      false,
      [{ fields: ["year"], type: "between", value: [2010, 2015] }],
      1,
    ],
    [
      "ranges with neither end, which filter by nothing",
      (f) => {
        // These ranges are defined but have no end, which differs from an unset field. Both the
        // request and the count must skip them, or the badge would show 3 for a search that
        // narrows nothing.
        f.year = new Range();
        f.engineVolume = new Range();
        f.daysInSale = new Range();
      },
      false,
      [],
      0,
    ],
    [
      "region 77 whole and region 50 through its city 2",
      (f) => {
        f.regions = regionItems(directory, [77]);
        // Region 50 is not chosen whole, yet its id joins "regions" because city 2 is selected;
        // city 1 adds nothing. The ids follow the order of the region list, hence [77, 50].
        f.regions.find((region) => region.id === 50)!.cities = [cityItem(1, false), cityItem(2, true)];
      },
      false,
      [
        { fields: ["regions"], type: "in", value: [77, 50] },
        { fields: ["cities"], type: "in", value: [2] },
      ],
      0,
    ],
    [
      "a whole region sends no cities, even chosen ones",
      (f) => {
        f.regions = regionItems(directory, [], [4]);
        // A whole region is added and the loop moves on before reading its cities, so city 4
        // yields no "cities" filter.
        f.regions.find((region) => region.id === 50)!.isSelected = true;
      },
      false,
      [{ fields: ["regions"], type: "in", value: [50] }],
      0,
    ],
    [
      "regions with nothing chosen",
      (f) => (f.regions = regionItems(directory, [])),
      false,
      [{ fields: ["regions"], type: "in", value: [] }],
      0,
    ],
    [
      "brand Kia with the Rio's two generations and the whole Sportage, and brand Hyundai whole",
      (f) =>
        (f.brands = brandItems(directory, [
          [
            21,
            [
              [210, [2104, 2105]],
              [211, []],
            ],
          ],
          [22, []],
        ])),
      false,
      [
        {
          fields: ["multifilter"],
          type: "custom",
          value: [
            { brand: 21, model: 210, generation: 2104 },
            { brand: 21, model: 210, generation: 2105 },
            { brand: 21, model: 211, generation: null },
            { brand: 22, model: null, generation: null },
          ],
        },
      ],
      1,
    ],
    [
      "an empty brand list is sent and not counted",
      (f) => (f.brands = []),
      false,
      [{ fields: ["multifilter"], type: "custom", value: [] }],
      0,
    ],
    [
      "an empty vendor list is sent and counted",
      (f) => (f.vendors = []),
      false,
      [{ fields: ["vendor"], type: "in", value: [] }],
      1,
    ],
    [
      "the wire forms of vendors, seller kinds, the steering side and a map point",
      (f) => {
        // The assignments run in a different order from the expected filters: the request order is
        // fixed by the filter, not by which field was set first. The count is 3 because the map
        // point belongs to the place and is not counted.
        f.vendors = ["DomesticCars", "ChineseCars"];
        f.sellerTypes = ["private", "commercial"];
        f.steeringWheel = "Right";
        f.coordinates = "55.75, 37.6";
      },
      false,
      [
        { fields: ["coordinates"], type: "equal", value: [55.75, 37.6] },
        { fields: ["steeringWheel"], type: "equal", value: "right" },
        { fields: ["sellerTypes"], type: "in", value: ["PRIVATE", "COMMERCIAL"] },
        { fields: ["vendor"], type: "in", value: ["domestic_cars", "chinese_cars"] },
      ],
      3,
    ],
    [
      "a price that went down",
      (f) => (f.priceDecreased = true),
      false,
      [{ fields: ["priceChange"], type: "equal", value: "decreased" }],
      1,
    ],
    [
      "report-service criteria while the feed is off",
      (f) => {
        // The values stay on the filter, but with the flag off they are neither sent nor counted.
        // The two must agree, or the badge would announce criteria the backend never gets.
        f.isPledged = true;
        f.dtpCount = new Range(undefined, 1);
      },
      false,
      [],
      0,
    ],
    [
      "report-service criteria with the feed on, after the days on sale",
      (f) => {
        f.isPledged = true;
        f.dtpCount = new Range(undefined, 1);
        // This criterion does not depend on the feed flag, and it precedes the report-service ones
        // although it is set last. A lone lower end becomes "greaterOrEqual".
        f.daysInSaleFromPriceUpdate = new Range(5);
      },
      true,
      [
        { fields: ["daysInSaleFromPriceUpdate"], type: "greaterOrEqual", value: 5 },
        { fields: ["dtpCount"], type: "lessOrEqual", value: 1 },
        { fields: ["isPledged"], type: "equal", value: true },
      ],
      3,
    ],
    [
      "three owners or less from the report",
      (f) => (f.linnavorOwnerCount = "lessThree"),
      true,
      [{ fields: ["linnavorOwnerCount"], type: "between", value: [1, 3] }],
      1,
    ],
    [
      "an exclude choice sends its false",
      (f) => (f.isRealMileage = false),
      true,
      [{ fields: ["isRealMileage"], type: "equal", value: false }],
      1,
    ],
  ])("%s", (_case, setUp, linnavorFeedEnabled, expected, count) => {
    const filter = new BuyoutActualFilter(7, linnavorFeedEnabled);
    setUp(filter);
    expect(sent(filter)).toEqual([...fixed, ...expected]);
    // Computed from the fields on each read, so no `notify()` is needed here, unlike with
    // `filterCountValue`.
    expect(filter.filterCount).toBe(count);
  });

  it("pages by 25 in the sort preset's order", () => {
    const filter = new BuyoutActualFilter(7, false);
    expect(filter.toRequestParams(2).toJson()).toEqual({
      filters: fixed,
      limit: 25,
      offset: 50,
      orders: ["-monitoringUpdatedAt"],
    });
    // The preset is read on each call, so the same filter gives the new order at once.
    filter.orderPreset = "avgMarketDiffDesc";
    expect(filter.toRequestParams(0).orders).toEqual(["-marketAvgPriceWithCorrectionDiff"]);
  });

  it("sends every criterion in its order and counts 32 at most", () => {
    const filter = new BuyoutActualFilter(7, true);
    setEveryCriterion(filter, directory);
    expect(filter.requestFilters.map((request) => request.fields[0])).toEqual([
      "geoType",
      "geoRadius",
      "dealer",
      "regions",
      "cities",
      "coordinates",
      "publishedOnSites",
      "bodyTypes",
      "driveTypes",
      "engineTypes",
      "engineVolume",
      "enginePower",
      "gearboxTypes",
      "year",
      "age",
      "kmPerYear",
      "kmDistance",
      "rubPrice",
      "imvDiff",
      "avgPriceWithCorrectionDiff",
      "marketAvgPriceWithCorrectionDiff",
      "ownerCount",
      "steeringWheel",
      "sellerTypes",
      "vendor",
      "multifilter",
      "priceChange",
      "daysInSale",
      "daysInSaleFromPriceUpdate",
      "linnavorOwnerCount",
      "dtpCount",
      "isPledged",
      "isOriginalPts",
      "wasInCarSharing",
      "wasInTaxi",
      "isUtilized",
      "isRealMileage",
      "linnavorFeedStatus",
    ]);
    // Of the 38 filters above, geoType, geoRadius, dealer, regions, cities and coordinates are not
    // counted, which leaves 32: 23 ordinary criteria and 9 of the report service.
    expect(filter.filterCount).toBe(32);
    // One more of a counted criterion changes nothing: each counts once.
    filter.ownerCount = new Range(1, 3);
    expect(filter.filterCount).toBe(32);
  });

  it("raises the count by exactly one for the owners of the ad", () => {
    const filter = new BuyoutActualFilter(7, false);
    const before = filter.filterCount;
    filter.ownerCount = new Range(2);
    expect(filter.filterCount).toBe(before + 1);
  });

  it("fails on a map point that is not two numbers", () => {
    const filter = new BuyoutActualFilter(7, false);
    // Splitting gives "55.75" and "". `Number("")` is 0, so without the check for a blank part
    // this would pass as longitude 0.
    filter.coordinates = "55.75,";
    // The assignment itself accepts any text; the error comes when the getter builds the filters,
    // so the read has to sit inside the function.
    expect(() => filter.requestFilters).toThrow("map point");
  });
});

describe("notify and reset", () => {
  it("names every field but the sort, the flags and the badge among the criteria", () => {
    const kept = [
      "dealerId",
      "linnavorFeedEnabled",
      "orderPreset",
      "listener",
      "_filterCount",
      "_applyCount",
    ];
    // `Object.keys` sees the private and inherited fields too, and those holding undefined,
    // because each is assigned during construction. A new field missing from both lists fails
    // here; otherwise a reset would silently leave it set.
    const fields = Object.keys(new BuyoutActualFilter(7, false)).filter((key) => !kept.includes(key));
    expect(fields.sort()).toEqual([...buyoutActualCriteria].sort());
  });

  it("publishes the count before the listener hears of it, observably", () => {
    const filter = new BuyoutActualFilter(7, false);
    const badges: number[] = [];
    // `autorun` runs once immediately, which records the 0. The criteria are plain fields, so
    // setting them triggers nothing; only the publishing in `notify()` causes the second run.
    const stop = autorun(() => badges.push(filter.filterCountValue));
    let heard: number | undefined;
    filter.listener = () => (heard = filter.filterCountValue);
    filter.year = new Range(2010);
    filter.vendors = [];
    filter.notify();
    stop();
    // The year and the empty vendor list make 2. Had the listener been told before publishing, it
    // would have read 0.
    expect(heard).toBe(2);
    expect(badges).toEqual([0, 2]);
  });

  it("clears every criterion, keeps the sort, the feed flag and the badge, and notifies nothing", () => {
    const filter = new BuyoutActualFilter(7, true);
    setEveryCriterion(filter, directory);
    filter.orderPreset = "priceAsc";
    // Publishes 32 while the criteria are still set, so that the badge has a value whose survival
    // can be checked after the reset.
    filter.notify();
    let notified = 0;
    // Attached after the `notify()` above, so it counts only what the reset itself would send.
    filter.listener = () => notified++;
    filter.resetFilter();
    const fresh = new BuyoutActualFilter(7, true);
    for (const key of buyoutActualCriteria) expect(filter[key], key).toEqual(fresh[key]);
    expect(filter.dealer).toBe(7);
    expect(filter.geoRadius).toBe(500);
    // The published count still says 32 although no counted criterion is left: whoever resets the
    // filter must call `notify()` to refresh the badge.
    expect([filter.orderPreset, filter.linnavorFeedEnabled, filter.filterCountValue]).toEqual([
      "priceAsc",
      true,
      32,
    ]);
    expect(notified).toBe(0);
    expect(sent(filter)).toEqual(fixed);
  });
});
