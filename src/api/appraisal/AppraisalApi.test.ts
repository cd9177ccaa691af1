/*
 * Runs the appraisal calls end to end and checks both sides of each exchange: the requests the
 * sandbox recorded and the envelope the client hands back. `client` and `api` are shared by the
 * whole file and replaced at each sign-in, so fresh() has to run before a test uses them. The
 * groups that change appraisals reset the sandbox before each test; the group on reading answers
 * resets once, so its tests must leave the data as they found it; the refusals reset inside the
 * test because the login differs by row. Expected values are partly literals and partly decoded
 * from the seed file on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../test/api/nodeClient";
import {
  control,
  LOGINS,
  type RecordedRequest,
  receivedRequests,
  sandboxForFile,
} from "../../../test/sandbox/testSandbox";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { InspectionType } from "../../entity/appraisal/InspectionType";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import { AppraisalCosts } from "../../models/appraisal/AppraisalCosts";
import { AppraisalRejectPrice } from "../../models/appraisal/AppraisalRejectPrice";
import { AppraisalRequest } from "../../models/appraisal/AppraisalRequest";
import { Dealer } from "../../models/Dealer";
import { Status } from "../../models/Status";
import { Employee } from "../../models/user/Employee";
import { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { InspectionClearArguments } from "../../types/InspectionClearArguments";
import { Named } from "../../types/Named";
import { Api } from "../Api";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { RequestFilter } from "../RequestFilter";
import { RequestSearchParams } from "../RequestSearchParams";
import type { IAppraisalApi } from "./AppraisalApi";

// The appraisal endpoints through the real client against the sandbox's appraisal routes over the seed:
// what each call sends (as the sandbox recorded it), how each answer is read, and the refusals.
const sandbox = sandboxForFile({ test: true });

/**
 * Both variables are unset until signIn has run. The tables below are built while tests are being
 * collected, before the hooks, so their rows wrap each call in an arrow function that reads `api`
 * only when the test runs.
 */
let client: ApiClient;
let api: IAppraisalApi;

/**
 * Replaces both shared variables, so calls made afterwards go out under the new login. A row that
 * needs another dealer's view passes a different key of LOGINS.
 */
async function signIn(login: keyof typeof LOGINS = "demo"): Promise<void> {
  client = await signedInClient(sandbox.url, LOGINS[login]);
  api = new Api(client).appraisal;
}

/** Back to the seed, signed in again, with an empty request record. */
async function fresh(login: keyof typeof LOGINS = "demo"): Promise<void> {
  // The order matters: the reset comes before the sign-in, so the session is opened on the
  // restored data, and the clearing comes last, so nothing the first two steps recorded is left
  // when a test reads the requests.
  await control(sandbox.url, "reset");
  await signIn(login);
  await control(sandbox.url, "clear");
}

const received = () => receivedRequests(sandbox.url);

/**
 * The newest recorded request. The length is checked first, so a call that sent nothing fails with
 * a clear assertion here and the non-null mark on the next step holds.
 */
async function lastSent(): Promise<RecordedRequest> {
  const requests = await received();
  expect(requests.length).toBeGreaterThan(0);
  return requests.at(-1)!;
}

/**
 * Read synchronously at load time because brandsOfStatus(8) is evaluated while a table is being
 * built, before beforeAll or beforeEach could have loaded anything.
 */
const seed: Record<string, unknown>[] = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../../sandbox/seed/appraisals.json"), "utf8"),
);
/**
 * Decodes the seed record again on each call. Several tests overwrite fields of the result with
 * Object.assign, which writes into the object it is given, so they should start from their own
 * decoded record.
 */
const seedAppraisal = (id: number) => Appraisal.json.fromJson(seed.find((a) => a.id === id));
/**
 * The same decoding as seedAppraisal, under the name used where a test plays the caller and sends
 * the appraisal instead of comparing an answer with it.
 */
const local = (id: number): Appraisal => seedAppraisal(id);
/** The brands of the demo dealer's seed appraisals in that status. */
const brandsOfStatus = (statusId: number) => [
  ...new Set(
    seed
      .map((json) => Appraisal.json.fromJson(json))
      .filter((a) => a.dealer.id === 1 && a.status?.id === statusId)
      .map((a) => a.brand?.name),
  ),
];

// console.log and console.error do nothing for the length of this file, which keeps whatever the
// provoked failures log out of the test output. afterAll puts the real functions back.
beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

describe("what each call sends", () => {
  // A reset before each row is needed because starts, finishes and cancels change the appraisal
  // they name, and because lastSent and the empty-VIN test count on a record that holds this
  // test's requests alone.
  beforeEach(() => fresh());

  // Sets both values that are meant to stay on the device, localChanges and isSignificantDefect.
  // The expected body has neither key, so the row fails if one of them slips into the request.
  const partState = (photos: AppraisalPhoto[]) =>
    new VehiclePartState({
      vehiclePart: new Named(203, "Бампер передний"),
      defects: [new Named(1, "Скол"), new Named(3, "Вмятина")],
      photos,
      localChanges: "changed",
      isSignificantDefect: true,
    });
  // Three flags are true and five are false, so the row that uses it also shows that a false flag
  // is sent and not dropped. That row spreads toJson() into the expected body and compares key
  // order, so toJson() has to list the flags in the order inspectionStart writes them.
  const clearAll = new InspectionClearArguments({
    generalPhoto: true,
    stepBody: false,
    stepInterior: true,
    stepTestDrive: false,
    stepDiagnosticsInteriorEquipment: false,
    stepDiagnosticsEngineCompartment: true,
    stepDiagnosticsRise: false,
    stepDiagnosticsBottomView: false,
  });

  // A row holds a title, a deferred call and the request it must cause. A row without "body"
  // expects that the sandbox recorded none, as for the GET calls.
  it.each<[string, () => Promise<ApiResponse<unknown>>, Pick<RecordedRequest, "method" | "url" | "body">]>([
    [
      "a start without clear arguments: the two ids alone",
      () => api.inspectionStart(1001, 1),
      {
        method: "POST",
        url: "/api2/appraisals/1001/inspection-start",
        body: { appraisalId: 1001, inspectionTypeId: 1 },
      },
    ],
    [
      "a start with clear arguments: the eight flags in their order after the ids",
      () => api.inspectionStart(1003, 2, clearAll),
      {
        method: "POST",
        url: "/api2/appraisals/1003/inspection-start",
        body: { appraisalId: 1003, inspectionTypeId: 2, ...clearAll.toJson() },
      },
    ],
    [
      "a finish with the id alone: the id and an empty start time",
      () => api.inspectionFinish(1006),
      {
        method: "POST",
        url: "/api2/appraisals/1006/inspection-finish",
        body: { appraisalId: 1006, inspectionStartedAt: "" },
      },
    ],
    [
      "a finish keeps a scoring of 0, writes the start in UTC and leaves out what is absent",
      () =>
        api.inspectionFinish(1007, {
          inspectionResume: "Без замечаний",
          inspectionStartedAt: DateTime.parse("2026-03-01T10:00:00.123+03:00"),
          scoringBodyCondition: 0,
          scoringCommercialCategory: 12,
          finalVehicleCategory: 3,
        }),
      {
        method: "POST",
        url: "/api2/appraisals/1007/inspection-finish",
        body: {
          appraisalId: 1007,
          inspectionResume: "Без замечаний",
          inspectionStartedAt: "2026-03-01T07:00:00.123Z",
          scoringBodyCondition: 0,
          scoringCommercialCategory: 12,
          finalVehicleCategory: 3,
        },
      },
    ],
    [
      "a cancel without a comment still sends the comment, as null",
      () => api.inspectionCancel(1003),
      {
        method: "POST",
        url: "/api2/appraisals/1003/inspection-cancel",
        body: { appraisalId: 1003, comment: null },
      },
    ],
    [
      'a plan: the type and the inspector as {"id"}, the time in UTC',
      () =>
        api.inspectionPlan(
          1001,
          2,
          DateTime.utc(2026, 5, 4, 9, 30, 0),
          Employee.json.fromJson({ id: 13, firstName: "Олег", lastName: "Орлов" }),
        ),
      {
        method: "POST",
        url: "/api2/appraisals/1001/inspection-planner",
        body: {
          appraisalId: 1001,
          inspectionType: { id: 2 },
          inspectionScheduledAt: "2026-05-04T09:30:00.000Z",
          inspector: { id: 13 },
        },
      },
    ],
    [
      "return to work: an empty object",
      () => api.returnToActive(1029),
      { method: "POST", url: "/api2/appraisals/1029/return-to-active", body: {} },
    ],
    [
      "all parts of a step without defects: an empty object",
      () => api.setAllVehiclePartStates(1006, 1),
      { method: "PUT", url: "/api2/appraisals/set-all-vehicle-parts-no-defect/1006/1", body: {} },
    ],
    [
      "a general photo detached: the three keys, all null",
      () => api.attachAppraisalGeneralPhoto(1006, 3),
      {
        method: "PUT",
        url: "/api2/appraisals/attach-general-photo/1006/3",
        body: { photoId: null, latitude: null, longitude: null },
      },
    ],
    [
      "a part state whose photos are all on the device: every key, no photos, no local mark",
      () => api.updateVehiclePartState(1006, partState([new AppraisalPhoto(0, "a.jpg", "/x/a.jpg")])),
      {
        method: "PUT",
        url: "/api2/appraisals/set-vehicle-part-state",
        body: {
          appraisalVehiclePartState: {
            appraisal: { id: 1006 },
            vehiclePart: { id: 203 },
            comment: null,
            measurements: null,
            defects: [{ id: 1 }, { id: 3 }],
            photos: [],
            layerThicknessFrom: null,
            layerThicknessTo: null,
            isProvided: null,
          },
        },
      },
    ],
    [
      "a document attached and detached by its id",
      () => api.attachDocToAppraisal(1010, 2, 709),
      { method: "PUT", url: "/api2/appraisals/attach-document/1010/2", body: { documentId: 709 } },
    ],
    [
      "the models of two statuses and a brand: the status list as the backend reads it, unescaped",
      () => api.getFilterModels([Status.fromId(3), Status.fromId(5)], 7),
      { method: "GET", url: "/api2/appraisals/filter-model?brandId=7&statusIds[]=3&statusIds[]=5" },
    ],
    // The brands of no statuses keep their lone "?" too, but Node's fetch drops an empty query before
    // sending; the browser test sees it arrive.
    [
      "the models of no statuses keep the trailing ampersand",
      () => api.getFilterModels([], 21),
      { method: "GET", url: "/api2/appraisals/filter-model?brandId=21&" },
    ],
    [
      "the counters ask both places, in order",
      () => api.getCountByPlaces(),
      {
        method: "GET",
        url: "/api2/appraisals/states?problemContextPlace=appraisals_list_attention&stockControlContextPlace=appraisals_list_stock_control",
      },
    ],
    [
      "a VIN with a slash stays one path segment",
      () => api.similarByVin("XW8/../1001"),
      { method: "GET", url: "/api2/appraisals/similar-by-vin/XW8%2F..%2F1001" },
    ],
  ])("%s", async (_, call, expected) => {
    // The envelope is ignored here, since this table is about the request alone; the groups below
    // look at the answers.
    await call();
    const sent = await lastSent();
    // Only the three compared fields are taken from the record. The body key is added when a body
    // was recorded, so an unexpected body on a GET row shows up as an extra key and fails the
    // comparison.
    expect({
      method: sent.method,
      url: sent.url,
      ...(sent.body === undefined ? {} : { body: sent.body }),
    }).toEqual(expected);
    // Key order counts for the bodies the Parts fix.
    if (expected.body !== undefined) expect(JSON.stringify(sent.body)).toBe(JSON.stringify(expected.body));
  });

  // apiPath throws for these three values and similarByVin turns that into an envelope, so the
  // caller gets a normal failed answer and not a rejected promise.
  it("an empty or dot VIN answers a bad request without a request", async () => {
    for (const vin of ["", ".", ".."]) {
      const answer = await api.similarByVin(vin);
      expect([answer.success, answer.code]).toEqual([false, HttpCode.badRequest]);
    }
    // An empty list is a fair expectation only because fresh() cleared the record after signing
    // in.
    expect(await received()).toEqual([]);
  });

  // Makes two calls and compares the whole record, so it also proves their order and that neither
  // call sent an extra request. The appraisal's id appears in the addresses and not in the bodies.
  it("the prices and the refusal send their records, under the appraisal's id", async () => {
    const appraisal = local(1011);
    await api.setCosts(new AppraisalCosts(appraisal, "Согласовано"));
    // Decodes 1011 a second time for the refusal, because Object.assign changes its target and
    // `appraisal` still supplies the expected costs below.
    await api.sendToReject(
      new AppraisalRejectPrice(Object.assign(local(1011), { status: Status.fromId(7) })),
    );
    expect((await received()).map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      {
        method: "POST",
        url: "/api2/appraisals/1011/set-costs",
        body: {
          appraisal: {
            appraisalSaleCost: appraisal.appraisalSaleCost,
            appraisalPurchaseCost: appraisal.appraisalPurchaseCost,
            presalePreparationCost: appraisal.presalePreparationCost,
            comment: "Согласовано",
          },
        },
      },
      {
        method: "POST",
        url: "/api2/appraisals/1011/send-to-rejection",
        body: { appraisal: { status: { id: 7 }, comment: null } },
      },
    ]);
  });
});

describe("how the answers are read", () => {
  // One reset serves the group, because its calls only read and each faulted answer is asked for
  // once.
  beforeAll(() => fresh());

  // The endpoint reads the edit record while the seed is decoded with the plain codec, so this
  // test holds the two readers to the same result for six appraisals.
  it("an appraisal is read through its edit record: what the seed holds, the device's values at their defaults", async () => {
    for (const id of [1001, 1006, 1010, 1024, 1033, 1037]) {
      const answer = await api.get(id);
      // These three values belong to the device and do not come from the server's edit record. The
      // seed's copy is set to their defaults, or a seed record that carries them would differ from
      // the answer.
      const expected = Object.assign(seedAppraisal(id), {
        note: undefined,
        inspectionStartedAtLocal: undefined,
        partial: false,
      });
      // Both sides are written back to JSON before comparing, so the check covers the encoded
      // values and not the instances. The message names the id, since one loop covers six
      // appraisals.
      expect(Appraisal.json.toJson(answer.data), `appraisal ${id}`).toEqual(Appraisal.json.toJson(expected));
    }
  });

  // Each row adds a function that picks the part of the data worth comparing. Its parameter is
  // typed `never` so that rows may declare different data types in one table, which is also why
  // the data is cast to never where it is called.
  it.each<[string, () => Promise<ApiResponse<unknown>>, (data: never) => unknown, unknown]>([
    [
      'a past inspection from "inspection", with the plain reader',
      () => api.inspectionHistory(1010, 10101),
      (a: Appraisal) => a.id,
      1010,
    ],
    [
      "the past inspections",
      () => api.inspectionHistories(1010),
      (list: { id: number }[]) => list.map((h) => h.id),
      [10101],
    ],
    [
      "the counters by group",
      () => api.getCountByPlaces(),
      (list: { type: string }[]) => list.map((s) => s.type),
      ["active", "inStock", "archive", "problems", "stockControl"],
    ],
    [
      "the brands of a status",
      () => api.getFilterBrands([Status.fromId(8)]),
      (list: Named[]) => list.map((b) => b.name),
      brandsOfStatus(8),
    ],
    [
      "the tags with their counts",
      () => api.getTags(),
      (list: { id: number; count: number }[]) => list.map((t) => [t.id, t.count > 0]),
      [
        [1, true],
        [3, true],
      ],
    ],
    [
      "the filter data",
      () => api.getFilterData(),
      (data: { appraisalInspectionStatuses?: Named[] }) => data.appraisalInspectionStatuses?.length,
      4,
    ],
    [
      "the appraisals of a VIN: the data itself is the list",
      () => api.similarByVin("XW8NS01K000037037"),
      (list: { id: number; isActive: boolean }[]) => list.map((s) => [s.id, s.isActive]),
      [[1001, true]],
    ],
    [
      "the history: the data itself is the list",
      () => api.histories(1010),
      (list: { id: number }[]) => list.length,
      1,
    ],
    [
      "the form meta",
      () => api.getAppraisalsFormMeta(1006),
      (meta: { steps: { id: number }[] }) => meta.steps.map((s) => s.id),
      [1, 6, 7],
    ],
    [
      "the form meta of a past inspection",
      () => api.inspectionHistoryMeta(1010, 10101),
      (meta: { appraisalGeneralPhotoAngles: unknown[] }) => meta.appraisalGeneralPhotoAngles.length,
      12,
    ],
    [
      "the appraisal's extension values",
      () => api.getItemExtensions(1006),
      (data: { extensions: { advantage: unknown[] } }) => data.extensions.advantage.length,
      2,
    ],
    [
      "the dealer's extension dictionary",
      () => api.getDealerExtensionsDictionary(1),
      (data: { extensions: { id: number }[] }) => data.extensions.map((e) => e.id),
      [1, 2, 5, 8],
    ],
    [
      'the dealer\'s inspection settings from "settings"',
      () => api.getSettingsAppraisals(1),
      (settings: { id: number }) => settings.id,
      1,
    ],
  ])("%s", async (_, call, pick, expected) => {
    const answer = await call();
    // Checked before the data is touched, so a refused call is reported as such and not as an
    // error inside the row's pick function.
    expect(answer.success).toBe(true);
    const value = pick(answer.data as never);
    // Lists are compared without regard to order. Both sides are copied, so the table's own arrays
    // stay as written, and sorted as text: [[3, true], [1, true]] becomes [[1, true], [3, true]]
    // and matches.
    expect(
      Array.isArray(value) && typeof expected === "object" ? [...(value as unknown[])].sort() : value,
    ).toEqual(Array.isArray(expected) ? [...expected].sort() : expected);
  });

  it("a search reads the page of appraisals with the plain reader", async () => {
    // The window has room for ten items and only one is expected, so the result shows that the
    // filter by id was applied and not that the page was cut short.
    const answer = await api.search(
      new RequestSearchParams({ filters: [RequestFilter.equal(["id"], 1010)], limit: 10, offset: 0 }),
    );
    expect(answer.data.items.map((a) => a.vin)).toEqual([seedAppraisal(1010).vin]);
  });

  // Wraps a value as a successful envelope. Together with status 200 this leaves the shape of the
  // data as the only thing the client can object to, so the failure has to come from the answer's
  // builder.
  const data = (value: unknown) => ({ status: "success", data: value });
  it.each<[string, string, unknown, () => Promise<ApiResponse<unknown>>]>([
    [
      'an appraisal answer without "appraisal"',
      "/api2/appraisals/1001",
      data({ id: 1001 }),
      () => api.get(1001),
    ],
    [
      "an edit record without an id",
      "/api2/appraisals/1001",
      data({ appraisal: { fields: {}, dealer: { id: 1, companyName: "Демо-дилер" } } }),
      () => api.get(1001),
    ],
    [
      "an edit record without a dealer",
      "/api2/appraisals/1001",
      data({ appraisal: { id: 1001, fields: {} } }),
      () => api.get(1001),
    ],
    [
      "the appraisals of a VIN as an object",
      "/api2/appraisals/similar-by-vin/X",
      data({ items: [] }),
      () => api.similarByVin("X"),
    ],
    ["a history as an object", "/api2/appraisals/history/1010", data({}), () => api.histories(1010)],
    [
      'counters without "states"',
      "/api2/appraisals/states",
      data({ counts: [] }),
      () => api.getCountByPlaces(),
    ],
    [
      "a past inspection under the edit record's key",
      "/api2/appraisals/1010/inspection-history/10101",
      data({ appraisal: {} }),
      () => api.inspectionHistory(1010, 10101),
    ],
  ])("%s gives unknownError, never a partial record", async (_, path, body, call) => {
    // The fault is asked for once. Three rows use the address of appraisal 1001, so a fault that
    // outlived its own call would answer the next row with the wrong body.
    await control(sandbox.url, "fault", { path, status: 200, times: 1, body });
    const answer = await call();
    expect([answer.success, answer.code, answer.hasData]).toEqual([false, HttpCode.unknownError, false]);
  });
});

describe("what the sandbox refuses, as the client reports it", () => {
  // Built like an ordinary search, with a filter and a window, so the refusal comes down to the
  // field name.
  const unknownSearch = new RequestSearchParams({
    filters: [RequestFilter.equal(["ownerInn"], "7700000000")],
    limit: 10,
    offset: 0,
  });
  // A row holds a title, the login to use, the call and the expected code. Appraisal 2001 appears
  // twice, forbidden for "demo" and readable for "holding", which shows that the refusal depends
  // on who asks and not on the record.
  it.each<[string, keyof typeof LOGINS, () => Promise<ApiResponse<unknown>>, HttpCode]>([
    ["another dealer's appraisal", "demo", () => api.get(2001), HttpCode.forbidden],
    ["a dealer outside the holding", "holding", () => api.get(4001), HttpCode.forbidden],
    ["the holding's own dealer", "holding", () => api.get(2001), HttpCode.ok],
    [
      "a change of an appraisal that is not editable",
      "demo",
      () => api.inspectionStart(1024, 1),
      HttpCode.forbidden,
    ],
    [
      "an update of one that is not editable",
      "demo",
      () => api.update(new AppraisalRequest(local(1029), "vin")),
      HttpCode.forbidden,
    ],
    ["an unknown appraisal", "demo", () => api.get(99_999), HttpCode.notFound],
    ["the settings of another dealer", "demo", () => api.getSettingsAppraisals(2), HttpCode.forbidden],
    [
      "a search by a field the lists do not offer",
      "demo",
      () => api.search(unknownSearch),
      HttpCode.badRequest,
    ],
    ["a start of a running inspection", "demo", () => api.inspectionStart(1006, 1), HttpCode.unprocessable],
    [
      "a finish of an inspection that has not started",
      "demo",
      () => api.inspectionFinish(1001),
      HttpCode.unprocessable,
    ],
  ])("%s (%s)", async (_, login, call, code) => {
    // The reset happens here and not in a hook, because a hook does not receive the row's login.
    // It must come before call(), which uses whatever client signIn stored last.
    await fresh(login);
    expect((await call()).code).toBe(code);
  });
});

describe("an appraisal's life through the endpoints", () => {
  // Both tests below change appraisals over many steps, so each needs the seed restored; within a
  // test, each step relies on the ones before it.
  beforeEach(() => fresh());

  it("is created, planned, started, filled in by parts and photos, finished and read back", async () => {
    const dealer = Dealer.json.fromJson({ id: 1, companyName: "Демо-дилер" });
    const draft = Appraisal.newInstanceInProcess(
      InspectionType.json.fromJson({ id: 1, name: "Полный осмотр" }),
      dealer,
    );
    draft.ownerLastName = "Кузнецов";
    // A local time goes as it is held: no conversion to UTC.
    draft.inspectionScheduledAt = DateTime.parse("2026-06-01T10:00:00.000");
    // The server gives the new appraisal its id, and the later steps use that id and the returned
    // record; the draft is not used again.
    const created = await api.create(draft);
    expect(created.success).toBe(true);
    const id = created.data.id;
    expect(created.data.ownerLastName).toBe("Кузнецов");
    expect((await lastSent()).body).toMatchObject({
      appraisal: {
        fields: { inspectionScheduledAt: "2026-06-01T10:00:00.000" },
        comment: null,
        dealer: { id: 1 },
      },
    });
    // A separate check is needed because toMatchObject accepts extra keys: the comparison above
    // would pass even if the draft's id had been sent.
    expect((await lastSent()).body).not.toHaveProperty("appraisal.id");

    // A reference goes as {"id"}; the answer names it.
    const changed = created.data;
    // The names are left empty on purpose of the check: the request carries the id alone, so "BMW"
    // in the answer can only have come from the server. The owner's name given at creation must
    // also survive this update.
    changed.brand = new Named(28, "");
    changed.model = new Named(280, "");
    const updated = await api.update(new AppraisalRequest(changed, "specification"));
    expect([updated.data.brand?.name, updated.data.ownerLastName]).toEqual(["BMW", "Кузнецов"]);
    expect((await lastSent()).body).toMatchObject({ appraisal: { id, fields: { brand: { id: 28 } } } });

    const inspector = Employee.json.fromJson({ id: 13, firstName: "Олег", lastName: "Орлов" });
    // From here the status follows the calls: the plan gives 2, the start 3 and the finish 4. The
    // plan names inspection type 2 and the start type 1, and the start is still accepted.
    expect((await api.inspectionCancel(id)).code).toBe(HttpCode.ok);
    expect(
      (await api.inspectionPlan(id, 2, DateTime.utc(2026, 6, 2, 9, 0, 0), inspector)).data.inspectionStatus
        ?.id,
    ).toBe(2);
    const started = await api.inspectionStart(id, 1);
    expect(started.data.inspectionStatus?.id).toBe(3);

    const state = new VehiclePartState({
      vehiclePart: new Named(203, "Бампер передний"),
      defects: [new Named(2, "Царапина")],
      photos: [new AppraisalPhoto(5001, "/photos/1006_1.src.jpg")],
      comment: "Царапина у номера",
    });
    // The same state is sent twice, and the record read back below holds a single entry for part
    // 203, so repeating the call replaces the state and does not add another.
    for (let i = 0; i < 2; i++) expect((await api.updateVehiclePartState(id, state)).success).toBe(true);
    expect((await api.attachAppraisalGeneralPhoto(id, 1, 5002, 55.75, 37.61)).success).toBe(true);
    expect((await api.attachDocToAppraisal(id, 1, 709)).success).toBe(true);
    // Attaching the same document again succeeds, and the group read back below lists 709 once.
    // Detaching differs: the second detach at the end of this test is a bad request.
    expect((await api.attachDocToAppraisal(id, 1, 709)).success).toBe(true);

    const finished = await api.inspectionFinish(id, { inspectionResume: "Готово", realKmDistance: 120_000 });
    expect(finished.data.inspectionStatus?.id).toBe(4);
    // Read again from the server, so the checks below cover what was stored and not what the
    // earlier calls echoed. The defect's name is expected although the request sent its id only.
    const read = (await api.get(id)).data;
    expect(
      read.vehiclePartStates?.map((s) => [s.vehiclePart.id, s.defects.map((d) => d.name), s.comment]),
    ).toEqual([[203, ["Царапина"], "Царапина у номера"]]);
    expect(read.generalPhotos.map((item) => [item.angle.id, item.photo.id])).toEqual([[1, 5002]]);
    expect(read.documentGroups?.find((g) => g.id === 1)?.documents.map((d) => d.id)).toEqual([709]);
    expect([read.inspectionResume, read.realKmDistance]).toEqual(["Готово", 120_000]);
    // One entry in all, although the inspection was also cancelled and planned before it was
    // finished.
    expect((await api.inspectionHistories(id)).data).toHaveLength(1);

    expect((await api.detachDocument(id, 1, 709)).success).toBe(true);
    expect((await api.detachDocument(id, 1, 709)).code).toBe(HttpCode.badRequest);
  });

  // Follows appraisal 1009 through its statuses: 17 after the confirmation, 6 after the refusal
  // and 1 after the return to work.
  it("a price is confirmed, a refusal closes the deal and a return to work opens it again", async () => {
    const confirmed = await api.sendToConfirm(new AppraisalCosts(local(1009)));
    expect(confirmed.data.status?.id).toBe(17);
    const refused = await api.sendToReject(
      new AppraisalRejectPrice(Object.assign(local(1009), { status: Status.fromId(6) })),
    );
    expect([refused.data.status?.id, refused.data.availableActions?.isEditable]).toEqual([6, false]);
    // The refusal has just set isEditable to false, and the same price record that was accepted
    // for confirmation is now forbidden.
    expect((await api.setCosts(new AppraisalCosts(local(1009)))).code).toBe(HttpCode.forbidden);
    const back = await api.returnToActive(1009);
    expect([back.data.status?.id, back.data.availableActions?.isEditable]).toEqual([1, true]);
    // The first return already made the appraisal active, so a second one has nothing to reopen
    // and is refused as unprocessable, not as forbidden.
    expect((await api.returnToActive(1009)).code).toBe(HttpCode.unprocessable);
  });
});
