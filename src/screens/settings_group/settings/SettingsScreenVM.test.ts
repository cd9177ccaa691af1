/*
 * Exercises SettingsScreenVM through its public state, with each test arranging the outside world
 * in shared variables before calling `screen`. The order matters, since the view model reads the
 * switches and starts the first gauge reading in its constructor. `beforeEach` replaces the
 * simulated Bluetooth, the host, the web storage, the database and the worker, so nothing in them
 * passes between tests. Within one test they stay, which lets a second `screen` see what the first
 * one stored.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { heldStatus, ScriptedAppraisalTask, taskScript } from "../../../../test/tasks/scriptedTasks";
import { AppDatabase } from "../../../db/AppDatabase";
import { NodeSqlStorage } from "../../../db/NodeSqlStorage";
import { BrowserHost } from "../../../host/BrowserHost";
import { SimulatedBle } from "../../../platform/ble/SimulatedBle";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import { NodeFileStore } from "../../../platform/files/NodeFileStore";
import {
  HostPermissionService,
  permissionChannel,
} from "../../../platform/permissions/HostPermissionService";
import type { Permission, PermissionStatus } from "../../../platform/permissions/PermissionService";
import { MemoryWebStorage } from "../../../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../../../platform/preferences/WebStoragePreferencesStore";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { CoatingMeasure } from "../../../services/coatingMeasure/CoatingMeasure";
import { GlobalPreferences } from "../../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../../services/preferences/SharedStorage";
import { BackgroundWorker } from "../../../tasks/BackgroundWorker";
import { commandOwner } from "../../../tasks/CommandOwner";
import { TaskExecutionStatus } from "../../../tasks/TaskExecutionStatus";
import { DateTime } from "../../../types/DateTime";
import { type SettingsScreenServices, SettingsScreenVM } from "./SettingsScreenVM";

// The settings screen's logic over real preferences, the real gauge client with the simulated
// peripherals, the host's permissions, and a real database with the offline worker and its files.
const root = mkdtempSync(join(tmpdir(), "settings-"));
/**
 * Used both for the worker's user and for the command row written by hand, so that row belongs to
 * the user the worker serves.
 */
const owner = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });

let ble: SimulatedBle;
/**
 * Looked up at the moment a message arrives, so a test may assign a whole new object after the
 * host was made.
 */
let statuses: Partial<Record<Permission, PermissionStatus>>;
let host: BrowserHost;
let storage: MemoryWebStorage;
let userId: number;
let db: AppDatabase;
let worker: BackgroundWorker;
/**
 * Collected by `screen`, so `afterEach` can dispose of view models that a test never handles
 * itself.
 */
const models: SettingsScreenVM[] = [];

/** A host answering the permission channel from `statuses` (granted unless told), and a refused request. */
function permissionHost(): BrowserHost {
  const made = new BrowserHost();
  made.respond(permissionChannel, (text) => {
    const message = JSON.parse(text) as { type: string; permission: Permission };
    // This answer is a bare word, not JSON, and leaves `statuses` as it was: a visit to the
    // settings grants nothing here.
    if (message.type === "open_app_settings") return "success";
    // A request is refused without looking at `statuses`, while a status read of a permission with
    // no entry there gives "granted".
    const status =
      message.type === "request_permission" ? "denied" : (statuses[message.permission] ?? "granted");
    return JSON.stringify({ type: "permission_status", status });
  });
  return made;
}

/**
 * Builds a view model over the current shared variables and returns once its first gauge reading
 * is in. The overrides are spread last, so a test can swap a single service and keep the rest.
 */
async function screen(overrides: Partial<SettingsScreenServices> = {}): Promise<SettingsScreenVM> {
  const permissions = new HostPermissionService(host);
  const preferences = new GlobalPreferences({
    storage: await SharedStorage.build(new WebStoragePreferencesStore(storage)),
    secureStore: new MemorySecureStore(),
    permissions,
    // Reads the variable at each call, so assigning `userId` before the next `screen` is enough to
    // change the user.
    currentUserId: () => userId,
    platform: "android",
  });
  const vm = new SettingsScreenVM({
    gauge: new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "android" }),
    preferences,
    permissions,
    platform: "android",
    worker,
    database: db,
    updates: { check: async () => false },
    packageInfo: () => ({ version: "1.4.0", buildNumber: "77" }),
    ...overrides,
  });
  // Registered before the wait, so a view model whose reading never arrives is still disposed of.
  models.push(vm);
  // The constructor starts the reading without awaiting it. Status and reasons are set in one
  // action, so once the status is defined `bluetoothError` belongs to the same reading.
  await vi.waitFor(() => expect(vm.coatingMeasureStatus).toBeDefined());
  return vm;
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The file store is set once for the whole run, unlike the database, which is new for each test.
  await FilesHelper.instance.init(new NodeFileStore(join(root, "files")));
});
afterAll(() => {
  vi.restoreAllMocks();
  // The files and the database directories all lie under `root`, so one recursive removal takes
  // them together.
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => {
  ble = new SimulatedBle();
  statuses = {};
  host = permissionHost();
  storage = new MemoryWebStorage();
  userId = 15;
  db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
  // The worker takes the command DAO of the database made just above, so the two must be replaced
  // together and in this order. Its `init` is left to the tests that need it.
  worker = new BackgroundWorker(db.commandDao);
  worker.setUser(owner);
  taskScript.reset();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the view models over, so none is disposed of again
  // after the next test.
  for (const vm of models.splice(0)) vm.dispose();
  worker.clear();
});

describe("the gauge block", () => {
  // Each row gives the title, the set-up, the expected status and the expected reasons in their
  // order on screen.
  it.each<[string, () => void, string, string[]]>([
    ["everything granted, Bluetooth on", () => {}, "idle", []],
    ["everything granted, Bluetooth off", () => (ble.state = "off"), "off", ["Bluetooth выключен"]],
    [
      "both Bluetooth permissions refused, location granted",
      () => {
        // Two separate sources are set: the simulated Bluetooth decides the status and its first
        // line, the host's answers add one line for each refused permission.
        ble.permissionsRefused = true;
        statuses = { bluetoothScan: "denied", bluetoothConnect: "permanentlyDenied" };
      },
      "noPermission",
      ["Bluetooth модуль недоступен", "Недоступен поиск устройств", "Недоступно подключение к устройствам"],
    ],
    [
      "location refused",
      () => (statuses = { location: "denied" }),
      "idle",
      ["Недоступен доступ к геолокации"],
    ],
    [
      "Bluetooth off and every permission refused",
      () => {
        ble.state = "off";
        statuses = { bluetoothScan: "denied", bluetoothConnect: "denied", location: "denied" };
      },
      "off",
      [
        "Bluetooth выключен",
        "Недоступен поиск устройств",
        "Недоступно подключение к устройствам",
        "Недоступен доступ к геолокации",
      ],
    ],
  ])("%s", async (_, script, status, reasons) => {
    // Has to run before `screen`, because the first reading starts as the view model is built.
    script();
    const vm = await screen();
    expect(vm.coatingMeasureStatus).toBe(status);
    // No reasons means undefined rather than an empty string, hence the fallback to an empty list.
    expect(vm.bluetoothError?.split("\n") ?? []).toEqual(reasons);
  });

  it('a connected gauge shows its name; "Отключить" lets it go and reads the state again', async () => {
    const gauge = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "android" });
    // Connected before the screen exists, so the very first reading already finds the gauge.
    await gauge.connect({ device: ble.peripheral("123456ECX1").device, advertisedName: "123456ECX1" });
    const vm = await screen({ gauge });
    expect([vm.coatingMeasureStatus, vm.gaugeName]).toEqual(["connected", "123456ECX1"]);
    // Awaits the second reading as well, so the status can be checked at once.
    await vm.disconnectGauge();
    expect(vm.coatingMeasureStatus).toBe("idle");
    expect(ble.connected).toEqual([]);
  });

  it("a tap on the block asks for scan, connect and location in turn, the refused for good through the dialog", async () => {
    // One permission for each path: "denied" is requested, refused by the host and then goes to
    // the dialog; "permanentlyDenied" goes to the dialog with no request; "granted" needs neither.
    // That makes one request and two dialogs.
    statuses = { bluetoothScan: "denied", bluetoothConnect: "permanentlyDenied", location: "granted" };
    ble.permissionsRefused = true;
    const vm = await screen();
    const asked: string[] = [];
    await vm.askGaugePermissions(async ({ text }) => {
      asked.push(text);
      return true;
    });
    // The record also holds the status reads made while the screen was built, so the checks below
    // filter by message type.
    const sent = host.received.map(
      (record) => JSON.parse(record.text) as { type: string; permission?: string },
    );
    expect(sent.filter((message) => message.type === "request_permission").map((m) => m.permission)).toEqual([
      "bluetoothScan",
    ]);
    expect(asked).toEqual([
      "Разрешите доступ к поиску устройств Bluetooth в настройках телефона",
      "Разрешите доступ к подключению к устройствам Bluetooth в настройках телефона",
    ]);
    // One for each dialog, since the confirm callback answered true both times.
    expect(sent.filter((message) => message.type === "open_app_settings")).toHaveLength(2);
  });

  it("on iOS a tap on the block does nothing", async () => {
    const vm = await screen({ platform: "ios" });
    // Counted after `screen`, whose own status reads go through the same channel.
    const before = host.received.length;
    await vm.askGaugePermissions(async () => true);
    expect(host.received.length).toBe(before);
  });
});

describe("the switches", () => {
  it("are stored per user: another user on the phone sees his own values", async () => {
    const first = await screen();
    await first.toggleCameraSafeMode(true);
    await first.toggleBlurNumberInAppraisal(true);
    expect([first.cameraSafeMode, first.blurNumberInAppraisal]).toEqual([true, true]);
    // The storage stays the same, so only the user differs between the screens.
    userId = 16;
    const other = await screen();
    expect([other.saveToGallery, other.cameraSafeMode, other.blurNumberInAppraisal]).toEqual([
      false,
      false,
      false,
    ]);
    // Going back shows that the second user's screen left the first user's values in place.
    userId = 15;
    const again = await screen();
    expect([again.cameraSafeMode, again.blurNumberInAppraisal]).toEqual([true, true]);
  });

  it("gallery saving with the storage refused falls back off and says so; turning it off never asks", async () => {
    // Both are denied, so the result does not depend on which of them gallery saving asks for.
    statuses = { storage: "denied", photos: "denied" };
    // Answers the API level, for which `permissionHost` has no reply of its own. A request is
    // answered from `statuses` here, just like a read.
    host.respond(permissionChannel, (text) => {
      const message = JSON.parse(text) as { type: string; permission: Permission };
      if (message.type === "android_api_level")
        return JSON.stringify({ type: "android_api_level", level: 30 });
      return JSON.stringify({ type: "permission_status", status: statuses[message.permission] ?? "granted" });
    });
    const vm = await screen();
    const result = await vm.toggleSaveToGallery(true);
    expect([result.success, result.message, vm.saveToGallery]).toEqual([
      false,
      "Разрешите доступ к хранилищу",
      false,
    ]);
    // Taken after the refused attempt, so anything sent by switching off would raise the count.
    const asked = host.received.length;
    expect((await vm.toggleSaveToGallery(false)).success).toBe(true);
    expect(host.received.length).toBe(asked);
  });
});

it("the version line: the version and the build; none when the version cannot be read", async () => {
  expect((await screen()).versionText).toBe("Версия приложения: 1.4.0 (77)");
  const unknown = await screen({
    packageInfo: () => {
      // The error is caught while the version text is made, so the screen is still built and only
      // the line is left out.
      throw new Error("no package information");
    },
  });
  expect(unknown.versionText).toBeUndefined();
  expect((await screen({ updates: { check: async () => true } })).canUpdate).toBe(true);
});

describe("clearing the cache", () => {
  // A function, because the body of `describe` runs before `beforeAll` has set the file store.
  const photo = () => `${AppDirectory.generalPhoto.path}/front.jpg`;
  const cached = () => `${AppDirectory.cachePhoto.path}/picture.jpg`;

  // Runs after the outer `beforeEach`, so the row goes into this test's own database.
  beforeEach(async () => {
    for (const directory of [AppDirectory.generalPhoto, AppDirectory.cachePhoto, AppDirectory.document]) {
      mkdirSync(directory.path, { recursive: true });
    }
    writeFileSync(photo(), new Uint8Array(64));
    writeFileSync(cached(), new Uint8Array(64));
    await db.cacheDao._update("CacheType.dealerSettings", "1", { id: 1 }, DateTime.utc(2030, 1, 1));
  });

  const cacheRows = async () =>
    (await db.execute<{ n: number }>('SELECT COUNT(*) AS "n" FROM "cache_table"')).rows[0]?.n;

  it("with a command waiting keeps its row and the photos, and still empties the caches", async () => {
    await worker.init();
    // Keeps the command unfinished for as long as the test wants, so the worker is not idle while
    // the cache is cleared.
    const held = heldStatus();
    taskScript.plan("waiting", held.promise);
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "waiting" }));
    const vm = await screen();
    await vm.clearCache();
    expect(await cacheRows()).toBe(0);
    expect(existsSync(cached())).toBe(false);
    expect(existsSync(photo())).toBe(true);
    expect((await db.commandDao.allEntries()).map((row) => row.id)).toEqual(["TEST_APPRAISAL-1-waiting"]);
    // Released only after the checks, as a finished command would no longer hold the photos back.
    held.give(TaskExecutionStatus.success);
  });

  it("with a stored command the worker has not read, keeps the photos too", async () => {
    // Written straight into the table with no `init` of the worker, so only the row count in
    // `clearCache` can keep the photos.
    await db.execute(
      'INSERT INTO "command_table" ("id", "start", "type", "json", "owner", "failure") VALUES (?, ?, ?, ?, ?, NULL)',
      ["SOMETHING-1", 1_709_283_600, "SOMETHING", "{}", owner],
    );
    const vm = await screen();
    await vm.clearCache();
    expect(existsSync(photo())).toBe(true);
    expect(await db.commandDao.allEntries()).toHaveLength(1);
  });

  it("with nothing waiting empties the command directories, and the database keeps its other tables", async () => {
    await worker.init();
    const vm = await screen();
    await vm.clearCache();
    expect(existsSync(photo())).toBe(false);
    // Clearing removes what a directory contains and leaves the directory itself.
    expect(existsSync(AppDirectory.generalPhoto.path)).toBe(true);
    expect(existsSync(AppDirectory.document.path)).toBe(true);
    // The count would fail if the table were gone, so 0 also shows that only its rows were
    // removed.
    expect(await cacheRows()).toBe(0);
  });
});
