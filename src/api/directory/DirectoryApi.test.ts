/*
 * Checks what the directory answers contain, by walking the catalogue from categories down to
 * complectations with ids found at one step written into the next call. One signed-in client, made
 * once, serves the whole file, and the sandbox is cleared before each test, which the exact
 * request logs in the VIN tests depend on. Most groups go through the typed api; the last one
 * sends hand-written requests through the client, since it needs malformed values that the typed
 * methods are not meant to take.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../test/api/nodeClient";
import { control, LOGINS, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { HttpCode } from "../../types/HttpCode";
import { Api } from "../Api";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import type { IDirectoryApi } from "./DirectoryApi";

// The directory endpoints through the holder and the real client against the sandbox's fixture lists:
// each list as a form or a filter asks for it, the VIN services, and the refusals.
const clock = Date.UTC(2026, 11, 27, 12);
/**
 * The clock function returns the same instant on every call, so time stands still for the sandbox.
 * The RAV4 year list below is expected to begin with that instant's year, 2026.
 */
const sandbox = sandboxForFile({ test: true, clock: () => clock });
/**
 * Kept beside api because the refusal tests call it directly.
 */
let client: ApiClient;
let api: IDirectoryApi;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Must come before the Api holder, which takes the signed-in client and exposes the directory
  // endpoints on it.
  client = await signedInClient(sandbox.url, LOGINS.demo);
  api = new Api(client).directory;
});
// Without this, requests of earlier tests would still be in the log that receivedRequests returns,
// and the exact lists below would not match.
beforeEach(() => control(sandbox.url, "clear"));
afterAll(() => vi.restoreAllMocks());

/**
 * Keeps the answer's order, so comparisons made through it check the order as well as the ids.
 */
const ids = (answer: ApiResponse<{ id: number }[]>) => answer.data.map(({ id }) => id);
const seedVin = "XW8NS01K000037037";

describe("the catalogue, step by step as the vehicle form asks", () => {
  it("categories, subcategories and the brands of each", async () => {
    expect((await api.getCategories()).data.map(({ id, name }) => [id, name]).slice(0, 2)).toEqual([
      [1, "Легковые"],
      [2, "Легкие коммерческие"],
    ]);
    expect(ids(await api.getSubcategories(2))).toEqual([21, 22]);
    // A category without subcategories answers with an empty list, not a failure.
    expect(ids(await api.getSubcategories(1))).toEqual([]);
    const all = ids(await api.getBrands());
    expect(all).toContain(33);
    expect(ids(await api.getBrands(2))).toEqual([33]);
    // Brand 33 belongs to category 2 but not to its subcategory 22, so adding the subcategory
    // narrows [33] to nothing.
    expect(ids(await api.getBrands(2, 22))).toEqual([]);
    // A subcategory without its category is left out of the request, so the full brand list comes
    // back.
    expect(ids(await api.getBrands(undefined, 22))).toEqual(all);
    const popular = (await api.getBrandsV2(1)).data.filter((brand) => brand.isPopular);
    // The order is the answer's own, not a sort by sortOrder: brand 38 has 3 yet stands after
    // brand 31 with 6.
    expect(popular.map(({ id, sortOrder }) => [id, sortOrder])).toEqual([
      [21, 1],
      [22, 2],
      [23, 3],
      [24, 4],
      [26, 5],
      [31, 6],
      [38, 3],
    ]);
  });

  it("a model down to its complectations, each list of the step before", async () => {
    expect((await api.getModels(23)).data.map(({ id, name }) => [id, name])).toEqual([
      [230, "Camry"],
      [231, "RAV4"],
    ]);
    expect(ids(await api.getModels(23, 2))).toEqual([]);
    const years = (await api.getYears(1, 23, 231)).data;
    // Years run from newest to oldest, so the first is 2026 and the last 2008.
    expect([years[0], years.at(-1), years.includes(2020)]).toEqual([2026, 2008, true]);
    // The year selects the generation: 2020 falls in 2315, which starts in 2014, and 2010 in 2314,
    // which covers 2008 to 2013.
    expect(ids(await api.getBreeds(231, 2020))).toEqual([2315]);
    expect(ids(await api.getBreeds(231, 2010))).toEqual([2314]);
    expect(ids(await api.getBodyConfigurations(1, 231, 2020, 2315))).toEqual([2316]);
    // Only the category differs from the call before. A category that does not fit the model gives
    // an empty list even though the other ids match.
    expect(ids(await api.getBodyConfigurations(2, 231, 2020, 2315))).toEqual([]);
    const [modification] = (await api.getModifications(231, 2020, 2315, 2316)).data;
    expect(modification).toMatchObject({ id: 2311, enginePower: 149, gearboxType: { id: "variator" } });
    expect((await api.getComplectations(2311)).data.map(({ id, name }) => [id, name])).toEqual([
      [23101, "Комфорт"],
    ]);
  });

  it("the model tree of the lead filter: passenger models with their generations and years", async () => {
    const trees = (await api.getModelTree(23)).data;
    expect(trees.map((tree) => [tree.id, tree.category.id, tree.breeds.map((b) => b.id)])).toEqual([
      [230, 1, [2304, 2305]],
      [231, 1, [2314, 2315]],
    ]);
    // A generation still in production has no end year, and its range closes with "н.в." instead.
    expect(trees[1]?.breeds.map((breed) => breed.range)).toEqual(["2008 – 2013", "2014 – н.в."]);
    // The tree always asks for category 1, while brand 33 was found above under category 2, so no
    // model is left.
    expect((await api.getModelTree(33)).data).toEqual([]);
  });

  it("the truck lists, equipment, regions and the cities of chosen regions", async () => {
    expect((await api.getDriveWheels()).data.map((item) => item.name)).toEqual(["4x2", "4x4", "6x4"]);
    expect((await api.getCountries()).data.length).toBeGreaterThan(0);
    const groups = (await api.getEquipmentByGroup()).data;
    expect(groups.flatMap((group) => group.equipment.map((item) => item.id))).toContain(13);
    // Regions keep the answer's order, which is not numeric.
    expect(ids(await api.getRegions())).toEqual([77, 50, 78, 16]);
    const cities = (await api.getCities([77, 16])).data;
    expect(cities.map((city) => [city.id, city.region.id])).toEqual([
      [1, 77],
      [2, 77],
      [8, 16],
      [9, 16],
    ]);
    // Choosing no region yields no cities; it does not mean all regions.
    expect((await api.getCities([])).data).toEqual([]);
  });
});

describe("the VIN services", () => {
  it("the traffic police's data of a seed car, and a VIN the registry does not know", async () => {
    const info = (await api.getVinInfo(seedVin)).data;
    expect(info).toMatchObject({ vin: seedVin, category: { id: 1 } });
    expect(info.brand?.id).toBeDefined();
    expect((await api.getVinInfo("XW8ZZZZZZ00000000")).code).toBe(HttpCode.notFound);
  });

  it("a typed VIN that climbs reaches the sandbox as one segment and is refused there", async () => {
    expect((await api.getVinInfo("XW8/../appraisals")).code).toBe(HttpCode.badRequest);
    // The log proves that this refusal came from the sandbox: the VIN travelled as one encoded
    // segment and did not reach the appraisals path.
    expect((await receivedRequests(sandbox.url)).map((r) => r.url)).toEqual([
      "/api2/gibdd-vin-info/XW8%2F..%2Fappraisals",
    ]);
  });

  it("a VIN's checks, and a new check that waits until it is made", async () => {
    const [check] = (await api.getVinCheck(seedVin)).data;
    expect(check?.vin).toBe(seedVin);
    const vin = "XW8AB12K000099999";
    // A VIN without checks is an empty list, unlike getVinInfo, which answers notFound for an
    // unknown VIN.
    expect((await api.getVinCheck(vin)).data).toEqual([]);
    expect((await api.createVinCheck(vin)).success).toBe(true);
    const [created] = (await api.getVinCheck(vin)).data;
    expect(created?.vinInfo?.status).toBe("waiting");
    // The bodies must appear in the order of the four calls: the seed VIN's checks, the new VIN
    // before its check, the creation, and the new VIN again.
    expect((await receivedRequests(sandbox.url)).map((r) => r.body)).toEqual([
      { vins: { [seedVin]: null } },
      { vins: { [vin]: null } },
      { vin, source: "appraisal" },
      { vins: { [vin]: null } },
    ]);
  });
});

describe("what the sandbox refuses", () => {
  // Each row breaks one query value and leaves the rest plausible, so the 400 can be traced to
  // that value.
  it.each([
    ["an id that is no whole number", "/api2/directory/vehicle/models?brandId=5.5"],
    ["an id that is a word", "/api2/directory/vehicle/breeds?modelId=231&year=last"],
    ["a missing id", "/api2/directory/vehicle/years?categoryId=1&brandId=23"],
    ["a flag that is neither 0 nor 1", "/api2/directory/vehicle/models?brandId=23&withBreeds=yes"],
  ])("%s: 400", async (_case, path) => {
    expect((await client.get(path)).code).toBe(HttpCode.badRequest);
  });

  it.each<[string, unknown]>([
    ["region ids as texts", { regions: ["77"] }],
    ["no region list", {}],
  ])("cities of %s: 400", async (_case, body) => {
    // The cast only satisfies the client's parameter type; the malformed body is sent as it
    // stands.
    expect((await client.post("/api2/cities/byregions", body as Record<string, unknown>)).code).toBe(
      HttpCode.badRequest,
    );
  });

  // The first row has a valid VIN with a wrong source, the second the right source with a VIN that
  // is too short, so each field is tested alone.
  it.each<[string, Record<string, unknown>]>([
    ["a check of another source", { vin: seedVin, source: "vehicle" }],
    ["a check of no VIN", { vin: "12345", source: "appraisal" }],
  ])("%s: 400", async (_case, body) => {
    expect((await client.post("/api2/vincheck/create", body)).code).toBe(HttpCode.badRequest);
  });
});
