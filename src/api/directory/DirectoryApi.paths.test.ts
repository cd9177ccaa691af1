/*
 * Pins the wire format of the directory calls and the shape of answer that each accepts. The
 * request tables pair a call with the exact method, address and body it must produce, read from
 * the recording server once the call settles. The answer tables work the other way round: they set
 * the server's payload first, make the call and look only at the resolved ApiResponse. Cases hold
 * their call as a function, so nothing is sent until a test body runs, after beforeEach has filled
 * the shared api variable.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeClient } from "../../../test/api/nodeClient";
import { recordingServer } from "../../../test/api/recordingServer";
import { HttpCode } from "../../types/HttpCode";
import type { ApiResponse } from "../ApiResponse";
import { DirectoryApi, type IDirectoryApi } from "./DirectoryApi";

// What each directory call sends and how it reads its answer, against a server that records the
// requests and answers what a case sets.
const server = recordingServer();
/**
 * Still undefined while the tables below are built. Their arrow functions read the variable only
 * when called, so each case uses the instance made for its own test.
 */
let api: IDirectoryApi;

beforeAll(() => {
  // Both console methods become no-ops to keep logging out of the test report; no test asserts on
  // them.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
beforeEach(async () => {
  api = new DirectoryApi(await nodeClient(server.url));
});

/**
 * Ends with a slash so a case adds just the endpoint name. Endpoints outside this prefix, such as
 * regions and the VIN services, are written out in full.
 */
const vehicle = "/api2/directory/vehicle/";
/**
 * The data type is unknown so that calls with different answers fit one table.
 */
type Call = () => Promise<ApiResponse<unknown>>;

describe("what each call sends", () => {
  // Addresses are compared as text, so the order of the query keys counts and an undefined
  // argument must leave no trace. The same gap acts differently per call: getBrands(undefined, 14)
  // drops the subcategory too, while getModels(5, undefined, 9) still sends subcategoryId=9.
  it.each<[string, Call, string]>([
    ["categories", () => api.getCategories(), `${vehicle}categories`],
    ["subcategories of category 3", () => api.getSubcategories(3), `${vehicle}subcategories?categoryId=3`],
    ["brands of no category", () => api.getBrands(), `${vehicle}brands`],
    ["brands of a category", () => api.getBrands(3), `${vehicle}brands?categoryId=3`],
    ["brands of a subcategory", () => api.getBrands(3, 14), `${vehicle}brands?categoryId=3&subcategoryId=14`],
    [
      "brands of a subcategory without its category: the bare path",
      () => api.getBrands(undefined, 14),
      `${vehicle}brands`,
    ],
    ["catalogue brands", () => api.getBrandsV2(), `${vehicle}brands`],
    ["catalogue brands of a category", () => api.getBrandsV2(1), `${vehicle}brands?categoryId=1`],
    ["models of brand 5", () => api.getModels(5), `${vehicle}models?brandId=5`],
    ["models of brand 5 in category 2", () => api.getModels(5, 2), `${vehicle}models?brandId=5&categoryId=2`],
    [
      "models of a subcategory without its category",
      () => api.getModels(5, undefined, 9),
      `${vehicle}models?brandId=5&subcategoryId=9`,
    ],
    [
      "the model tree: always passenger cars with generations and years",
      () => api.getModelTree(23),
      `${vehicle}models?brandId=23&categoryId=1&withBreeds=1&withYears=1`,
    ],
    ["years", () => api.getYears(1, 23, 231), `${vehicle}years?categoryId=1&brandId=23&modelId=231`],
    ["generations", () => api.getBreeds(231, 2020), `${vehicle}breeds?modelId=231&year=2020`],
    [
      "body configurations",
      () => api.getBodyConfigurations(1, 231, 2020, 2315),
      `${vehicle}bodyconfigurations?categoryId=1&modelId=231&year=2020&breedId=2315`,
    ],
    [
      "modifications",
      () => api.getModifications(231, 2020, 2315, 2316),
      `${vehicle}modifications?modelId=231&year=2020&breedId=2315&bodyConfigurationId=2316`,
    ],
    ["complectations", () => api.getComplectations(2311), `${vehicle}complectations?modificationId=2311`],
    ["traction classes", () => api.getTractionClasses(), `${vehicle}tractionClass`],
    ["refrigerator classes", () => api.getRefrigeratorClasses(), `${vehicle}refrigeratorClass`],
    ["saddle heights", () => api.getSaddleHeights(), `${vehicle}saddleHeight`],
    ["chassis suspensions", () => api.getChassisSuspensions(), `${vehicle}chassisSuspension`],
    ["cabin suspensions", () => api.getCabinSuspensions(), `${vehicle}cabinSuspension`],
    ["cabin types", () => api.getCabinTypes(), `${vehicle}cabinType`],
    ["drive wheels", () => api.getDriveWheels(), `${vehicle}driveWheel`],
    ["eco classes", () => api.getEcoClasses(), `${vehicle}ecoClass`],
    ["brake types", () => api.getBrakeTypes(), `${vehicle}brakeType`],
    ["countries", () => api.getCountries(), `${vehicle}country`],
    ["equipment", () => api.getEquipmentByGroup(), "/api2/vehicle-equipment-by-group"],
    ["regions", () => api.getRegions(), "/api2/regions"],
    [
      "a VIN's traffic-police data",
      () => api.getVinInfo("XW8NS01K000037037"),
      "/api2/gibdd-vin-info/XW8NS01K000037037",
    ],
    [
      "a typed VIN that climbs: one encoded segment",
      () => api.getVinInfo("XW8/../1"),
      "/api2/gibdd-vin-info/XW8%2F..%2F1",
    ],
  ])("GET %s", async (_case, call, url) => {
    await call();
    // Comparing the whole array also proves that the call made exactly one request. The url inside
    // map is the recorded one and shadows the expected url from the table.
    expect(server.calls.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: "GET", url, body: undefined },
    ]);
  });

  it.each<[string, Call, string, unknown]>([
    ["cities of regions", () => api.getCities([77, 50]), "/api2/cities/byregions", { regions: [77, 50] }],
    [
      'a VIN\'s checks: the VIN is the one key of "vins"',
      () => api.getVinCheck("XW8NS01K000037037"),
      "/api2/vincheck",
      { vins: { XW8NS01K000037037: null } },
    ],
    [
      "a new check, always for an appraisal",
      () => api.createVinCheck("XW8NS01K000037037"),
      "/api2/vincheck/create",
      { vin: "XW8NS01K000037037", source: "appraisal" },
    ],
  ])("POST %s", async (_case, call, url, body) => {
    await call();
    // Bodies are compared as JSON text, which makes key order part of the check: { source, vin }
    // instead of { vin, source } would fail here, though toEqual on the objects would accept it.
    expect(
      server.calls.map(({ method, url, body }) => ({ method, url, body: JSON.stringify(body) })),
    ).toEqual([{ method: "POST", url, body: JSON.stringify(body) }]);
  });

  // These three values cannot stand as a path segment: URL resolution would turn
  // "/api2/gibdd-vin-info/.." into "/api2/". "XW8/../1" above is sent, because its encoded slashes
  // leave one ordinary segment. The %j in the title prints the empty text visibly as "".
  it.each(["", ".", ".."])("answers a failure for the VIN %j without a request", async (vin) => {
    const answer = await api.getVinInfo(vin);
    // The refusal resolves as an ordinary failed answer instead of rejecting, so callers need only
    // their usual success check.
    expect([answer.success, answer.code, answer.message]).toEqual([
      false,
      HttpCode.badRequest,
      "Некорректный VIN.",
    ]);
    // Shows that the badRequest code was produced locally and did not come from the server.
    expect(server.calls).toEqual([]);
  });
});

/**
 * Serves as payload and as expected result, and appears again under wrong keys in the unreadable
 * cases, so there only the key differs.
 */
const named = [{ id: 1, name: "Первый" }];

describe("how each answer is read", () => {
  // The third column is the payload placed under "data", the fourth what the caller must find in
  // answer.data.
  it.each<[string, Call, unknown, unknown]>([
    ["years: whole numbers", () => api.getYears(1, 23, 231), { years: [2019, 2020] }, [2019, 2020]],
    ["subcategories under their own key", () => api.getSubcategories(3), { subcategories: named }, named],
    ['a truck list under "list"', () => api.getCabinTypes(), { list: named }, named],
    ["an empty list under its key", () => api.getCountries(), { list: [] }, []],
    [
      "a VIN's checks: the data is the list itself",
      () => api.getVinCheck("X"),
      [{ vin: "X", ignoreGibddCheck: false, ignoreAutoruCheck: false, ignorePledgeCheck: false }],
      [{ vin: "X" }],
    ],
  ])("%s", async (_case, call, payload, expected) => {
    server.answer({ status: "success", data: payload });
    const answer = await call();
    expect(answer.success).toBe(true);
    // toMatchObject ignores extra properties, so the VIN check row needs to name only its vin.
    // Array lengths must still agree, so an expected [] is met only by an empty list.
    expect(answer.data).toMatchObject(expected as object);
  });

  // The envelope still says "success" in these rows, so the failure can come only from reading the
  // payload. One wrong key or one missing nested record, such as a city's region, spoils the whole
  // answer; no partial list is returned.
  it.each<[string, Call, unknown]>([
    ["years as named items", () => api.getYears(1, 23, 231), { years: [{ id: 2019, name: "2019" }] }],
    ['subcategories under "list"', () => api.getSubcategories(3), { list: named }],
    ['a truck list under "subcategories"', () => api.getCabinTypes(), { subcategories: named }],
    ["a list without its key", () => api.getRegions(), {}],
    [
      "cities without their region",
      () => api.getCities([77]),
      { cities: [{ id: 1, name: "Москва", sortOrder: 1 }] },
    ],
    ["a VIN's checks under a key", () => api.getVinCheck("X"), { checks: [] }],
  ])("%s is unreadable: unknownError", async (_case, call, payload) => {
    server.answer({ status: "success", data: payload });
    expect((await call()).code).toBe(HttpCode.unknownError);
  });
});
