/*
 * Checks how saved-filter and link-search records are read and written, and how the filter's
 * choices, brands and places title, count and compare themselves. Record cases go in tables to
 * shared helpers: one set must survive reading and writing, the other must fail at an exact path.
 * The choice and item cases call the objects directly and pin their exact texts, ids and counters.
 * The sample criteria and users are shared by many cases, so a change to them shifts several
 * expectations at once.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import { Generation } from "../../../models/directory/Generation";
import { Named } from "../../../types/Named";
import type { JsonObject, RecordCodec } from "../../../utils/json";
import { BoolExcludeValues } from "./BoolExcludeValues";
import { BuyoutActualOrderPreset } from "./BuyoutActualOrderPreset";
import { BuyoutCityItem } from "./BuyoutCityItem";
import { BuyoutProcessedOrderPreset } from "./BuyoutProcessedOrderPreset";
import { BuyoutRegionItem } from "./BuyoutRegionItem";
import { BuyoutSavedFilter } from "./BuyoutSavedFilter";
import { BuyoutSteeringWheel } from "./BuyoutSteeringWheel";
import { BuyoutUrlSearch } from "./BuyoutUrlSearch";
import { ComplexVehicleFilter } from "./ComplexVehicleFilter";
import { FilterBrandItem } from "./FilterBrandItem";
import { GeoType } from "./GeoType";
import { LinnavorOwnerCount } from "./LinnavorOwnerCount";
import { Vendor } from "./Vendor";

/**
 * The cast to an unknown record type lets codecs of different records stand in one case table. The
 * two saved-filter codecs write the same keys but place the criteria differently.
 */
const savedFilter = BuyoutSavedFilter.json as RecordCodec<unknown>;
const savedFilterCache = BuyoutSavedFilter.cacheJson as RecordCodec<unknown>;
const urlSearch = {
  fromJson: BuyoutUrlSearch.fromJson,
  // The writer hands the read record back as it is, so a round trip here compares the record
  // itself with the input: a renamed, converted or added field would show up.
  toJson: (value: unknown) => value,
} as RecordCodec<unknown>;

/**
 * Holds just the criteria keys that survive a round trip, so it can serve as input and as expected
 * output. The case that spreads it and adds calculateTotal gets this same object back.
 */
const filterData: JsonObject = {
  filters: [
    { fields: ["geoType"], type: "equal", value: "dealer" },
    { fields: ["year"], type: "greaterOrEqual", value: 2015 },
  ],
  limit: 25,
  offset: 0,
  orders: ["-monitoringUpdatedAt"],
};
/**
 * The names are there to be lost: writing reduces each user to an id, so these two come out as 12
 * and 15 alone.
 */
const users: JsonObject[] = [
  { id: 12, firstName: "Анна", lastName: "Покупкина" },
  { id: 15, firstName: "Олег" },
];

describe("saved filters", () => {
  // Each case spells out its output because writing changes the input: a missing id becomes null,
  // a null dealer loses its key, users shrink to ids, and unknown criteria keys disappear. Null
  // criteria, by contrast, keep their key with null.
  it.each<RoundTripCase>([
    {
      name: "a new filter without dealer and users: the three keys",
      codec: savedFilter,
      input: { name: "Свежие", actualMarketFilterData: filterData },
      output: { id: null, name: "Свежие", actualMarketFilterData: filterData },
    },
    {
      name: "a stored filter of a dealer and two users, who are written by id",
      codec: savedFilter,
      input: {
        id: 3,
        name: "Кроссоверы",
        linkedDealer: { id: 1 },
        users,
        actualMarketFilterData: filterData,
      },
      output: {
        id: 3,
        name: "Кроссоверы",
        linkedDealer: { id: 1 },
        users: [{ id: 12 }, { id: 15 }],
        actualMarketFilterData: filterData,
      },
    },
    {
      name: "without criteria and with a null dealer",
      codec: savedFilter,
      input: { id: 4, name: "Пустой", linkedDealer: null, actualMarketFilterData: null },
      output: { id: 4, name: "Пустой", actualMarketFilterData: null },
    },
    {
      name: "criteria keys other than the search's are dropped",
      codec: savedFilter,
      input: { id: 5, name: "Лишнее", actualMarketFilterData: { ...filterData, calculateTotal: false } },
      output: { id: 5, name: "Лишнее", actualMarketFilterData: filterData },
    },
    {
      name: "the cache form: the criteria before the dealer and the users",
      codec: savedFilterCache,
      input: {
        id: 3,
        name: "Кроссоверы",
        linkedDealer: { id: 1 },
        users,
        actualMarketFilterData: filterData,
      },
      output: {
        id: 3,
        name: "Кроссоверы",
        actualMarketFilterData: filterData,
        linkedDealer: { id: 1 },
        users: [{ id: 12 }, { id: 15 }],
      },
    },
    {
      name: "the cache form of a new filter: the same three keys",
      codec: savedFilterCache,
      input: { name: "Свежие", actualMarketFilterData: filterData },
      output: { id: null, name: "Свежие", actualMarketFilterData: filterData },
    },
  ])("$name", expectRoundTrip);

  // Each row gives the case, the input and the path the error must report. The path starts at the
  // record and goes down to the failing value, with zero-based list indexes, so the first user's
  // missing id is users[0].id. The dealer row shows that the text "1" is not converted to a
  // number.
  it.each<[string, unknown, string]>([
    ["no name", { id: 1, actualMarketFilterData: filterData }, "BuyoutSavedFilter.name"],
    ["a null name", { id: 1, name: null }, "BuyoutSavedFilter.name"],
    ["users that are no list", { name: "x", users: { id: 1 } }, "BuyoutSavedFilter.users"],
    ["a user without id", { name: "x", users: [{ firstName: "Анна" }] }, "BuyoutSavedFilter.users[0].id"],
    [
      "criteria that are no object",
      { name: "x", actualMarketFilterData: [] },
      "BuyoutSavedFilter.actualMarketFilterData",
    ],
    [
      "a criterion without its type",
      { name: "x", actualMarketFilterData: { filters: [{ fields: ["year"] }] } },
      "BuyoutSavedFilter.actualMarketFilterData.filters[0].type",
    ],
    [
      "a dealer id that is no number",
      { name: "x", linkedDealer: { id: "1" } },
      "BuyoutSavedFilter.linkedDealer.id",
    ],
  ])("fails to read %s", (_case, input, path) => expectReadError(savedFilter, input, path));

  // Covers the way through the cache: read the full record, mark it changed, write the cache form,
  // then read that again.
  it("reads the users of its cache form back by id, without names, and never writes the changed mark", () => {
    const filter = BuyoutSavedFilter.json.fromJson({
      id: 3,
      name: "Кроссоверы",
      users,
      actualMarketFilterData: null,
    });
    // Set to true before either form is written; otherwise the checks below would pass even if the
    // mark were carried along.
    filter.isChanged = true;
    expect(Object.keys(filter.toJson())).not.toContain("isChanged");
    // The cache form is read with the ordinary codec, not the cache one, so whatever the cache
    // writer puts out must stay readable by both.
    const cached = BuyoutSavedFilter.json.fromJson(filter.toCacheJson());
    expect(cached.users?.map((user) => [user.id, user.fullName])).toEqual([
      [12, ""],
      [15, ""],
    ]);
    // The source filter still holds true here, so false shows that the mark does not travel
    // through the cache and that a filter just read starts unchanged.
    expect(cached.isChanged).toBe(false);
  });
});

describe("the search by an ad's link", () => {
  // No case gives a separate output, as the record is expected to equal its input. The empty
  // object is a valid answer, which means that a missing status is not a read error.
  it.each<RoundTripCase>([
    { name: "a lead found", codec: urlSearch, input: { status: "success", actualMarketSaleId: 880001 } },
    { name: "still being looked for, no lead", codec: urlSearch, input: { status: "wait" } },
    {
      name: "not to be found, with its text",
      codec: urlSearch,
      input: { status: "error", error: "not found" },
    },
    { name: "an empty answer: no status", codec: urlSearch, input: {} },
  ])("$name", expectRoundTrip);

  // An unknown status fails the read instead of being taken as absent. The last row leaves the
  // status out and still fails at the error field, since only that value has the wrong kind.
  it.each<[string, unknown, string]>([
    ["a status of no member", { status: "pending" }, "BuyoutUrlSearch.status"],
    [
      "a sale id that is text",
      { status: "success", actualMarketSaleId: "880001" },
      "BuyoutUrlSearch.actualMarketSaleId",
    ],
    ["an error that is no text", { error: 404 }, "BuyoutUrlSearch.error"],
  ])("fails to read %s", (_case, input, path) => expectReadError(urlSearch, input, path));
});

describe("the filter's choices", () => {
  it("sort presets keep their order keys, spellings and titles, with a new list each time", () => {
    // Array equality fixes the order as well as the spelling, so "priceDecs" and "dateDecs" must
    // stay as written: correcting them to match "imvDiffDesc" would fail here.
    expect(BuyoutActualOrderPreset.values).toEqual([
      "priceAsc",
      "priceDecs",
      "dateAsc",
      "dateDecs",
      "imvDiffAsc",
      "imvDiffDesc",
      "avgDiffAsc",
      "avgDiffDesc",
      "avgMarketDiffAsc",
      "avgMarketDiffDesc",
    ]);
    // A leading minus marks the descending direction of the same key: imvDiffDesc gives
    // "-imvDiff".
    expect(BuyoutActualOrderPreset.value("imvDiffDesc")).toEqual(["-imvDiff"]);
    expect(BuyoutActualOrderPreset.title("avgDiffAsc")).toBe("Цена к ПЦП: по возрастанию");
    const first = BuyoutActualOrderPreset.value("dateDecs");
    // Changes the returned list on purpose. If the preset handed out one shared array, the next
    // call would return two keys, "-monitoringUpdatedAt" and "price", and every later sort by date
    // would carry the extra one.
    first.push("price");
    expect(BuyoutActualOrderPreset.value("dateDecs")).toEqual(["-monitoringUpdatedAt"]);
    // The function is passed to map unbound, so it has to work without its object and ignore the
    // index and array that map adds. The presets come in pairs, ascending before descending.
    expect(BuyoutProcessedOrderPreset.values.map(BuyoutProcessedOrderPreset.value)).toEqual([
      ["sale.lastRubPrice"],
      ["-sale.lastRubPrice"],
      ["sale.priceUpdatedAt"],
      ["-sale.priceUpdatedAt"],
      ["sale.avgPriceWithCorrectionDiff"],
      ["-sale.avgPriceWithCorrectionDiff"],
    ]);
  });

  // Both the wire word and the Russian title are accepted, but only exactly: a trailing space or
  // capitals give undefined. When a saved filter is applied, such a value therefore leaves the
  // steering side unset and raises no error.
  it.each<[unknown, BuyoutSteeringWheel | undefined]>([
    ["left", "Left"],
    ["Левый", "Left"],
    ["right", "Right"],
    ["Правый", "Right"],
    ["right ", undefined],
    ["RIGHT", undefined],
    [undefined, undefined],
  ])("steering side of %j is %s", (text, side) => expect(BuyoutSteeringWheel.from(text)).toBe(side));

  it("names the small choices as the filter sheet shows them", () => {
    expect(GeoType.values.map(GeoType.title)).toEqual(["Автосалона", "Точка на карте", "По региону"]);
    expect(Vendor.values.map((vendor) => [Vendor.wireText(vendor), Vendor.title(vendor)])).toEqual([
      ["domestic_cars", "Отечественные"],
      ["foreign_cars", "Иномарки"],
      ["chinese_cars", "Китайские"],
    ]);
    // Lookup goes by the wire text, not by the member name, so "ChineseCars" finds nothing. While
    // a saved filter is applied, a vendor text like that is dropped from the list without failing
    // the filter.
    expect([Vendor.fromJsonOrNull("chinese_cars"), Vendor.fromJsonOrNull("ChineseCars")]).toEqual([
      "ChineseCars",
      undefined,
    ]);
    // Applying a saved filter finds the owner count again from the upper end of its range, so
    // these ends have to differ from member to member.
    expect(LinnavorOwnerCount.values.map((count) => LinnavorOwnerCount.range(count).to)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(LinnavorOwnerCount.title("lessFive")).toBe("Пять и меньше");
    const exclude = BoolExcludeValues.listItem("exclude");
    expect([exclude.value, exclude.title, exclude.key, exclude.active]).toEqual([
      "exclude",
      "Исключить",
      "exclude",
      false,
    ]);
    // For "exclude" the result follows the flag passed as the second argument: true stays true and
    // false stays false.
    expect([BoolExcludeValues.value("exclude", true), BoolExcludeValues.value("exclude", false)]).toEqual([
      true,
      false,
    ]);
  });
});

describe("brand items", () => {
  const rio = new Named(10, "Rio");
  const ceed = new Named(11, "Ceed");
  const third = new Generation(100, "III");
  const fourth = new Generation(101, "");
  const fifth = new Generation(102, "V");

  // The steps share one brand item and each starts from the state the previous one left, so they
  // cannot be reordered or run alone.
  it("keep their counters as each operation says, observably", () => {
    const kia = new FilterBrandItem({ id: 3, name: "Kia" });
    const seen: [number, number][] = [];
    // MobX runs the function once at creation, which records the starting pair, and again when a
    // counter it has read changes. Plain fields that are not observable would leave just that
    // first entry.
    const stop = autorun(() => seen.push([kia.modelCount, kia.generationCount]));
    // Each step lists its action and the model and generation counts expected after it. Adding a
    // generation first puts its model in without counting it, so the count stays 0 even when the
    // same model is added by id; adding Ceed then brings it straight to 2, for Rio and Ceed.
    // Removing Rio later takes its remaining generation along, leaving 1 and 0.
    const steps: [string, () => void, number, number][] = [
      [
        "a generation of a model not chosen chooses it, counting no model",
        () => kia.addGeneration(rio, third),
        0,
        1,
      ],
      ["a second generation", () => kia.addGeneration(rio, fourth), 0, 2],
      ["the same model by another object of its id", () => kia.addModel(new Named(10, "Рио")), 0, 2],
      ["another model", () => kia.addModel(ceed), 2, 2],
      ["the first entry of a generation removed", () => kia.removeGeneration(rio, third), 2, 1],
      ["a model with its generation removed", () => kia.removeModel(new Named(10, "Rio")), 1, 0],
      [
        "generations cleared, models kept",
        () => {
          // Ceed has no generation at this point, so one is added first; without it the clearing
          // would have nothing to remove and the step would prove nothing.
          kia.addGeneration(ceed, fifth);
          kia.clearGeneration();
        },
        1,
        0,
      ],
      ["everything cleared", () => kia.clear(), 0, 0],
    ];
    for (const [step, act, models, generations] of steps) {
      act();
      expect([kia.modelCount, kia.generationCount], step).toEqual([models, generations]);
    }
    // Ends the reaction, which would otherwise stay subscribed to the item after the test.
    stop();
    expect(seen[0]).toEqual([0, 0]);
    // Asks only that the reaction ran again, not how often, because the number of runs depends on
    // how changes are grouped within an operation.
    expect(seen.length).toBeGreaterThan(1);
  });

  it("give their titles and request triples in the order chosen", () => {
    const kia = new FilterBrandItem({ id: 3, name: "Kia" });
    // A brand with no model chosen still yields one triple, meaning the whole brand; an empty list
    // would drop the brand from the request.
    expect(kia.complexFilters.map((filter) => filter.toJson())).toEqual([
      { brand: 3, model: null, generation: null },
    ]);
    kia.addModel(rio);
    kia.addGeneration(rio, third);
    kia.addGeneration(rio, fourth);
    kia.addGeneration(rio, fifth);
    kia.addModel(ceed);
    expect([kia.title, kia.titleGeneration, kia.hasGeneration]).toEqual(["Rio, Ceed", "III, I, V", true]);
    // Fresh objects with other names are found, so membership is decided by the ids 10 and 101
    // alone.
    expect(kia.containGeneration(new Named(10, "x"), new Named(101, "y"))).toBe(true);
    // A model expands into one triple per chosen generation, and a model without any gives a
    // single triple with a null generation. Rio's three and Ceed's one make four, in the order
    // they were added.
    expect(kia.complexFilters.map((filter) => filter.toJson())).toEqual([
      { brand: 3, model: 10, generation: 100 },
      { brand: 3, model: 10, generation: 101 },
      { brand: 3, model: 10, generation: 102 },
      { brand: 3, model: 11, generation: null },
    ]);
  });

  // Names never decide the result, while the position of an id does: brand 1 with model 2 differs
  // from brand 2 with model 1. The model with id 0 guards against treating zero as "no model",
  // which would make it equal to a bare brand.
  it.each<[string, ComplexVehicleFilter, ComplexVehicleFilter, boolean]>([
    [
      "the same ids of other objects",
      new ComplexVehicleFilter(new Named(1, "A"), new Named(2, "M")),
      new ComplexVehicleFilter(new Named(1, "B"), new Named(2, "N")),
      true,
    ],
    [
      "brand and model ids swapped",
      new ComplexVehicleFilter(new Named(1, "A"), new Named(2, "M")),
      new ComplexVehicleFilter(new Named(2, "A"), new Named(1, "M")),
      false,
    ],
    [
      "a model against any model",
      new ComplexVehicleFilter(new Named(1, "A"), new Named(0, "M")),
      new ComplexVehicleFilter(new Named(1, "A")),
      false,
    ],
    [
      "another generation",
      new ComplexVehicleFilter(new Named(1, "A"), new Named(2, "M"), new Named(3, "G")),
      new ComplexVehicleFilter(new Named(1, "A"), new Named(2, "M"), new Named(4, "G")),
      false,
    ],
  ])("triples are equal by their ids: %s", (_case, one, other, equal) => {
    expect(one.equals(other)).toBe(equal);
    // Repeated the other way round, since a comparison that looks only at the parts set on its own
    // side could be right in one direction and wrong in the other.
    expect(other.equals(one)).toBe(equal);
  });
});

describe("region and city items", () => {
  const city = (id: number, isSelected: boolean) => {
    const item = new BuyoutCityItem(id, `Город ${id}`);
    item.isSelected = isSelected;
    return item;
  };

  // The checkbox has three states, with undefined for mixed. The count tells cities not loaded
  // (undefined) from cities loaded with none chosen (0). In the mixed row the region's own flag is
  // false, just as applying a saved filter leaves it once one of its cities is chosen.
  it.each<[string, boolean, BuyoutCityItem[] | undefined, boolean | undefined, number | undefined]>([
    ["whole, with a city chosen", true, [city(1, true)], true, 1],
    ["not chosen, cities not loaded", false, undefined, false, undefined],
    ["not chosen, no city chosen", false, [city(1, false), city(2, false)], false, 0],
    ["one of two cities chosen: mixed", false, [city(1, true), city(2, false)], undefined, 1],
  ])("checkbox of a region %s", (_case, isSelected, cities, checkbox, count) => {
    const region = new BuyoutRegionItem(50, "Московская область");
    region.isSelected = isSelected;
    region.cities = cities;
    expect(region.checkboxValue).toBe(checkbox);
    expect(region.selectedCitiesCount).toBe(count);
  });

  it("finds its name by the lower-case text the picker passes", () => {
    const region = new BuyoutRegionItem(16, "Республика Татарстан");
    // Only the name is lowered, never the search text, so a capital in the text can never match.
    // "тат" is found inside the second word, as the match is not tied to the start of the name.
    expect([region.contains("республика"), region.contains("Республика"), region.contains("тат")]).toEqual([
      true,
      false,
      true,
    ]);
    expect(new BuyoutCityItem(5, "ЁЛКИНО").contains("ёлк")).toBe(true);
  });
});
