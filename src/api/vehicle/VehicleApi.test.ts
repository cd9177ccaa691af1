/*
 * Exercises the vehicle endpoints over real requests to a sandbox server, in four groups: requests
 * sent, answers read, saves kept and refusals. The groups share one API object, one signed-in
 * client and one fixture vehicle held in module variables. Hooks fill these before a test runs, so
 * table rows wrap their calls in functions. Sandbox state goes back to the seed before each test,
 * except in the reading group, which resets once and whose tests therefore see each other's
 * changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../test/api/nodeClient";
import { editFixture } from "../../../test/models/vehicleEditFixture";
import {
  control,
  LOGINS,
  type RecordedRequest,
  receivedRequests,
  sandboxForFile,
} from "../../../test/sandbox/testSandbox";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { EditableVehicleType } from "../../http/vehicle/EditableVehicleType";
import { VehicleFinishRequest } from "../../http/vehicle/VehicleFinishRequest";
import { AppraisalRequest } from "../../models/appraisal/AppraisalRequest";
import { Rating } from "../../models/Rating";
import { Status } from "../../models/Status";
import { Employee } from "../../models/user/Employee";
import { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { Named } from "../../types/Named";
import { Api } from "../Api";
import type { ApiResponse } from "../ApiResponse";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";
import type { IVehicleApi } from "./VehicleApi";

// The vehicle endpoints through the real client against the sandbox's stock routes over the seed: what
// each call sends (as the sandbox recorded it), how each answer is read, the saves of every edit kind
// and what later reads show of them, and the refusals.
const sandbox = sandboxForFile({ test: true });

/**
 * Unset until the first sign-in and replaced by each later one. The case tables are built while
 * the tests are being collected, before any hook runs, so a row must reach this through a function
 * and not take a method from it early.
 */
let api: IVehicleApi;
let endpoints: Api;
/**
 * Built once for the whole run. Resetting the sandbox does not rebuild this object, so a test that
 * changed it would change what later tests save.
 */
let fixture: Vehicle;
let cleanUp: (() => void) | undefined;

/**
 * Changes the user without touching the sandbox's data, so a test can switch logins halfway and
 * still see what was saved before. The whole set of endpoints is kept beside the vehicle ones
 * because one test also closes an appraisal.
 */
async function signIn(login: keyof typeof LOGINS = "demo"): Promise<void> {
  endpoints = new Api(await signedInClient(sandbox.url, LOGINS[login]));
  api = endpoints.vehicle;
}

/** Back to the seed, signed in again, with an empty request record. */
async function fresh(login: keyof typeof LOGINS = "demo"): Promise<void> {
  // The order matters: the record is cleared last, so that requests made while signing in are not
  // left in it. Otherwise a call that sent nothing could be judged by a leftover request.
  await control(sandbox.url, "reset");
  await signIn(login);
  await control(sandbox.url, "clear");
}

/**
 * Gives the newest recorded request. The length check makes a call that sent nothing fail with a
 * clear expectation, and it is what justifies the non-null assertion on the last element.
 */
async function lastSent(): Promise<RecordedRequest> {
  const requests = await receivedRequests(sandbox.url);
  expect(requests.length).toBeGreaterThan(0);
  return requests.at(-1)!;
}

/** The data of a successful answer; a failed one fails the test with its code. */
function dataOf<T>(answer: ApiResponse<T>): T {
  // A failed expectation throws, so the cast below is reached only for an ok answer.
  expect(answer.code).toBe(HttpCode.ok);
  return answer.data as T;
}

/** A successful answer without data. */
function succeeded(answer: ApiResponse<void>): void {
  expect([answer.success, answer.code]).toEqual([true, HttpCode.ok]);
}

/**
 * Used both for the request that is sent and for the order of the sites that comes back.
 */
const sites = new RequestSearchParams({ orders: ["sortOrder"] });
/**
 * The minus asks for descending order, which the search test checks on the days in stock. The
 * sending test compares the body with this object's own toJson, so it pins the path and that the
 * parameters are passed on, not their written form.
 */
const activeUsed = new RequestSearchParams({
  filters: [RequestFilter.equal(["isActive"], true), RequestFilter.equal(["type"], "used")],
  limit: 25,
  offset: 0,
  orders: ["-daysInStock", "createdAt"],
});

beforeAll(async () => {
  // Log and error output is silenced for the whole file, including the failures that tests provoke
  // on purpose. The spies stay until restoreAllMocks in the closing hook.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to existing variables.
  ({ vehicle: fixture, cleanUp } = await editFixture());
});
afterAll(() => {
  // Still undefined if building the fixture failed, hence the optional call.
  cleanUp?.();
  vi.restoreAllMocks();
});

describe("what each call sends", () => {
  // Some cases write, such as the closing of 9101, and later cases use the same vehicle, so each
  // starts from the seed. The arrow matters too: given directly, fresh would receive the test
  // context as its login.
  beforeEach(() => fresh());

  // Without a body the key is present but undefined. toEqual treats that like a missing key, so
  // the same helper serves requests with and without one.
  const request = (method: string, url: string, body?: unknown) => ({ method, url, body });

  // Each row holds a title, the call and the exact request expected. Bodies are written out as
  // wire values, so a changed member name or number format shows up here: "taxFree" must leave as
  // "tax_free", and a rating made from 7 as the number 7.
  it.each<[string, () => Promise<unknown>, Pick<RecordedRequest, "method" | "url" | "body">]>([
    ["the stock tags: no query at all", () => api.getTags(), request("GET", "/api2/vehicles/tags")],
    [
      "the filter's data with the services",
      () => api.getFilterData(true),
      request("GET", "/api2/vehicles/filter-data?withServices=1"),
    ],
    [
      "the counters with the two places of the stock list",
      () => api.getCountByPlaces("vehicles_list_attention_dealer", "vehicle_list_stock_control_dealer"),
      request(
        "GET",
        "/api2/vehicles/types?problemContextPlace=vehicles_list_attention_dealer&stockControlContextPlace=vehicle_list_stock_control_dealer",
      ),
    ],
    [
      "brands of a dealer's used cars outside the archive",
      () => api.getFilterBrands("used", 12, false),
      request("GET", "/api2/vehicles/filter-brand?type=used&dealerId=12"),
    ],
    [
      "brands of the archive",
      () => api.getFilterBrands("used", 12, true),
      request("GET", "/api2/vehicles/filter-brand?type=used&dealerId=12&archive=1"),
    ],
    [
      "brands of new cars without a dealer",
      () => api.getFilterBrands("newCar", undefined, false),
      request("GET", "/api2/vehicles/filter-brand?type=new"),
    ],
    [
      "models: the brand as a list of one decimal text, the archive as false",
      () => api.getFilterModels("used", 123, 12, false),
      request("POST", "/api2/vehicles/filter-model", {
        vehicleType: "used",
        brandIds: ["123"],
        dealerId: "12",
        archive: false,
      }),
    ],
    [
      "models without a dealer",
      () => api.getFilterModels("newCar", 21, undefined, true),
      request("POST", "/api2/vehicles/filter-model", { vehicleType: "new", brandIds: ["21"], archive: true }),
    ],
    [
      "the stock search with absolute photo addresses",
      () => api.search(activeUsed),
      request("POST", "/api2/vehicles/search?imgUrlType=absolute", activeUsed.toJson()),
    ],
    [
      "the site directory",
      () => api.searchSites(sites),
      request("POST", "/api2/sites/search", { orders: ["sortOrder"] }),
    ],
    ["the card", () => api.get(9101), request("GET", "/api2/vehicles/9101?imgUrlType=absolute")],
    [
      "closing: the state's wire text in the path, never its member name",
      () => api.close(new VehicleFinishRequest(9101, "closedOther")),
      request("PUT", "/api2/vehicles/9101/close/closed_other", {}),
    ],
    [
      "a vehicle from an appraisal: the five values, empty ones left out",
      () =>
        api.newFromAppraisal(
          1010,
          {
            vatType: "taxFree",
            scoringBodyCondition: Rating.fromValue(7),
            scoringTechnicalCondition: Rating.fromValue(9),
          },
          true,
        ),
      request("POST", "/api2/vehicles/new-from-appraisal/1010", {
        vehicle: {
          fields: { vatType: "tax_free", scoringBodyCondition: 7, scoringTechnicalCondition: 9 },
          usePhotoFromAppraisal: true,
        },
      }),
    ],
    [
      "the dealers a vehicle may be copied to",
      () => api.getAllowedToCopyDealers(1),
      request("GET", "/api2/vehicles/allowed-to-copy-dealers/1"),
    ],
    ["the sale sites", () => api.getSaleSites(1), request("GET", "/api2/vehicles/salesites?dealerId=1")],
    ["the services of a new vehicle", () => api.getServices(), request("GET", "/api2/vehicles/new/services")],
    [
      "the services of a new vehicle of a dealer",
      () => api.getServices(7),
      request("GET", "/api2/vehicles/new/services?dealerId=7"),
    ],
    [
      "export switches in the map's order",
      () =>
        api.updateServices(
          9101,
          new Map([
            [1, true],
            [14, false],
          ]),
        ),
      request("PUT", "/api2/vehicles/9101/services", {
        services: {
          piecemealExportSettings: [
            { site: { id: 1 }, active: true },
            { site: { id: 14 }, active: false },
          ],
        },
      }),
    ],
    [
      "no export switches: an empty list",
      () => api.updateServices(9101, new Map()),
      request("PUT", "/api2/vehicles/9101/services", { services: { piecemealExportSettings: [] } }),
    ],
    [
      "the promotions",
      () => api.getPromotion([9101, 9102]),
      request("POST", "/api2/vehiclespromotion", { ids: [9101, 9102] }),
    ],
    [
      "a velsa service on",
      () => api.applyPromotion(9101, "velsa", "x2d1"),
      request("POST", "/api2/services/velsa/x2d1/9101", {}),
    ],
    [
      "an autoru service of new cars goes the way of autoru's",
      () => api.applyPromotion(9101, "autorunew", "autoruvehicleup"),
      request("POST", "/api2/export/autoruvehicleup/9101", {}),
    ],
    [
      "a drom service on",
      () => api.applyPromotion(9101, "drom", "up"),
      request("POST", "/api2/services/drom/up/9101", {}),
    ],
    [
      "a service off: the same path, DELETE and no body",
      () => api.finishPromotion(9101, "drom", "up"),
      request("DELETE", "/api2/services/drom/up/9101"),
    ],
    [
      "the sale-strategy switch",
      () => api.setAutoStrategyModifier("velsa", 5, "normal"),
      request("PUT", "/api2/services/velsa/vehicleautostrategymodifier/5/normal", {}),
    ],
    [
      "the calls auction",
      () => api.getAutoruActionState(9101),
      request("GET", "/api2/autoru/auction/used/vehicle/9101/state"),
    ],
    [
      "a bid",
      () => api.setAutoruActionState(9101, 300),
      request("POST", "/api2/autoru/auction/used/vehicle/9101", { bid: 300 }),
    ],
    [
      "velsa's statistics",
      () => api.getStatistics(9101, "velsa"),
      request("GET", "/api2/statistics/9101/velsa"),
    ],
    [
      "the history on the singular path",
      () => api.getEventsHistory(9101),
      request("GET", "/api2/vehicle/9101/events_history"),
    ],
    [
      "an update takes the path's id from the vehicle",
      () => api.update("notice", fixture),
      request("PUT", "/api2/vehicles/9104", {
        vehicle: { id: 9104, fields: { notice: "Вторые ключи в сейфе", skipUpdateNotes: true } },
      }),
    ],
  ])("%s", async (_, call, expected) => {
    // The answer is dropped on purpose: this group judges the request alone, so a row may pass an
    // id without regard to what the sandbox replies.
    await call();
    const sent = await lastSent();
    // The record also carries headers, so just the three compared fields are copied out before the
    // strict comparison.
    expect({ method: sent.method, url: sent.url, body: sent.body }).toEqual(expected);
    // A call without a body must not announce a content type. Calls that send an empty object,
    // such as switching a promotion on, do have a body and are not held to this.
    if (expected.body === undefined) expect(sent.headers["content-type"]).toBeUndefined();
  });

  it("create sends no id, with the dealer as {id}", async () => {
    await api.create(fixture);
    const sent = await lastSent();
    expect([sent.method, sent.url]).toEqual(["POST", "/api2/vehicles/new"]);
    // toMatchObject ignores keys it is not given, so this line alone would not notice an id in the
    // body. The key list below does that.
    expect(sent.body).toMatchObject({ vehicle: { dealer: { id: 1 } } });
    // Arrays are compared in order, so this fixes both which keys are sent and their sequence. An
    // "id" among them would fail the test.
    expect(Object.keys((sent.body as { vehicle: object }).vehicle)).toEqual([
      "fields",
      "dealer",
      "dealerExtensionObjects",
    ]);
  });
});

describe("how each answer is read", () => {
  // One reset serves the whole group because its tests mainly read. The exception is the
  // empty-history test, which adds a vehicle, so tests placed after it run against a stock with
  // one more.
  beforeAll(() => fresh());

  it("the card: the vehicle with its meta, photos on the sandbox's origin", async () => {
    const { vehicle, meta } = dataOf(await api.get(9104));
    // On the card the dealer's id is found in the meta, and the vehicle's own dealer stays
    // undefined. In search results the dealer is on the vehicle itself.
    expect([vehicle.id, vehicle.brand?.name, meta.dealerId, vehicle.dealer]).toEqual([
      9104,
      "Volkswagen",
      1,
      undefined,
    ]);
    // The address is built from the running sandbox's URL, since the photo links are asked for in
    // absolute form.
    expect(vehicle.photos?.[0]?.original).toBe(`${sandbox.url}/photos/vehicles/9104/1.src.jpg`);
    // The second group has no documents and must still appear, as an empty list, rather than being
    // dropped.
    expect(vehicle.documentGroups?.map((group) => group.documents.map((document) => document.id))).toEqual([
      [91041],
      [],
    ]);
  });

  it("the stock search: a page of vehicles of the demo dealer, photos absolute", async () => {
    const page = dataOf(await api.search(activeUsed));
    expect(page.total).toBeGreaterThan(20);
    // The set reduces the page to its distinct dealer ids. It also guards the checks below: an
    // empty page would give an empty set and fail here, whereas "every" on an empty list is true.
    expect(new Set(page.items.map((vehicle) => vehicle.dealer?.id))).toEqual(new Set([1]));
    expect(page.items.every((vehicle) => vehicle.type === "used" && vehicle.state === undefined)).toBe(true);
    // A vehicle without the value counts as 0 and so belongs at the end of the descending order.
    const days = page.items.map((vehicle) => vehicle.daysInStock ?? 0);
    // The copy is essential, because sort works in place: sorting the list itself would compare it
    // with itself and pass for any order. Days of 40, 12, 12 pass, while 12, 40 fails against 40,
    // 12.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    // A photo without an original address fails the check, since the optional call then gives
    // undefined. Vehicles without photos add nothing to the list.
    expect(
      page.items
        .flatMap((vehicle) => vehicle.photos ?? [])
        .every((photo) => photo.original?.startsWith(sandbox.url)),
    ).toBe(true);
  });

  // The third column picks the part of the data worth comparing. Its parameter is typed never so
  // that each row can declare just the shape it reads; a function of any parameter type fits
  // there.
  it.each<[string, () => Promise<ApiResponse<unknown>>, (data: never) => unknown, unknown]>([
    [
      "the counters by status group",
      () => api.getCountByPlaces("vehicles_list_attention_dealer", "vehicle_list_stock_control_dealer"),
      (groups: { type: string }[]) => groups.map((group) => group.type),
      ["active", "inStock", "archive", "problems", "stockControl"],
    ],
    [
      "the tags with their counts",
      () => api.getTags(),
      (tags: { count: number }[]) => tags.every((tag) => tag.count > 0),
      true,
    ],
    [
      "the filter's data with its services",
      () => api.getFilterData(true),
      (data: { services: unknown[] }) => data.services.length,
      26,
    ],
    [
      "the brands of the dealer's used cars",
      () => api.getFilterBrands("used", 1, false),
      (brands: Named[]) => brands.some((brand) => brand.name === "Kia"),
      true,
    ],
    [
      "the models of one brand",
      () => api.getFilterModels("used", 21, 1, false),
      (models: Named[]) => models.map((model) => model.name),
      ["Rio"],
    ],
    [
      "the site directory in its order",
      () => api.searchSites(sites),
      (page: { items: Named[] }) => page.items.slice(0, 4).map((site) => site.id),
      [14, 5, 27, 1],
    ],
    [
      "the dealers of a dealer without a holding",
      () => api.getAllowedToCopyDealers(1),
      (dealers: unknown[]) => dealers,
      [],
    ],
    [
      "the active sale sites",
      () => api.getSaleSites(1),
      (named: Named[]) => named.some((site) => site.id === 8),
      false,
    ],
    [
      "the services of a new vehicle",
      () => api.getServices(1),
      (services: { piecemealExportSettings: { site: Named }[] }) =>
        services.piecemealExportSettings.map((setting) => setting.site.id),
      [14, 5, 1],
    ],
    [
      "the promotions of the vehicles asked",
      () => api.getPromotion([9101, 9102]),
      (promotions: { id: number }[]) => promotions.map((promotion) => promotion.id),
      [9101, 9102],
    ],
    [
      "the calls auction",
      () => api.getAutoruActionState(9101),
      (auction: { segments: unknown[] }) => auction.segments.length,
      4,
    ],
    [
      "the statistics of a site",
      () => api.getStatistics(9101, "velsa"),
      (statistics: { views: unknown[] }) => statistics.views.length > 0,
      true,
    ],
    [
      "the history's events",
      () => api.getEventsHistory(9115),
      (events: unknown[]) => events.length > 30,
      true,
    ],
  ])("%s", async (_, call, shown, expected) => {
    // The cast to never matches the column's type. dataOf runs first, so a refused call fails with
    // its code before the row's function touches the data.
    expect(shown(dataOf(await call()) as never)).toEqual(expected);
  });

  // Creating a vehicle first gives an id whose history has no entries. Comparing with an empty
  // list also tells a proper empty answer from missing data.
  it("an empty history succeeds with no entries", async () => {
    const created = dataOf(await api.create(fixture));
    expect(dataOf(await api.getEventsHistory(created.id))).toEqual([]);
  });

  it("a holding user may copy a vehicle to the holding's other dealer", async () => {
    // Just the user changes here; the data stays as the group left it.
    await signIn("holding");
    expect(dataOf(await api.getAllowedToCopyDealers(2)).map((dealer) => dealer.companyName)).toEqual([
      "Север Авто с пробегом",
    ]);
    // The group signs in once, so the demo user has to be put back for the tests that follow.
    await signIn();
  });

  // Each row is an answer that claims success but lacks something its reader requires. The path
  // decides which call is made below.
  it.each<[string, string, unknown]>([
    ["a card without meta", "/api2/vehicles/9101", { vehicle: { id: 9101, fields: {} } }],
    ["a card without the vehicle's id", "/api2/vehicles/9101", { vehicle: { fields: {} }, meta: {} }],
    [
      "a list without its key",
      "/api2/vehicles/search",
      { meta: { range: { total: 0, limit: 25, offset: 0 } } },
    ],
    ["services without their object", "/api2/vehicles/9101/services", {}],
  ])("%s is a reader failure", async (_, path, data) => {
    // The fault is set for one use, because no reset follows within this group. Its path is
    // written without a query, although the card and the search are requested with one.
    await control(sandbox.url, "fault", { path, status: 200, body: { status: "success", data }, times: 1 });
    // Paths that match neither test fall through to the card, so a row for another endpoint needs
    // a branch of its own.
    const answer =
      path === "/api2/vehicles/search"
        ? await api.search(activeUsed)
        : path.endsWith("/services")
          ? await api.updateServices(9101, new Map())
          : await api.get(9101);
    // The HTTP status was 200, yet the caller gets a failed answer with unknownError. A malformed
    // body is reported through the envelope and does not reject the promise.
    expect([answer.success, answer.code]).toEqual([false, HttpCode.unknownError]);
  });
});

describe("every kind of save is taken, and later reads show it", () => {
  // All kinds but "create" save to vehicle 9104, so without a reset one kind's save would alter
  // the starting values of the next.
  beforeEach(() => fresh());

  /** What the card shows of each kind's values after the save. */
  const shown: Record<EditableVehicleType, (vehicle: Vehicle) => unknown> = {
    inPresalePreparation: (vehicle) => vehicle.inPresalePreparation,
    inRepair: (vehicle) => vehicle.inRepair?.creationComment,
    inLogistics: (vehicle) => vehicle.inLogistics,
    inLegal: (vehicle) => vehicle.inLegal,
    inProblems: (vehicle) => vehicle.inProblems,
    inContent: (vehicle) => vehicle.inContent,
    reservation: (vehicle) => [vehicle.reserved?.creationComment, vehicle.reserved?.responsibleUser?.id],
    photos: (vehicle) => vehicle.photos?.map((photo) => photo.id),
    documents: (vehicle) =>
      vehicle.documentGroups?.map((group) => group.documents.map((document) => document.id)),
    evaluation: (vehicle) => [vehicle.price, vehicle.priceComment, vehicle.vehicleSaleStrategy?.name],
    // The two values are sent side by side in the save's fields, but the skip flag is read back
    // from the import settings.
    notice: (vehicle) => [vehicle.notice, vehicle.importSettings.skipUpdateNotes],
    // Spread into an array so that it can be compared with a plain list; a vehicle without
    // features reads as an empty one.
    promoFeatures: (vehicle) => [...(vehicle.promoFeatures ?? [])],
    skipUpdateServices: (vehicle) => vehicle.importSettings.skipUpdateServices,
    // The notice is included to show that it is absent: the fixture has one, as the "notice" save
    // proves, but the created vehicle is expected without it.
    create: (vehicle) => [vehicle.brand?.name, vehicle.withoutCustoms, vehicle.notice],
    edit: (vehicle) => [vehicle.brand?.name, vehicle.withoutCustoms, vehicle.year],
  };
  /** The seed's value, which a save of a block the vehicle does not hold leaves as it is. */
  const unchanged = Symbol("unchanged");
  // Typed over the full set of kinds, like the table above, so a new kind does not compile until
  // both have an entry. The marker is a symbol because undefined is itself a possible expected
  // value.
  const expected: Record<EditableVehicleType, unknown> = {
    inPresalePreparation: unchanged,
    inRepair: "Замена колодок",
    inLogistics: unchanged,
    inLegal: unchanged,
    inProblems: unchanged,
    inContent: unchanged,
    reservation: ["Клиент внёс предоплату", 1],
    photos: [910401, 910402],
    documents: [[91041], []],
    evaluation: [2100000, "Цена снижена", "Быстрая продажа"],
    notice: ["Вторые ключи в сейфе", true],
    promoFeatures: ["Один владелец", "Не битый"],
    skipUpdateServices: true,
    create: ["Volkswagen", true, undefined],
    edit: ["Volkswagen", true, 2017],
  };

  // Runs over the type's own list of values, so a kind added there is tested without a new row.
  it.each(EditableVehicleType.values)("%s", async (kind) => {
    // Has to be read before the save, as it is the expected value for kinds marked unchanged. For
    // "create" it is read from 9104 but not used.
    const before = shown[kind](dataOf(await api.get(9104)).vehicle);
    // Creating has its own endpoint, while the other kinds go to the path of the fixture's id.
    const answer = kind === "create" ? await api.create(fixture) : await api.update(kind, fixture);
    const saved = dataOf(answer);
    // The id comes from the save's answer: 9104 for an update, the newly given id for "create".
    // The second read shows what was stored and not just what was echoed.
    const { vehicle } = dataOf(await api.get(saved.id));
    // For "inLegal" this is whatever the card showed before; for "notice" it is the text and flag
    // from the table.
    const want = expected[kind] === unchanged ? before : expected[kind];
    expect(shown[kind](vehicle)).toEqual(want);
    // The save's own answer goes through a different reader than the card, and both must show the
    // same values.
    expect(shown[kind](saved)).toEqual(want);
  });

  it("a closing is kept: the vehicle is archived with its sale and takes no more changes", async () => {
    const request = new VehicleFinishRequest(9101, "sold");
    request.salePrice = 1250000;
    // Given in UTC, so the ISO text compared below does not depend on the machine's time zone.
    request.completionDate = DateTime.utc(2026, 1, 15, 12, 0, 0);
    request.seller = Employee.json.fromJson({ id: 1, firstName: "Иван" });
    request.saleSite = new Named(14, "Velsa");
    succeeded(await api.close(request));
    const { vehicle } = dataOf(await api.get(9101));
    expect([vehicle.state, vehicle.salePrice, vehicle.completionDate?.toIso(), vehicle.isArchived]).toEqual([
      "sold",
      1250000,
      "2026-01-15T12:00:00.000Z",
      true,
    ]);
    // A vehicle with nothing but an id is enough, since the update takes its path from that id and
    // the refusal is the point.
    expect((await api.update("notice", new Vehicle(undefined, 9101))).code).toBe(HttpCode.forbidden);
  });

  it("a vehicle made from an appraisal takes its description and the closing's values", async () => {
    // Only a deal closed into stock becomes a stock vehicle.
    const appraisal = dataOf(await endpoints.appraisal.get(1010));
    // The loaded appraisal is changed in place and sent back whole as a "close" save. This must
    // come before the vehicle is made from it.
    appraisal.status = Status.fromId(8);
    // The data is not needed; dataOf is called so that a refused closing fails here and not at the
    // later call.
    dataOf(await endpoints.appraisal.update(new AppraisalRequest(appraisal, "close")));
    const created = dataOf(
      await api.newFromAppraisal(
        1010,
        { vatType: "valueAdded", scoringWheelCondition: Rating.fromValue(4) },
        false,
      ),
    );
    const { vehicle } = dataOf(await api.get(created.id));
    // The wheel rating was given as 4 and reads back as the grade "D-". The appraisal's id shows
    // that the new vehicle keeps its link to its origin.
    expect([vehicle.vatType, vehicle.scoringWheelCondition?.rating, vehicle.appraisal?.id]).toEqual([
      "valueAdded",
      "D-",
      1010,
    ]);
    // The call passed no VIN, so having one shows that the description was taken from the
    // appraisal.
    expect(vehicle.vin).toBeDefined();
  });

  it("the marketing switches are kept", async () => {
    dataOf(await api.updateServices(9101, new Map([[1, true]])));
    // The site comes first here and the vehicle second, the reverse of applyPromotion below.
    succeeded(await api.setAutoStrategyModifier("drom", 9101, "disable"));
    succeeded(await api.applyPromotion(9101, "velsa", "x2d1"));
    expect(dataOf(await api.setAutoruActionState(9101, 300)).bid).toBe(300);
    const [promotion] = dataOf(await api.getPromotion([9101]));
    // One promotion record reflects three separate calls: the export switch, the strategy modifier
    // and the applied service. If the record or setting were missing, the optional reads would
    // give undefined and fail the comparison.
    expect([
      promotion?.services.piecemealExportSettings.find((setting) => setting.site.id === 1)?.active,
      promotion?.strategyModifier("drom"),
      promotion?.velsaX2D1?.state,
    ]).toEqual([true, "disable", "active"]);
    succeeded(await api.finishPromotion(9101, "velsa", "x2d1"));
    // Switching the service off returns it to "available"; the entry does not vanish from the
    // promotion.
    expect(dataOf(await api.getPromotion([9101]))[0]?.velsaX2D1?.state).toBe("available");
    // The bid set earlier survives the end of the other service. It is nested under state in this
    // answer, while the answer to setting it has it at the top level.
    expect(dataOf(await api.getAutoruActionState(9101)).state.bid).toBe(300);
  });
});

describe("refusals", () => {
  beforeEach(() => fresh());

  // Each row pairs a call with the code it must be refused with. The codes separate the reasons: a
  // missing vehicle is notFound, one outside the user's dealers is forbidden, and a bid of 5 is
  // unprocessable where 300 was accepted.
  it.each<[string, () => Promise<ApiResponse<unknown>>, HttpCode]>([
    ["a vehicle the sandbox does not have", () => api.get(9999), HttpCode.notFound],
    ["a vehicle of a dealer outside the user's", () => api.get(9401), HttpCode.forbidden],
    [
      "an update of a sold vehicle",
      () => api.update("notice", new Vehicle(undefined, 9134)),
      HttpCode.forbidden,
    ],
    [
      "closing a vehicle closed already",
      () => api.close(new VehicleFinishRequest(9135, "sold")),
      HttpCode.forbidden,
    ],
    ["a promotion of a closed vehicle", () => api.applyPromotion(9136, "velsa", "x2d1"), HttpCode.forbidden],
    [
      "export switches of a closed vehicle",
      () => api.updateServices(9137, new Map([[14, true]])),
      HttpCode.forbidden,
    ],
    [
      "a vehicle of another dealer made from an appraisal",
      () => api.newFromAppraisal(4001, {}, false),
      HttpCode.forbidden,
    ],
    [
      "the calls auction of a vehicle autoru does not offer it for",
      () => api.getAutoruActionState(9102),
      HttpCode.forbidden,
    ],
    ["a bid out of the auction's range", () => api.setAutoruActionState(9101, 5), HttpCode.unprocessable],
    ["statistics of a site the vehicle is not on", () => api.getStatistics(9101, "drom"), HttpCode.notFound],
  ])("%s", async (_, call, code) => {
    // A refusal arrives as an ordinary answer, so no rejection has to be caught.
    const answer = await call();
    expect([answer.success, answer.code]).toEqual([false, code]);
  });

  it("the holding user may not switch services of new cars, but may of used ones", async () => {
    await signIn("holding");
    expect((await api.applyPromotion(9201, "velsa", "x2d1")).code).toBe(HttpCode.forbidden);
    expect((await api.updateServices(9301, new Map([[14, true]]))).code).toBe(HttpCode.ok);
  });

  it("a save naming a record the sandbox does not know is a bad request with the key", async () => {
    // The brand id 999 is well formed but unknown to the sandbox, so the refusal concerns the
    // reference and not the shape of the request.
    const vehicle = new Vehicle(undefined, 9104, { brand: new Named(999, "Нет такой") });
    const answer = await api.update("edit", vehicle);
    // Some message text must come with the code, but its wording is left open.
    expect([answer.code, answer.message]).toEqual([HttpCode.badRequest, expect.any(String)]);
    const { vehicle: card } = dataOf(await api.get(9104));
    // 24 is the brand the vehicle has in the seed, so the refused save changed nothing there.
    expect(card.brand?.id).toBe(24);
  });
});
