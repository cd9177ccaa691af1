/*
 * Checks how the filter-data answer and the site directory are read from JSON, written back and
 * turned into promotion services. Small hand-made inputs, built from one minimal valid answer, pin
 * the exact rules, while the sandbox's seed files supply full answers. The reading side is covered
 * from both ends: input that must survive a read and a write, and input that must fail with the
 * path of the faulty value. The last group compares the seed files with one another, so a change
 * to the seed stock or directory usually has to be matched in the seed filter data as well.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { expectReadError } from "../../../../test/models/expectReadError";
import { expectRoundTrip, type RoundTripCase } from "../../../../test/models/expectRoundTrip";
import { FilterDataRange } from "../../../models/appraisal/search/FilterDataRange";
import type { JsonObject } from "../../../utils/json";
import { ExportSite } from "../export/ExportSite";
import { VehicleSite } from "../export/VehicleSite";
import { PiecemealExportServiceStatus } from "./PiecemealExportServiceStatus";
import { PiecemealExportSiteStatus } from "./PiecemealExportSiteStatus";
import { VehicleFilterData } from "./VehicleFilterData";

/**
 * Resolved from this file's own folder, four levels up to the project root, so the tests find the
 * seed files whatever directory they are started from.
 */
const seedDir = join(import.meta.dirname, "../../../../sandbox/seed");
/**
 * Reads and parses the file anew at each call, so no two tests share an object. The result is
 * untyped, which is why callers cast it where they look inside.
 */
const seedFile = (name: string) => JSON.parse(readFileSync(join(seedDir, name), "utf8"));

/** The six lists every answer holds. */
const required = {
  bodyTypes: [{ id: "sedan" }],
  categories: [{ id: 1, name: "Легковые" }],
  driveTypes: [{ id: "front" }],
  engineTypes: [{ id: "petrol" }],
  gearboxTypes: [{ id: "manual" }],
  stockStatuses: [{ id: "in_stock", name: "На складе" }],
};

/** In the writer's order: `required` split around the lists that come between. */
const written = (middle: JsonObject = {}, tail: JsonObject = {}, head: JsonObject = {}) => ({
  ...head,
  bodyTypes: required.bodyTypes,
  categories: required.categories,
  driveTypes: required.driveTypes,
  engineTypes: required.engineTypes,
  gearboxTypes: required.gearboxTypes,
  ...middle,
  ...tail,
  stockStatuses: required.stockStatuses,
});

/**
 * The two counts add up to 40: `site(14)` is 14 placed and 26 not placed. Ids must stay within 0
 * to 40 to keep both counts from going negative.
 */
const site = (id: number) => ({ id, exported: id, notExported: 40 - id });
/**
 * Throws on a faulty answer, so a test that calls it also asserts that its input is readable.
 */
const read = (json: unknown) => VehicleFilterData.json.fromJson(json);

// Reading is lenient in a few places only. Of the five body types in the "known ids" case, the
// unknown id, the missing id and the null id are dropped without an error, leaving suv and sedan
// in their given order and without the name. An id of another type, such as a number, is an error
// instead, as the failed reads below show.
describe("round trips", () => {
  // `output` is given only where the written form differs from the input. For the site order, ids
  // 1, 5, 14, 27, 3 become 14, 5, 27, 1, 3: velsa is 14, autoru 5, autorunew 27 and drom 1, and 3
  // is none of these, so it goes last. Named sites that are absent leave no gap, so 40, 1, 3, 14,
  // 2 become 14, 1, 2, 3, 40.
  const cases: RoundTripCase[] = [
    { name: "only the required lists", codec: VehicleFilterData.json, input: written() },
    {
      name: "the sandbox's filter-data answer",
      codec: VehicleFilterData.json,
      input: seedFile("vehicleFilterData.json"),
    },
    {
      name: "type lists keep only known ids, in order, written as {id}",
      codec: VehicleFilterData.json,
      input: {
        ...required,
        bodyTypes: [
          { id: "suv", name: "Внедорожник" },
          { id: "spaceship" },
          {},
          { id: null },
          { id: "sedan" },
        ],
        gearboxTypes: [],
      },
      output: { ...written(), bodyTypes: [{ id: "suv" }, { id: "sedan" }], gearboxTypes: [] },
    },
    {
      name: "a service status given as null is no status and is not written",
      codec: VehicleFilterData.json,
      input: { ...required, velsaVehicleUp: null, dromVehicleUp: { used: 0 } },
      output: written({ dromVehicleUp: { used: 0 } }),
    },
    {
      name: "the sites come sorted: velsa, autoru, autorunew, drom, then by id",
      codec: VehicleFilterData.json,
      input: { ...required, piecemealExportSites: [1, 5, 14, 27, 3].map(site) },
      output: written({ piecemealExportSites: [14, 5, 27, 1, 3].map(site) }),
    },
    {
      name: "other sites after the named ones by ascending id",
      codec: VehicleFilterData.json,
      input: { ...required, piecemealExportSites: [40, 1, 3, 14, 2].map(site) },
      output: written({ piecemealExportSites: [14, 1, 2, 3, 40].map(site) }),
    },
    {
      name: "years with one bound; optional lists",
      codec: VehicleFilterData.json,
      input: {
        ...written(
          {},
          { saleStrategies: [{ id: 2, name: "Максимальная маржа" }], years: { max: "2025" } },
          {
            acquisitionSources: [{ id: "buyout", name: "Выкуп" }],
          },
        ),
        certificationPrograms: [{ id: 1, name: "Проверенные автомобили" }],
      },
    },
    { name: "a service status", codec: PiecemealExportServiceStatus.json, input: { used: 3 } },
    {
      name: "a site status",
      codec: PiecemealExportSiteStatus.json,
      input: { id: 27, exported: 0, notExported: 9 },
    },
    { name: "a years range", codec: FilterDataRange, input: { min: "2014", max: "2025" } },
    { name: "a years range without bounds", codec: FilterDataRange, input: { min: null }, output: {} },
    {
      name: "a directory row",
      codec: VehicleSite.json,
      input: {
        id: 14,
        name: "Velsa",
        isActive: true,
        isPrivate: false,
        isSource: true,
        url: "https://velsa.example",
        unionAvailable: true,
      },
    },
    {
      name: "a directory row without url",
      codec: VehicleSite.json,
      input: {
        id: 2,
        name: "Сайт дилера",
        isActive: true,
        isPrivate: true,
        isSource: false,
        unionAvailable: false,
      },
    },
    {
      name: "a directory row whose url is null",
      codec: VehicleSite.json,
      input: {
        id: 2,
        name: "С",
        isActive: false,
        isPrivate: true,
        isSource: false,
        url: null,
        unionAvailable: false,
      },
      output: { id: 2, name: "С", isActive: false, isPrivate: true, isSource: false, unionAvailable: false },
    },
  ];
  // `$name` is filled from each case's `name`, and the whole case object is handed to the helper.
  it.each(cases)("$name", expectRoundTrip);

  // Goes through real JSON text, not just the object `toJson` returns, because the text drops
  // undefined values and can't hold class instances.
  it("written to the cache's JSON text and read back, the record is equal, services included", () => {
    const original = read(seedFile("vehicleFilterData.json"));
    const cached = JSON.stringify(VehicleFilterData.json.toJson(original));
    const again = read(JSON.parse(cached));
    expect(again).toEqual(original);
    // Equality alone would also hold if both records had no services, so the count is checked too.
    expect(again.services).toHaveLength(26);
    // The services are derived again on reading. Their keys must not end up in the stored text,
    // where they would be a second copy of what the statuses already say.
    expect(cached).not.toContain("hasKey");
  });
});

describe("failed reads", () => {
  // Takes `bodyTypes` out by copying the rest, so the shared `required` stays whole for the other
  // cases.
  const { bodyTypes: _, ...withoutBodyTypes } = required;
  // Each case spoils one value of an otherwise valid answer, so the path can only point at that
  // value. Paths start with the record's name and count list elements from 0: in the engine types
  // `petrol` is fine and the second id is a number, hence `engineTypes[1].id`. An undefined value
  // stands for an absent key. A service status may be null or absent, but once it is an object it
  // must have an integer `used`.
  it.each<[string, object, string]>([
    ["no body types", withoutBodyTypes, "VehicleFilterData.bodyTypes"],
    ["body types not a list", { ...required, bodyTypes: "sedan" }, "VehicleFilterData.bodyTypes"],
    ["categories null", { ...required, categories: null }, "VehicleFilterData.categories"],
    ["no drive types", { ...required, driveTypes: undefined }, "VehicleFilterData.driveTypes"],
    ["engine types an object", { ...required, engineTypes: {} }, "VehicleFilterData.engineTypes"],
    ["no gearbox types", { ...required, gearboxTypes: undefined }, "VehicleFilterData.gearboxTypes"],
    ["no stock statuses", { ...required, stockStatuses: undefined }, "VehicleFilterData.stockStatuses"],
    [
      "a type element that is no object",
      { ...required, driveTypes: ["front"] },
      "VehicleFilterData.driveTypes[0]",
    ],
    [
      "a type id that is no text",
      { ...required, engineTypes: [{ id: "petrol" }, { id: 3 }] },
      "VehicleFilterData.engineTypes[1].id",
    ],
    [
      "a category without a name",
      { ...required, categories: [{ id: 1 }] },
      "VehicleFilterData.categories[0].name",
    ],
    [
      "a site status without its placed count",
      { ...required, piecemealExportSites: [site(14), { id: 5, notExported: 1 }] },
      "VehicleFilterData.piecemealExportSites[1].exported",
    ],
    [
      "a site status with a text id",
      { ...required, piecemealExportSites: [{ id: "14", exported: 1, notExported: 1 }] },
      "VehicleFilterData.piecemealExportSites[0].id",
    ],
    [
      "a present service status without used",
      { ...required, velsaVehicleXL: {} },
      "VehicleFilterData.velsaVehicleXL.used",
    ],
    [
      "a service count that is no integer",
      { ...required, dromVehicleUp: { used: 1.5 } },
      "VehicleFilterData.dromVehicleUp.used",
    ],
    ["years given as a list", { ...required, years: ["2014", "2025"] }, "VehicleFilterData.years"],
    ["a year bound that is a number", { ...required, years: { min: 2014 } }, "VehicleFilterData.years.min"],
    [
      "a stock status with an integer id",
      { ...required, stockStatuses: [{ id: 1, name: "x" }] },
      "VehicleFilterData.stockStatuses[0].id",
    ],
  ])("%s", (_, json, path) => expectReadError(VehicleFilterData.json, json, path));

  // Valid as it stands, since `url` is the one optional field. Any other missing field would make
  // the cases below fail at the wrong path.
  const row = {
    id: 3,
    name: "Доска",
    isActive: true,
    isPrivate: false,
    isSource: true,
    unionAvailable: false,
  };
  it.each<[string, object, string]>([
    ["union availability null", { ...row, unionAvailable: null }, "VehicleSite.unionAvailable"],
    ["no isSource", { ...row, isSource: undefined }, "VehicleSite.isSource"],
    ["a url that is no text", { ...row, url: 5 }, "VehicleSite.url"],
    ["an id given as text", { ...row, id: "3" }, "VehicleSite.id"],
  ])("directory row: %s", (_, json, path) => expectReadError(VehicleSite.json, json, path));
});

describe("the services derived by the filter data", () => {
  // The input names velsa before autoru, so the result shows that the order is fixed by the filter
  // data and not taken from the keys of the answer.
  it("only the autoru up and the velsa XL statuses give two services, the autoru one first", () => {
    const data = read({ ...required, velsaVehicleXL: { used: 2 }, autoruVehicleUp: { used: 11 } });
    // The spread copies each service's own fields into a plain object, so all the values a service
    // carries are compared here.
    expect(data.services.map((s) => ({ ...s }))).toEqual([
      {
        used: 11,
        sites: ["autoru", "autorunew"],
        hasKey: "hasAutoruUps",
        notHasKey: "notHasAutoruUps",
        title: "Поднятие",
      },
      {
        used: 2,
        sites: ["velsa"],
        hasKey: "hasVelsaVehicleXLs",
        notHasKey: "notHasVelsaVehicleXLs",
        title: "XL",
      },
    ]);
  });

  // The seed answer also has a calls auction status. It must not become a service, so it is not
  // part of the 26.
  it("every status present gives the 26 services in the picker's order; the calls auction gives none", () => {
    const data = read(seedFile("vehicleFilterData.json"));
    const keys = data.services.map((s) => s.hasKey);
    expect(keys).toHaveLength(26);
    // The samples sit where one site's services give way to the next: autoru to drom between
    // indexes 5 and 6, drom to velsa between 8 and 9. Adding or removing a service shifts the
    // later indexes, and the total above with them.
    expect([keys[0], keys[5], keys[6], keys[8], keys[9], keys[19], keys[25]]).toEqual([
      "hasAutoruTurbos",
      "hasAutoruExperts",
      "hasDromUps",
      "hasDromStickies",
      "hasVelsaVehicleUps",
      "hasVelsaVehicleX10D1s",
      "hasVelsaVehicleXLs",
    ]);
    expect(data.services[4]).toMatchObject({
      hasKey: "hasAutoruStickers",
      notHasKey: "notHasAutoruStickers",
    });
    // The plural is not formed alike for the two sites: autoru has "Stickers" and drom "Stickies".
    // These keys are sent in the search request, so their exact spelling matters.
    expect(data.services[8]).toMatchObject({
      sites: ["drom"],
      notHasKey: "notHasDromStickies",
      title: "Прикрепление",
    });
    expect(keys.some((key) => /auction/i.test(key))).toBe(false);
    // 26 services with two keys each make 52. The search parameters keep the chosen keys in one
    // set and send them as the keys of one object, so two services sharing a key would merge into
    // one filter.
    expect(new Set(data.services.flatMap((s) => [s.hasKey, s.notHasKey])).size).toBe(52);
  });

  it("no statuses, no services", () => {
    // An empty list, not undefined, so callers can iterate without a check.
    expect(read(required).services).toEqual([]);
  });
});

describe("the sandbox's fixtures", () => {
  // Sets are compared both ways: a type offered without a vehicle fails just like a vehicle whose
  // type is not offered. A vehicle lacking the field would put undefined in the set and fail too.
  it("the filter data covers the demo dealer's stock", () => {
    const data = read(seedFile("vehicleFilterData.json"));
    const stock = (seedFile("vehicles.json") as JsonObject[]).filter(
      (v) => (v.dealer as JsonObject).id === 1,
    );
    const offered = (list: readonly { id: string }[]) => new Set(list.map((entry) => entry.id));
    const used = (key: string) => new Set(stock.map((vehicle) => vehicle[key]));
    expect(offered(data.bodyTypes)).toEqual(used("bodyType"));
    expect(offered(data.driveTypes)).toEqual(used("driveType"));
    expect(offered(data.engineTypes)).toEqual(used("engineType"));
    expect(offered(data.gearboxTypes)).toEqual(used("gearboxType"));
    const years = stock.map((vehicle) => vehicle.year as number);
    // Vehicles hold the year as a number and the filter data holds its bounds as text, hence the
    // conversion.
    expect(data.years).toEqual({ min: String(Math.min(...years)), max: String(Math.max(...years)) });
    // Placed plus not placed for each site, in the sorted order of the read record. The 31 and 9
    // together make the 40 that each of the other sites has.
    expect(data.piecemealExportSites?.map((s) => s.exported + s.notExported)).toEqual([40, 31, 9, 40, 40]);
  });

  it("each directory row reads strictly and writes back as stored, in the directory's order", () => {
    const rows = seedFile("sites.json") as JsonObject[];
    const sites = rows.map((row) => VehicleSite.json.fromJson(row));
    // `sortOrder` is split off because the record does not write it; the rest must come back as
    // the same text, key order included.
    for (const [i, { sortOrder, ...stored }] of rows.entries()) {
      expect(JSON.stringify(VehicleSite.json.toJson(sites[i]!)), `site ${stored.id}`).toBe(
        JSON.stringify(stored),
      );
      // Positions count from 1 without gaps, so moving a row means renumbering those after it.
      expect(sortOrder).toBe(i + 1);
    }
    // Every named export site must have its row in the directory. Four results also pin the number
    // of named sites.
    expect(ExportSite.values.map((s) => sites.some((row) => row.id === ExportSite.id(s)))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Makes sure the strict read above has met at least one row without the optional `url`.
    expect(sites.some((row) => row.url === undefined)).toBe(true);
  });
});
