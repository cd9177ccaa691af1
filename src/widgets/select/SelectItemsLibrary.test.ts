/*
 * Runs the list sources of `SelectItemsLibrary` through the real repositories against a sandbox
 * server, and checks both what they return and which requests they send. `signIn` opens a session
 * and rebuilds the repositories on it; a test that counts requests then clears the sandbox's
 * record, calls its sources and reads the record back through `asked` or `session.received`. The
 * first group covers the static catalogue lists, the second the lists made by `forCurrentUser` for
 * a holding user and for a dealer user.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, type LOGINS, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { signedInUser } from "../../../test/select/signedInUsers";
import { Dealer } from "../../models/Dealer";
import { CarCategory } from "../../models/directory/CarCategory";
import { MemorySecureStore } from "../../platform/secure/MemorySecureStore";
import { rebuildRepositories } from "../../repositories/rebuildRepositories";
import { HttpCode } from "../../types/HttpCode";
import { MessageException } from "../../types/MessageException";
import { Named } from "../../types/Named";
import { NetworkException } from "../../types/NetworkException";
import { SelectItemsLibrary } from "./SelectItemsLibrary";

// The list sources against the sandbox's catalogue and people, through the real repositories.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

const passenger = CarCategory.fromId(1);
const truck = CarCategory.fromId(3);
const [lada, niva, kia] = [new Named(36, "Лада"), new Named(360, "Нива Legend"), new Named(21, "Kia")];
/**
 * The first is passed as a generation, the other three as bodies of that generation, named by what
 * their modifications carry.
 */
const [unnamed, allAutomatic, mixed, pickup] = [
  new Named(3604, ""),
  new Named(3606, "Внедорожник 3 дв."),
  new Named(3607, "Внедорожник 5 дв."),
  new Named(3608, "Пикап"),
];

/**
 * The static sources take no api, so the repositories have to be rebuilt on the new session before
 * one is called. The api is returned for tests that load the user or ask the server directly.
 */
async function signIn(login: keyof typeof LOGINS = "demo") {
  const api = await session.fresh(login);
  rebuildRepositories(api, new MemorySecureStore());
  return api;
}

/** The paths the sandbox received, without the session's own calls. */
async function asked(): Promise<string[]> {
  // The urls keep their query strings and stand in the order of arrival, which the expectations on
  // whole lists depend on.
  return (await session.received()).map((request) => request.url);
}

const names = (list: readonly { name: string }[]) => list.map(({ name }) => name);

describe("the catalogue sources", () => {
  beforeEach(() => signIn());

  // [source, call, message]: the first missing argument in the order of the source's arguments
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "getSubcategories without a category",
      () => SelectItemsLibrary.getSubcategories(undefined),
      "Не задана категория",
    ],
    [
      "getBrands without a category",
      () => SelectItemsLibrary.getBrands(undefined, new Named(21, "")),
      "Не задана категория",
    ],
    [
      "getModels without a brand",
      () => SelectItemsLibrary.getModels(undefined, { category: passenger }),
      "Не задана марка ТС",
    ],
    [
      "getYears with nothing",
      () => SelectItemsLibrary.getYears(undefined, undefined, undefined),
      "Не задана категория ТС",
    ],
    [
      "getYears without a brand",
      () => SelectItemsLibrary.getYears(passenger, undefined, niva),
      "Не задана марка ТС",
    ],
    [
      "getYears without a model",
      () => SelectItemsLibrary.getYears(passenger, lada, undefined),
      "Не задана модель ТС",
    ],
    [
      "getBreeds without a year",
      () => SelectItemsLibrary.getBreeds(niva, undefined),
      "Не задана год выпуска ТС",
    ],
    [
      "getBreeds with nothing",
      () => SelectItemsLibrary.getBreeds(undefined, undefined),
      "Не задана модель ТС",
    ],
    [
      "getBodyConfigurations without a year",
      () => SelectItemsLibrary.getBodyConfigurations(passenger, niva, undefined, unnamed),
      "Не задан год выпуска ТС",
    ],
    [
      "getBodyConfigurations without a generation",
      () => SelectItemsLibrary.getBodyConfigurations(passenger, niva, 2022, undefined),
      "Не задано поколение ТС",
    ],
    [
      "getModifications of passenger cars without a body",
      () => SelectItemsLibrary.getModifications(passenger, niva, 2022, unnamed, undefined),
      "Не задан кузов ТС",
    ],
    [
      "getGearboxTypes without a category",
      () => SelectItemsLibrary.getGearboxTypes(undefined, niva, 2022, unnamed, allAutomatic),
      "Не задана категория ТС",
    ],
    [
      "getDriveTypes without a model",
      () => SelectItemsLibrary.getDriveTypes(passenger, undefined, 2022, unnamed, allAutomatic),
      "Не задана модель ТС",
    ],
    [
      "complectations without a modification",
      () => SelectItemsLibrary.complectations(undefined),
      "Не задана модификация ТС",
    ],
  ])("%s fails with its message before any request", async (_name, call, message) => {
    // Signing in has already run in `beforeEach`; clearing here makes the empty list at the end
    // speak for this call alone.
    await control(sandbox.url, "clear");
    // A rejection becomes a value to inspect, while a call that succeeds leaves its answer here
    // and fails the next check. A source that threw synchronously would escape this `catch`, so a
    // missing argument has to come back as a rejected promise.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MessageException);
    expect(failure).not.toBeInstanceOf(NetworkException);
    expect((failure as Error).message).toBe(message);
    expect(await asked()).toEqual([]);
  });

  it("lists a model step by step; a nameless generation is called I, a named one is kept", async () => {
    expect(names(await SelectItemsLibrary.getBrands(passenger))).toContain("Лада");
    expect(names(await SelectItemsLibrary.getModels(lada))).toEqual(["Нива Legend"]);
    const years = await SelectItemsLibrary.getYears(passenger, lada, niva);
    expect([years.includes(2021), years.includes(2020)]).toEqual([true, false]);
    expect((await SelectItemsLibrary.getBreeds(niva, 2024)).map(({ id, name }) => [id, name])).toEqual([
      [3604, "I"],
      [3609, "II"],
    ]);
    expect(names(await SelectItemsLibrary.getBodyConfigurations(passenger, niva, 2022, unnamed))).toEqual([
      "Внедорожник 3 дв.",
      "Внедорожник 5 дв.",
      "Пикап",
    ]);
  });

  it("asks for a brand's models alone without a category or subcategory", async () => {
    await control(sandbox.url, "clear");
    await SelectItemsLibrary.getModels(kia);
    // The whole url is compared, so a category or subcategory parameter sent without a value would
    // fail here.
    expect(await asked()).toEqual(["/api2/directory/vehicle/models?brandId=21"]);
  });

  // [body, gearbox, drive, engine]: each fixed list in its own order, kept to what the modifications carry
  it.each([
    ["all automatic", allAutomatic, ["Автомат"], ["Передний", "Полный"], ["Бензин", "Бензин / газ"]],
    ["mixed, one modification without types", mixed, ["Механика"], ["Полный"], ["Бензин"]],
    ["without modifications", pickup, [], [], []],
  ])("the types of a body %s", async (_name, body, gearbox, drive, engine) => {
    // `as const` keeps this a tuple of five, which TypeScript needs to spread it into the
    // parameters: category, model, year, generation, body.
    const args = [passenger, niva, 2022, unnamed, body] as const;
    expect(names(await SelectItemsLibrary.getGearboxTypes(...args))).toEqual(gearbox);
    expect(names(await SelectItemsLibrary.getDriveTypes(...args))).toEqual(drive);
    expect(names(await SelectItemsLibrary.getEngineTypes(...args))).toEqual(engine);
  });

  it("a truck has no modifications and every type, without a request, whatever else is missing", async () => {
    await control(sandbox.url, "clear");
    // The answer is undefined rather than an empty list. A passenger car without a body is refused
    // with a message, so the category has to be looked at before the other arguments.
    expect(
      await SelectItemsLibrary.getModifications(truck, undefined, undefined, undefined, undefined),
    ).toBeUndefined();
    const all = [undefined, undefined, undefined, undefined] as const;
    expect(names(await SelectItemsLibrary.getGearboxTypes(truck, ...all))).toEqual([
      "Автомат",
      "Механика",
      "Робот",
      "Вариатор",
    ]);
    expect((await SelectItemsLibrary.getDriveTypes(truck, ...all)).length).toBe(4);
    expect((await SelectItemsLibrary.getEngineTypes(truck, ...all)).length).toBe(5);
    expect(await asked()).toEqual([]);
  });

  it("each no-argument list calls its own path (the brake types too)", async () => {
    await control(sandbox.url, "clear");
    // The methods are taken off the class and called bare, so they must not rely on `this`. Each
    // is awaited before the next, which makes the order of the requests the order of this list.
    for (const source of [
      SelectItemsLibrary.getTractionClasses,
      SelectItemsLibrary.getRefrigeratorClass,
      SelectItemsLibrary.getSaddleHeights,
      SelectItemsLibrary.getChassisSuspensions,
      SelectItemsLibrary.getCabinSuspensions,
      SelectItemsLibrary.getCabinTypes,
      SelectItemsLibrary.getDriveWheels,
      SelectItemsLibrary.getEcoClasses,
      SelectItemsLibrary.getBreakType,
      SelectItemsLibrary.getCountries,
    ]) {
      expect((await source()).length).toBeGreaterThan(0);
    }
    // The last path segment tells the endpoints apart, and the full list shows one request per
    // source: `getBreakType`, the ninth, has to reach `brakeType`.
    expect((await asked()).map((url) => url.split("/").at(-1))).toEqual([
      "tractionClass",
      "refrigeratorClass",
      "saddleHeight",
      "chassisSuspension",
      "cabinSuspension",
      "cabinType",
      "driveWheel",
      "ecoClass",
      "brakeType",
      "country",
    ]);
  });

  it("a failed request is the network error of its answer", async () => {
    // Makes the sandbox drop one request to this path, so no HTTP answer arrives and the code has
    // to be `noConnection`.
    await control(sandbox.url, "drop", { path: "/api2/directory/vehicle/categories", times: 1 });
    const failure = await SelectItemsLibrary.getCategories().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).code).toBe(HttpCode.noConnection);
  });
});

describe("the user's sources", () => {
  it("a holding user without a dealer: active employees of every dealer, the users by the holding id", async () => {
    const api = await signIn("holding");
    const lists = SelectItemsLibrary.forCurrentUser(await signedInUser(api));
    // Cleared after the user is loaded, so that `urls[0]` is the employees request and not one
    // made while signing in.
    await control(sandbox.url, "clear");
    expect((await lists.getActiveEmployee()).length).toBeGreaterThan(0);
    await lists.filterUser({ status: "active" });
    await lists.filterUser({ dealerId: 2 });
    const urls = await asked();
    expect(urls[0]).not.toMatch(/dealerId/);
    // The recorded urls are relative, so a base is needed to parse them. A filter without a dealer
    // gets the user's holding id 1 added; one that names dealer 2 is sent with that dealer and no
    // holding.
    expect(urls.slice(1).map((url) => new URL(url, sandbox.url).search)).toEqual([
      "?holding_id=1&status=active",
      "?dealer_id=2",
    ]);
    // With no dealer to ask for, the promise rejects, and with an error that is not a
    // `MessageException`.
    await expect(lists.getCallCenterEmployees()).rejects.not.toBeInstanceOf(MessageException);
    expect(await lists.leadSources()).toEqual(expect.any(Array));
  });

  it("a dealer user: its dealer by default, its lead sources without a request, the importers' dealers as dealers", async () => {
    const api = await signIn("demo");
    const user = await signedInUser(api);
    const lists = SelectItemsLibrary.forCurrentUser(user);
    await control(sandbox.url, "clear");
    const sellers = await lists.filterSeller();
    expect(sellers.length).toBeGreaterThan(0);
    await lists.getCallCenterEmployees();
    // The `isDealerUser` check narrows the type so that `dealerSettings` can be read.
    expect(await lists.leadSources()).toEqual(user.isDealerUser() ? user.dealerSettings.leadSources : []);
    // Both lists are asked for the user's dealer; the lead sources are the settings' own.
    expect((await session.received()).map(({ url, body }) => [url, body])).toEqual([
      ["/api2/employees/filter-seller", { dealerIds: [1] }],
      ["/api2/employees/call-center-employees", { dealerIds: [1] }],
    ]);
    expect(names(await lists.getAcquisitionSourceBrand())).toEqual(
      expect.arrayContaining(["Лада", "ГАЗ", "КАМАЗ"]),
    );
    const answered = (await api.user.getDealersByHoldingForImporters()).data;
    const dealers = await lists.getDealersByHoldingForImporters();
    expect(dealers.every((dealer) => dealer instanceof Dealer)).toBe(true);
    // Cut down to the two fields of the raw answer, so the dealers must match it in number, order
    // and content.
    expect(dealers.map(({ id, companyName }) => ({ id, companyName }))).toEqual(answered);
  });
});
