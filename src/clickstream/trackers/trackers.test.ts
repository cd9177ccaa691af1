/*
 * Drives the trackers through a registered `ClickstreamManager` and checks what is queued, what
 * the sandbox's collector receives and what is logged on failure. The trackers find the manager
 * through the `Injector` at report time, so each test puts its manager in place before it reports.
 * Reports are not awaited by the trackers, so the tests wait for the queue, the collector or the
 * log. `FieldsJsonBuilder` is tested on its own at the end, without a manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LineSink, nodeClient } from "../../../test/api/nodeClient";
import { clearCollected, collected, sandboxCollector } from "../../../test/clickstream/clickstreamCollector";
import { queuedEvents, registeredManager } from "../../../test/clickstream/queuedEvents";
import { testUser } from "../../../test/models/currentUsers";
import { sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { ApiClient } from "../../api/ApiClient";
import { AppDatabase } from "../../db/AppDatabase";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { Injector } from "../../services/Injector";
import { UserStorageImpl } from "../../store/UserStorageImpl";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { ClickstreamManager } from "../ClickstreamManager";
import { BuyoutAnalyticsTracker } from "./BuyoutAnalyticsTracker";
import { FieldsJsonBuilder } from "./FieldsJsonBuilder";
import { NotificationAnalyticsTracker } from "./NotificationAnalyticsTracker";
import { StockAnalyticsTracker } from "./StockAnalyticsTracker";
import { VehicleCardAnalyticsTracker } from "./VehicleCardAnalyticsTracker";

const sandbox = sandboxForFile({ test: true });

let client: ApiClient;

/**
 * One storage serves the whole file and is registered while the module loads, before any tracker
 * is made. Trackers keep a reference to it, so `signIn` changes the user they all see.
 */
const userStorage = new UserStorageImpl();
Injector.instance.add("UserStorageImpl", userStorage);

function signIn(user: CurrentUser | undefined): void {
  userStorage.setUser(user);
}

// Each test starts signed out and with nothing collected, which the exact count of collected
// events further down depends on.
beforeEach(async () => {
  client = await nodeClient(sandbox.url);
  await clearCollected(sandbox.url);
  signIn(undefined);
});

// Keeps a time fixed by one test from reaching the next.
afterEach(() => setClock(undefined));

describe("the user's ids and the time of every tracker event", () => {
  // A dealer's user has no holding id and a holding's user no dealer id; the missing one must
  // appear as null, not be absent from the map.
  it.each([
    { kind: "dealer", ids: { brenstoke_dealer_id: 12, brenstoke_holding_id: null, brenstoke_user_id: 7 } },
    { kind: "holding", ids: { brenstoke_dealer_id: null, brenstoke_holding_id: 8, brenstoke_user_id: 7 } },
    {
      kind: "nobody",
      ids: { brenstoke_dealer_id: null, brenstoke_holding_id: null, brenstoke_user_id: null },
    },
  ] as const)("of $kind", async ({ kind, ids }) => {
    signIn(kind === "nobody" ? undefined : testUser(kind));
    // The single-digit parts and the 42 milliseconds show the zero padding: 9:05:07 and 42 ms
    // become "09:05:07.042". User and clock are set before the report because `_track` reads both
    // at once.
    setClock(fixedClock(DateTime.local(2024, 3, 1, 9, 5, 7, 42)));
    const manager = registeredManager(client);
    new BuyoutAnalyticsTracker().trackOnCallClicked(55);
    const [event] = await queuedEvents(manager, 1);
    expect(event).toMatchObject({
      ...ids,
      brenstoke_auto_id: 55,
      brenstoke_user_date: "2024-03-01 09:05:07.042",
    });
  });

  it("the user is read at each report, so a switch of user reaches a tracker made before it", async () => {
    const manager = registeredManager(client);
    // Made while nobody is signed in, so an id copied at construction would leave the second event
    // without a user.
    const tracker = new StockAnalyticsTracker();
    tracker.stockTabClicked("Склад");
    signIn(testUser("dealer"));
    tracker.stockTabClicked("Архив");
    const events = await queuedEvents(manager, 2);
    // The events are expected in the order of the reports: null from before the sign-in, then 7.
    expect(events.map((event) => event.brenstoke_user_id)).toEqual([null, 7]);
  });
});

describe("the arguments a tracker changes", () => {
  // Created while the tests are being collected, before any `beforeEach` runs. That works because
  // a tracker keeps no manager and looks it up at each report.
  const vehicle = new VehicleCardAnalyticsTracker();
  // The reports are wrapped in functions so that they run inside the test, once its manager is
  // registered.
  it.each([
    [
      "expanded",
      () => vehicle.trackOnDescriptionPointClicked(1, true, "Видео"),
      { brenstoke_type: "Раскрытие" },
    ],
    [
      "folded",
      () => vehicle.trackOnDescriptionPointClicked(1, false, "Видео"),
      { brenstoke_type: "Скрытие" },
    ],
    [
      "no flag",
      () => vehicle.trackOnDescriptionPointClicked(1, undefined, "Видео"),
      { brenstoke_type: null },
    ],
    [
      "no changed fields",
      () => vehicle.trackOnButtonOnEditScreenClicked(1, "Назад", ""),
      { brenstoke_filter: null },
    ],
    [
      "changed fields",
      () => vehicle.trackOnButtonOnEditScreenClicked(1, "Сохранить", "Цена, Пробег"),
      { brenstoke_filter: "Цена, Пробег", brenstoke_type: "Сохранить" },
    ],
    [
      "a channel switched on",
      () =>
        new NotificationAnalyticsTracker().notificationSettingsChange(
          "Склад",
          "Telegram",
          "Снижение цены",
          true,
        ),
      { brenstoke_int_param: 1, brenstoke_path: "Telegram", brenstoke_string_param: "Снижение цены" },
    ],
    [
      "a channel switched off",
      () =>
        new NotificationAnalyticsTracker().notificationSettingsChange("Склад", "App", "Снижение цены", false),
      { brenstoke_int_param: 0 },
    ],
    [
      "names of the fields left",
      () => new StockAnalyticsTracker().stockAdCreatingClicked(9, ["VIN", "Цена"]),
      { brenstoke_filter: "VIN; Цена", brenstoke_type: "Назад" },
    ],
  ])("%s", async (_, report, expected) => {
    const manager = registeredManager(client);
    report();
    const [event] = await queuedEvents(manager, 1);
    expect(event).toMatchObject(expected);
  });
});

describe("as the collector receives them", () => {
  it("keys without a value are not sent; an empty map is; two trackers share one queue", async () => {
    // This manager is given the sandbox's collector, so the events go beyond the queue and can be
    // read back as received.
    const manager = registeredManager(client, sandboxCollector(sandbox.url));
    await vi.waitFor(() => expect(manager.loaded).toBe(true));
    new VehicleCardAnalyticsTracker().trackOnDescriptionPointClicked(3, undefined, "Заметка");
    new VehicleCardAnalyticsTracker().trackOnButtonOnEditScreenClicked(3, "Назад", "");
    new BuyoutAnalyticsTracker().trackOnFilterConfirmClicked(new FieldsJsonBuilder()._createJsonFromFields());
    // Delivery happens in the background, so the collector is polled until all three events are
    // there.
    await vi.waitFor(async () => expect((await collected(sandbox.url)).events).toHaveLength(3));
    const [point, edit, filter] = (await collected(sandbox.url)).events;
    // In the queue such a key is null, as the tests above show; at the collector the key itself
    // must be gone.
    expect(point).not.toHaveProperty("brenstoke_type");
    expect(point).toMatchObject({ brenstoke_path: "Заметка", eid: 9692 });
    expect(edit).not.toHaveProperty("brenstoke_filter");
    // 9807 is the eid of `BrenstokeFiltersApplyV0`, so the third event is the filter's, reported
    // by a different tracker from the first two.
    expect(filter).toMatchObject({ brenstoke_json_param: {}, eid: 9807 });
  });
});

describe("reporting never reaches the screen", () => {
  it("a tracker returns normally when the event cannot be stored; the failure is logged", async () => {
    const sink = new LineSink().register();
    // The database's `open` rejects, so the failure comes from a promise and not from the
    // tracker's own call.
    const broken = new AppDatabase({
      open: () => Promise.reject(new Error("disk gone")),
      deleteDatabase: () => Promise.resolve(),
    });
    Injector.instance.add("ClickstreamManager", new ClickstreamManager(client, broken.clickstreamDao, {}));
    expect(() => new BuyoutAnalyticsTracker().trackOnShareClick(1)).not.toThrow();
    // The error is logged only after the rejection has passed through the promise chain, by which
    // time the tracker has returned, so the log is polled.
    await vi.waitFor(() =>
      expect(sink.lines.filter((line) => line === "exception: disk gone").length).toBeGreaterThanOrEqual(2),
    );
  });
});

describe("FieldsJsonBuilder", () => {
  // A plain object is enough, since the builder reads only a field's label and value.
  const field = (placeholder: string, value: unknown) => ({ placeholder, value });
  // The list row goes through `valueText` twice: each `Named` gives its name, then the names are
  // joined, so the ids 77 and 50 do not appear. In the last row both fields share a label and the
  // later value, 2, remains as "2".
  it.each([
    ["a reference value gives its name", [field("Марка", new Named(3, "Kia"))], { Марка: "Kia" }],
    ["a geography kind its title", [field("Поиск от", "coordinates")], { "Поиск от": "Точка на карте" }],
    [
      "any other value its text",
      [field("Год от", 2019), field("Без ДТП", true)],
      { "Год от": "2019", "Без ДТП": "true" },
    ],
    [
      "a list its values' texts",
      [field("Регионы", [new Named(77, "Москва"), new Named(50, "МО")])],
      { Регионы: "Москва, МО" },
    ],
    ["fields without a value are left out", [field("Цена", undefined), field("Пробег", null)], {}],
    ["a later label replaces an earlier one", [field("Цена", 1), field("Цена", 2)], { Цена: "2" }],
  ])("%s", (_, fields, expected) => {
    expect(new FieldsJsonBuilder().add(fields)._createJsonFromFields()).toEqual(expected);
  });
});
