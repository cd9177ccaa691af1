/*
 * Runs `BuyoutActualFilter.apply` with saved filters against an in-memory directory and checks the
 * criteria, sort preset, request, directory calls and listener count that result. The first group
 * covers successful applies, the second failed ones, the third what a request contains while an
 * apply is still waiting for reference data. Most cases build the saved filter from JSON, apply it
 * to a filter for dealer 7, then read the filter back. Together they pin one contract: an apply
 * takes effect as a whole with one notification, or changes nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LineSink } from "../../../../test/api/nodeClient";
import { MemoryDirectory, seedDirectory } from "../../../../test/models/buyoutDirectory";
import { setEveryCriterion } from "../../../../test/models/buyoutFilterState";
import { ApiResponse } from "../../../api/ApiResponse";
import type { RequestSearchParams } from "../../../api/RequestSearchParams";
import { BodyType } from "../../../models/directory/BodyType";
import { City } from "../../../models/directory/City";
import { Region } from "../../../models/directory/Region";
import { HttpCode } from "../../../types/HttpCode";
import { NetworkException } from "../../../types/NetworkException";
import { Range } from "../../../types/Range";
import type { JsonObject, JsonValue } from "../../../utils/json";
import { BuyoutActualFilter } from "./BuyoutActualFilter";
import { BuyoutSavedFilter } from "./BuyoutSavedFilter";
import { SavedFilterApplyError } from "./SavedFilterApplyError";

/**
 * Shared by the whole file, so a test may search `lines` only for what it logged itself; the reset
 * before each test guarantees that.
 */
const sink = new LineSink();
beforeAll(() => {
  sink.register();
  // Keeps log output off the test console; the spy stays in place for all tests and is undone
  // after the last one.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  // Empties the array in place, so the sink keeps writing to the same array the tests read.
  sink.lines.length = 0;
});

/**
 * Leaves the `value` key out when no value is given, which stands for a filter stored without one.
 * A `null` is kept as a real value, because only `undefined` is tested.
 */
const filterJson = (fields: string, type: string, value?: JsonValue): JsonObject =>
  value === undefined ? { fields: [fields], type } : { fields: [fields], type, value };

/**
 * Goes through the JSON reader, so the wire shapes in the tables, wrong types included, are parsed
 * before `apply` sees them. Without `orders` the key is absent, which differs from an empty list.
 */
function saved(name: string, filters: JsonValue[], orders?: string[]): BuyoutSavedFilter {
  return BuyoutSavedFilter.json.fromJson({
    id: 31,
    name,
    actualMarketFilterData: orders === undefined ? { filters } : { filters, orders },
  });
}

/**
 * Takes request parameters as they are, without the JSON reader, so what one filter sends can be
 * handed straight to another as its saved filter.
 */
function savedOf(name: string, params: RequestSearchParams): BuyoutSavedFilter {
  return new BuyoutSavedFilter({ id: 32, name, actualMarketFilterData: params });
}

/** A filter of dealer 7 and how often its listener was told. */
function watched(linnavorFeedEnabled = true) {
  const filter = new BuyoutActualFilter(7, linnavorFeedEnabled);
  const heard = { count: 0 };
  // The count lives in an object because callers destructure the result: a plain number would be
  // copied once and stay at 0, while the object is shared with the listener and can be set back to
  // 0 by a test.
  filter.listener = () => heard.count++;
  return { filter, heard };
}

describe("applying a saved filter", () => {
  // A round trip: one filter gets every criterion, its request becomes the saved filter, and a
  // second filter with the same dealer and feed flag must produce an equal request. A criterion
  // that is sent but not restored shows up as a difference in the JSON.
  it("gives back the request it was saved from, with the sort, over the reference data", async () => {
    const directory = seedDirectory();
    const original = new BuyoutActualFilter(7, true);
    setEveryCriterion(original, directory);
    const savedFilter = savedOf("Все критерии", original.toRequestParams(0));
    const { filter, heard } = watched();

    await filter.apply(savedFilter, directory);

    expect(filter.toRequestParams(0).toJson()).toEqual(original.toRequestParams(0).toJson());
    expect(filter.orderPreset).toBe("priceAsc");
    expect(filter.savedFilter).toBe(savedFilter);
    expect([heard.count, filter.filterCountValue]).toEqual([1, 32]);
    // The whole region list is kept, not just the saved regions, so the user can choose others.
    // Cities are asked for 77 and 50 alone, in one call, as the directory calls below show.
    expect(filter.regions?.map((region) => region.id)).toEqual([77, 50, 78, 16]);
    expect(filter.brands?.map((brand) => [brand.title, brand.titleGeneration])).toEqual([
      ["Rio, Sportage", "I, IV"],
      ["", ""],
    ]);
    // Each model tree is asked once, and only for brands with models.
    expect(directory.calls).toEqual(["getRegions", "getCities(77,50)", "getBrands(1)", "getModelTree(21)"]);
  });

  // Each row gives the stored filters and the properties they must lead to. Engine volumes go to
  // the nearest hundred with halves upwards: 1596 becomes 1600, 2450 becomes 2500, 1549 becomes
  // 1500 and 1550 becomes 1600. The rows also show the tolerant side of `apply`: unknown entries
  // in vendor, seller and report colour lists are dropped and the rest kept, whereas an unknown
  // site or body type fails the whole apply in the second group.
  it.each<[string, JsonValue[], Partial<Record<keyof BuyoutActualFilter, unknown>>]>([
    [
      "an engine volume between two ends, in hundreds",
      [filterJson("engineVolume", "between", [1596, 2450])],
      { engineVolume: new Range(1600, 2500) },
    ],
    [
      "an upper end of 1549 rounds down",
      [filterJson("engineVolume", "lessOrEqual", 1549)],
      { engineVolume: new Range(undefined, 1500) },
    ],
    [
      "a lower end of 1550 rounds up",
      [filterJson("engineVolume", "greaterOrEqual", 1550)],
      { engineVolume: new Range(1600) },
    ],
    [
      "a range with neither end is none",
      [filterJson("year", "greaterOrEqual"), filterJson("kmDistance", "between", [null, null])],
      { year: undefined, kmDistance: undefined },
    ],
    ["a range of another type is none", [filterJson("year", "equal", 2015)], { year: undefined }],
    [
      "owners by the upper end of the report's range",
      [filterJson("linnavorOwnerCount", "between", [1, 3])],
      { linnavorOwnerCount: "lessThree" },
    ],
    [
      "no owner choice ends at seven",
      [filterJson("linnavorOwnerCount", "between", [1, 7])],
      { linnavorOwnerCount: undefined },
    ],
    [
      "vendors drop what is no vendor's text",
      [filterJson("vendor", "in", ["foreign_cars", 5, "x"])],
      { vendors: ["ForeignCars"] },
    ],
    [
      "seller kinds drop what is no kind's wire text",
      [filterJson("sellerTypes", "in", ["RESELLER", "private", null])],
      { sellerTypes: ["reseller"] },
    ],
    [
      "report colours drop unknown names",
      [filterJson("linnavorFeedStatus", "in", ["success", "purple", 3])],
      { linnavorFeedStatus: ["success"] },
    ],
    [
      "an unknown geo type is the dealer's",
      [filterJson("geoType", "equal", "nowhere")],
      { geoType: "dealer" },
    ],
    ["a known geo type", [filterJson("geoType", "equal", "coordinates")], { geoType: "coordinates" }],
    [
      "a steering side by its title",
      [filterJson("steeringWheel", "equal", "Правый")],
      { steeringWheel: "Right" },
    ],
    [
      "a steering side with a trailing blank is none",
      [filterJson("steeringWheel", "equal", "right ")],
      { steeringWheel: undefined },
    ],
    [
      "one body type as a text",
      [filterJson("bodyTypes", "in", "sedan")],
      { bodyTypes: [BodyType.fromId("sedan")] },
    ],
    [
      "a map point from its two numbers",
      [filterJson("coordinates", "equal", [55.75, 37.62])],
      { coordinates: "55.75,37.62" },
    ],
    ["a price that went down", [filterJson("priceChange", "equal", "decreased")], { priceDecreased: true }],
    ["a dealer without a value is none", [filterJson("dealer", "equal")], { dealer: undefined }],
    [
      "no dealer filter keeps the own dealer",
      [filterJson("geoRadius", "equal", 100)],
      { dealer: 7, geoRadius: 100 },
    ],
    [
      "filters the list does not know, and cities alone, are passed over",
      [filterJson("minDiffTimestamp", "equal", 1), filterJson("cities", "in", [1])],
      { regions: undefined, dealer: 7 },
    ],
  ])("%s", async (_case, filters, expected) => {
    const { filter } = watched();
    await filter.apply(saved("Фильтр", filters), seedDirectory());
    // Compares just the properties named in the row; a new filter for each row keeps one row's
    // criteria out of the next.
    expect(filter).toMatchObject(expected);
  });

  it("chooses a whole region without loading cities when none were saved", async () => {
    const directory = seedDirectory();
    const { filter } = watched();
    await filter.apply(
      saved("Москва", [filterJson("regions", "in", [77]), filterJson("cities", "in", [])]),
      directory,
    );
    // `cities` being undefined means not loaded, which is different from an empty list. The saved
    // empty city list therefore selects region 77 itself and needs no city request.
    expect(filter.regions?.map((region) => [region.id, region.isSelected, region.cities])).toEqual([
      [77, true, undefined],
      [50, false, undefined],
      [78, false, undefined],
      [16, false, undefined],
    ]);
    expect(directory.calls).toEqual(["getRegions"]);
  });

  it("chooses a saved city in its region and unchooses the region", async () => {
    const directory = seedDirectory();
    const { filter } = watched();
    await filter.apply(
      saved("Химки", [filterJson("regions", "in", [50]), filterJson("cities", "in", [5])]),
      directory,
    );
    // Region and city choice exclude each other here: with city 5 saved, region 50 is loaded with
    // its three cities, only 5 is selected, and the region's own flag is false.
    const region = filter.regions?.find((item) => item.id === 50);
    expect(region?.isSelected).toBe(false);
    expect(region?.cities?.map((city) => [city.id, city.isSelected])).toEqual([
      [3, false],
      [4, false],
      [5, true],
    ]);
    expect(filter.regions?.filter((item) => item.cities !== undefined)).toHaveLength(1);
    expect(directory.calls).toEqual(["getRegions", "getCities(50)"]);
  });

  // A preset is found only for a single known order. Two orders, an order such as `-createdAt` or
  // no orders at all end at `dateDecs`.
  it.each<[string[] | undefined, string]>([
    [["price"], "priceAsc"],
    [["-imvDiff"], "imvDiffDesc"],
    [["price", "-price"], "dateDecs"],
    [["-createdAt"], "dateDecs"],
    [undefined, "dateDecs"],
  ])("takes the preset of the orders %j: %s", async (orders, preset) => {
    const { filter } = watched();
    // Starts from a preset no row expects, so a `dateDecs` result proves that `apply` set it and
    // did not just leave the old value.
    filter.orderPreset = "avgDiffAsc";
    await filter.apply(saved("Сортировка", [], orders), seedDirectory());
    expect(filter.orderPreset).toBe(preset);
  });

  it("fills the report-service criteria whatever the feed flag, which only decides the sending", async () => {
    const { filter } = watched(false);
    await filter.apply(saved("Залог", [filterJson("isPledged", "equal", true)]), seedDirectory());
    expect(filter.isPledged).toBe(true);
    // The criterion is stored but not counted while the feed flag is false, so a filled property
    // alone does not mean it takes part in the count.
    expect(filter.filterCount).toBe(0);
  });

  it("resets to the defaults for no saved filter, keeps the sort and notifies once", async () => {
    const { filter, heard } = watched();
    await filter.apply(
      saved("Год", [filterJson("year", "greaterOrEqual", 2010)], ["price"]),
      seedDirectory(),
    );
    // Differs from the saved `priceAsc`, so the final check can tell a kept sort from one restored
    // from the earlier filter.
    filter.orderPreset = "dateAsc";
    // Drops the notification of the first apply, leaving the reset's own to be counted.
    heard.count = 0;
    // A separate directory starts with an empty call list, which makes it visible that a reset
    // loads nothing.
    const directory = seedDirectory();

    await filter.apply(undefined, directory);

    expect([filter.savedFilter, filter.year, filter.orderPreset]).toEqual([undefined, undefined, "dateAsc"]);
    expect([heard.count, filter.filterCountValue]).toEqual([1, 0]);
    expect(directory.calls).toEqual([]);
  });

  it("takes a saved filter without criteria as a reset with it named", async () => {
    const { filter, heard } = watched();
    // Assigning a criterion directly does not notify: the total of 1 at the end belongs to
    // `apply`.
    filter.year = new Range(2010);
    const empty = BuyoutSavedFilter.json.fromJson({ id: 5, name: "Пустой" });
    await filter.apply(empty, seedDirectory());
    expect([filter.savedFilter, filter.year, heard.count]).toEqual([empty, undefined, 1]);
  });

  it("skips a city whose region is not listed, logs it once, and applies the rest", async () => {
    const directory = seedDirectory();
    const elsewhere = new Region(99, "Вне списка", 99);
    // Adds the cities but not their region 99 to the data, so the cities can be found while the
    // region list has no place for them.
    directory.data.cities.push(
      new City(100, "Нигде", elsewhere, 100),
      new City(101, "Никогда", elsewhere, 101),
    );
    const { filter, heard } = watched();
    await filter.apply(
      saved("Москва и нигде", [
        filterJson("regions", "in", [77, 99]),
        filterJson("cities", "in", [1, 100, 101]),
      ]),
      directory,
    );
    const moscow = filter.regions?.find((region) => region.id === 77);
    expect(moscow?.cities?.map((city) => [city.id, city.isSelected])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Three other filters precede the regions in the request. Region 99 and cities 100 and 101 are
    // gone from what is sent, while region 77 goes out together with its chosen city 1.
    expect(filter.requestFilters.slice(3, 5).map((request) => request.toJson())).toEqual([
      filterJson("regions", "in", [77]),
      filterJson("cities", "in", [1]),
    ]);
    expect(heard.count).toBe(1);
    // Both skipped ids must stand in the same line, so one apply gives one log entry, not one per
    // city.
    expect(sink.lines.filter((line) => line.includes("100, 101"))).toHaveLength(1);
  });
});

describe("a saved filter that cannot be applied", () => {
  const failedTree = new ApiResponse<never>(HttpCode.internalError, false, { message: "Каталог недоступен" });

  // Each row holds the stored filters, a way to break the directory and a check of the error.
  // Failed loads surface as `NetworkException` with the response's code; values that cannot be
  // resolved surface as `SavedFilterApplyError` with the field's name. In the first row brand 21
  // is valid and 999 is not, so one bad entry rejects the whole list.
  it.each<[string, JsonValue[], (directory: MemoryDirectory) => void, (error: unknown) => void]>([
    [
      "a brand missing from the brand list",
      [filterJson("multifilter", "custom", [{ brand: 21, model: null, generation: null }, { brand: 999 }])],
      () => {},
      (error) => expect(error).toMatchObject({ name: "SavedFilterApplyError", field: "multifilter" }),
    ],
    [
      "a failed model-tree load",
      [filterJson("multifilter", "custom", [{ brand: 21, model: 210, generation: null }])],
      (directory) => directory.failures.set("getModelTree", failedTree),
      (error) => {
        expect(error).toBeInstanceOf(NetworkException);
        expect(error).toMatchObject({ code: HttpCode.internalError, message: "Каталог недоступен" });
      },
    ],
    [
      "a failed region load",
      [filterJson("regions", "in", [77])],
      (directory) =>
        directory.failures.set("getRegions", new ApiResponse<never>(HttpCode.noConnection, false)),
      (error) => expect(error).toMatchObject({ name: "NetworkException", code: HttpCode.noConnection }),
    ],
    [
      "a generation the model does not have",
      [filterJson("multifilter", "custom", [{ brand: 21, model: 210, generation: 4242 }])],
      () => {},
      (error) => expect(error).toMatchObject({ field: "multifilter" }),
    ],
    [
      "a site the module does not know",
      [filterJson("publishedOnSites", "in", ["velsa", "avito"])],
      () => {},
      (error) => expect(error).toMatchObject({ field: "publishedOnSites" }),
    ],
    [
      "a body type id missing from its list",
      [filterJson("bodyTypes", "in", ["sedan", "flying_saucer"])],
      () => {},
      (error) => expect(error).toMatchObject({ field: "bodyTypes" }),
    ],
    [
      "a radius that is no whole number",
      [filterJson("geoRadius", "equal", 1.5)],
      () => {},
      (error) => expect(error).toMatchObject({ field: "geoRadius" }),
    ],
    [
      "a flag that is no yes or no",
      [filterJson("isPledged", "equal", "yes")],
      () => {},
      (error) => expect(error).toMatchObject({ field: "isPledged" }),
    ],
    [
      "regions that are no list",
      [filterJson("regions", "in", 77)],
      () => {},
      (error) => expect(error).toMatchObject({ field: "regions" }),
    ],
  ])(
    "%s keeps the previous criteria and saved filter and notifies nothing",
    async (_case, filters, breakIt, check) => {
      const directory = seedDirectory();
      const { filter, heard } = watched();
      const previous = saved("Прежний", [filterJson("year", "greaterOrEqual", 2010)], ["price"]);
      await filter.apply(previous, directory);
      // Taken as JSON before the failing apply, so later changes to the filter cannot alter the
      // snapshot.
      const before = filter.toRequestParams(0).toJson();
      heard.count = 0;
      // Comes after the first apply, which has to succeed to give the filter a previous state to
      // keep.
      breakIt(directory);

      // A valid mileage stands before the bad filter and the sort differs from the previous one.
      // If `apply` wrote criteria as it read them, either would show up in the request compared
      // below.
      const failed = filter.apply(
        saved("Сломанный", [filterJson("kmDistance", "lessOrEqual", 90000), ...filters], ["-price"]),
        directory,
      );

      // Turns the rejection into a value to inspect. An apply that unexpectedly succeeds gives
      // `undefined`, which the row's check then refuses.
      const error = await failed.then(
        () => undefined,
        (thrown: unknown) => thrown,
      );
      check(error);
      expect(filter.toRequestParams(0).toJson()).toEqual(before);
      // The count of 1 is the previous filter's year, still in force.
      expect([filter.savedFilter, heard.count, filter.filterCountValue]).toEqual([previous, 0, 1]);
    },
  );

  it("names the saved filter and the value in its message", () => {
    expect(new SavedFilterApplyError("Кроссоверы", "multifilter").message).toBe(
      "Не удалось применить фильтр «Кроссоверы»: значение «multifilter» не распознано.",
    );
  });
});

describe("requests while a saved filter is being applied", () => {
  /** A directory whose model trees wait until `release` is called. */
  class HeldDirectory extends MemoryDirectory {
    asked = 0;
    release: () => void = () => {};
    /**
     * Must stay below `release`: fields are initialised in order and the promise runs its callback
     * at once, so the real resolver replaces the empty function. In the opposite order the empty
     * function would overwrite it and the trees would wait forever.
     */
    private readonly _held = new Promise<void>((resolve) => (this.release = resolve));

    override async getModelTree(brandId: number) {
      // Counted before the wait, so a test can see that an apply has reached the model tree and is
      // held there.
      this.asked++;
      await this._held;
      return super.getModelTree(brandId);
    }
  }

  // Names a model, which makes `apply` load the tree of brand 21 and so stop at the held
  // directory.
  const rio = [filterJson("multifilter", "custom", [{ brand: 21, model: 210, generation: null }])];

  it("are built from the previous criteria until the new ones are complete", async () => {
    const directory = new HeldDirectory(seedDirectory().data);
    const { filter, heard } = watched();
    filter.year = new Range(2010);
    const before = filter.toRequestParams(0).toJson();

    // Not awaited, since it cannot finish before `release`. The radius of 100 needs no loading, so
    // it would be the first to leak into a request if criteria were written early.
    const applying = filter.apply(saved("Рио", [filterJson("geoRadius", "equal", 100), ...rio]), directory);
    // Without this wait the check below could run before `apply` got as far as the tree, and would
    // prove nothing about the pause.
    await vi.waitFor(() => expect(directory.asked).toBe(1));
    // The periodic check for new offers builds its request now.
    expect(filter.toRequestParams(0).toJson()).toEqual(before);
    expect(heard.count).toBe(0);

    directory.release();
    await applying;
    // The year 2010 set earlier is absent: a saved filter replaces the criteria and is not merged
    // into them.
    expect(filter.requestFilters.map((request) => request.toJson())).toEqual([
      filterJson("geoType", "equal", "dealer"),
      filterJson("geoRadius", "equal", 100),
      filterJson("dealer", "equal", 7),
      filterJson("multifilter", "custom", [{ brand: 21, model: 210, generation: null }]),
    ]);
    expect(heard.count).toBe(1);
  });

  // The later call wins, whichever finishes first. The slow apply starts first and is held at its
  // tree, the second completes through another directory, and only then is the first let go.
  it("an apply overtaken by a later one leaves the later one's criteria", async () => {
    const held = new HeldDirectory(seedDirectory().data);
    const { filter, heard } = watched();
    const slow = filter.apply(saved("Медленный", rio), held);
    const latest = saved("Последний", [filterJson("year", "greaterOrEqual", 2018)]);
    await filter.apply(latest, seedDirectory());
    held.release();
    // Lets the overtaken apply run to its end before the checks. It resolves without an error, and
    // the single notification is that of the later one.
    await slow;
    expect([filter.savedFilter, filter.year, filter.brands, heard.count]).toEqual([
      latest,
      new Range(2018),
      undefined,
      1,
    ]);
  });
});
