/*
 * Exercises the inspection card's view model against a sandbox server: loading and its failures,
 * work without a connection, overlapping loads, starting an inspection and the actions offered.
 * Before each test the host, analytics and repositories are made anew and the sandbox is cleared.
 * A test then typically sets a fault, makes a card with `cardOf`, awaits `init` and checks the
 * state, the steps and the requests the server recorded. Tests that leave a running inspection
 * loaded dispose the view model, since its ticker would otherwise go on.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { demoDealerJson } from "../../../../test/models/carJson";
import { control, type RecordedRequest, receivedRequests } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Api } from "../../../api/Api";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../clickstream/analytics/AnalyticsEventMessage";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { BrowserHost } from "../../../host/BrowserHost";
import { Dealer } from "../../../models/Dealer";
import { Status } from "../../../models/Status";
import type { DealerUser } from "../../../models/user/DealerUser";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { DirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import { UserRepository } from "../../../repositories/user/UserRepository";
import { ErrorEvent, type MessageEvent, type ViewModelEvent } from "../../../store/ViewModelEvent";
import { setAppraisalCopies } from "../../../tasks/appraisal/AppraisalCopies";
import type { BackgroundWorker } from "../../../tasks/BackgroundWorker";
import { InspectionClearArguments } from "../../../types/InspectionClearArguments";
import type { LoadingState } from "../../../types/LoadingState";
import { type InspectionSources, InspectionVM } from "./InspectionVM";

// The card's view model for the demo user over the sandbox: the real endpoints, repositories and caches
// on a real database, the worker's appraisal queue held so that nothing it is given is sent.
const bed = viewModelBed({ name: "inspection-vm" });
const { sandbox } = bed;

/**
 * Assigned again before each test; the helpers below read them when called, so they work with the
 * current test's objects.
 */
let api: Api;
let user: DealerUser;
let worker: BackgroundWorker;
let host: BrowserHost;
let analytics: Analytics;
let sources: InspectionSources;

// The sandbox is cleared last, so requests made during the setup do not count in what a test reads
// back.
beforeEach(async () => {
  ({ api, user, worker } = bed);
  host = new BrowserHost();
  analytics = Analytics._internal(host);
  await analytics.setUser(user);
  sources = freshSources();
  await control(sandbox.url, "clear");
});

/** The sources as a new run of the app makes them: no appraisal copy in memory. */
function freshSources(): InspectionSources {
  // `signedIn` is a function, so the repository sees the value `user` has at the time of the call.
  // The same repository goes to `setAppraisalCopies`, which replaces the one registered by an
  // earlier call.
  const appraisals = new AppraisalRepository(api.appraisal, { worker, signedIn: () => user });
  setAppraisalCopies(appraisals);
  return {
    appraisals,
    users: new UserRepository(api.user, new MemorySecureStore()),
    directory: new DirectoryRepository(api.directory),
    appraisalApi: api.appraisal,
    analytics,
  };
}

/** A card's view model of the appraisal, as the card makes it: from a stub holding the id. */
function cardOf(id: number, { descriptionOnly = false, from = sources } = {}): InspectionVM {
  // Only the id matters to the load: `init` fetches the appraisal by it and swaps the stub out.
  // Until then the card is read-only whatever the appraisal allows.
  const stub = new Appraisal({ id, dealer: new Dealer(demoDealerJson), status: Status.fromId(1) });
  return new InspectionVM(user, stub, descriptionOnly, from);
}

/** The events a view model sends, as they come. */
function eventsOf(vm: InspectionVM): ViewModelEvent[] {
  // Must be called before the action under test, as it collects from the moment it listens. The
  // array is filled in place, so a test can hold it and read it later.
  const events: ViewModelEvent[] = [];
  vm.events.listen((event) => events.push(event));
  return events;
}

const names = (vm: InspectionVM) => vm.steps.map((step) => step.name);
const paths = async () => (await receivedRequests(sandbox.url)).map((request) => request.url);

/**
 * The complete list in order, compared by equality: an added, dropped or moved step fails the
 * tests that use it.
 */
const runningSteps = [
  "Данные сделки",
  "Документы",
  "Характеристики ТС",
  "Комплектация",
  "Общий вид ТС",
  "Осмотр кузова",
  "Осмотр подкапотного пространства",
  "Подъем на 3/4",
  "Резюме осмотра",
];

describe("init", () => {
  it("loads a running inspection of the user's own: its steps, the dealer's extensions, the ticking time", async () => {
    const vm = cardOf(1006);
    // Appraisal 1006 is the one with a running inspection throughout these tests.
    await vm.init();
    expect(vm.state).toBe("idle");
    expect([vm.readOnly, vm.isInProgress, vm.isOwner]).toEqual([false, true, true]);
    expect(names(vm)).toEqual(runningSteps);
    expect(vm.steps.at(-1)?.locked).toBe(true);
    expect(vm.elapsedTime).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
    // Running with a type: no past inspections, no VIN check.
    expect([vm.histories, vm.vinCheck]).toEqual([undefined, undefined]);
    expect(await paths()).not.toContain("/api2/appraisals/1006/inspection-history");
    expect(vm.dealerExtensions?.map((extension) => extension.name)).toEqual(["Сервисная книжка"]);
    expect([vm.noAdvantageExtensions, vm.noDisadvantageExtensions]).toEqual([false, false]);
    expect(vm.data.extensionMap.get("8")).toBe("Состояние салона");
    // The running inspection started an interval, which disposing clears.
    vm.dispose();
  });

  it("for a planned inspection loads the past inspections and the VIN check, and builds no steps", async () => {
    const vm = cardOf(1003);
    await vm.init();
    expect(vm.state).toBe("idle");
    // An empty list, unlike undefined, shows that the history was asked for and answered.
    expect(vm.histories).toEqual([]);
    expect(await paths()).toEqual(
      expect.arrayContaining(["/api2/appraisals/1003/inspection-history", "/api2/vincheck"]),
    );
    expect(vm.steps).toEqual([]);
    // Status 2 is the only one that satisfies all three: start takes 1 or 2, cancel 2 or 3, plan
    // just 2.
    expect(vm.startAvailable && vm.cancelAvailable && vm.planAvailable).toBe(true);
  });

  it("with descriptionOnly builds the description steps of an inspection not started", async () => {
    // The inspection is not running, so `descriptionOnly` alone makes `updateAll` build steps: the
    // first four of the running list.
    const vm = cardOf(1001, { descriptionOnly: true });
    await vm.init();
    expect(names(vm)).toEqual(["Данные сделки", "Документы", "Характеристики ТС", "Комплектация"]);
  });

  const APPRAISAL = "/api2/appraisals/1006";
  const SETTINGS = "/api2/dealers/1/settings/appraisals";
  // Columns: title, fault, expected page state, and the settings requests expected afterwards. The
  // fault is a function so that it is set inside the test, after `beforeEach` has cleared the
  // sandbox.
  it.each<[string, () => Promise<unknown>, LoadingState, string[]]>([
    [
      "the appraisal not found",
      () => control(sandbox.url, "fault", { path: APPRAISAL, status: 404 }),
      "notFound",
      [],
    ],
    [
      "the appraisal refused",
      () => control(sandbox.url, "fault", { path: APPRAISAL, status: 403 }),
      "forbidden",
      [],
    ],
    [
      "the appraisal failing on the server",
      () => control(sandbox.url, "fault", { path: APPRAISAL, status: 500 }),
      "serverError",
      [],
    ],
    [
      "no connection and no local copy",
      () => control(sandbox.url, "drop", { path: APPRAISAL }),
      "notConnected",
      [],
    ],
    [
      "an error envelope answered with 200",
      () =>
        control(sandbox.url, "fault", {
          path: APPRAISAL,
          status: 200,
          body: { status: "error", data: null, message: "Сбой" },
        }),
      "unknownError",
      [],
    ],
    [
      "the settings failing on the server",
      () => control(sandbox.url, "fault", { path: SETTINGS, status: 500 }),
      "unknownError",
      [SETTINGS],
    ],
    [
      "no connection for the settings, none stored",
      () => control(sandbox.url, "drop", { path: SETTINGS }),
      "unknownError",
      [SETTINGS],
    ],
    [
      "the dealer's extensions failing on the server",
      () => control(sandbox.url, "fault", { path: "/api2/dealers/1/extensions", status: 500 }),
      "unknownError",
      [SETTINGS],
    ],
  ])("%s", async (_, fault, expected, loadedAfter) => {
    // The appraisal's own failure maps to the state of its code, so 500 gives `serverError`. The
    // same 500 from the settings or extensions gives `unknownError`, because everything loaded
    // after the appraisal shares one catch.
    await fault();
    const vm = cardOf(1006);
    await vm.init();
    expect(vm.state).toBe(expected);
    expect(vm.steps).toEqual([]);
    // A dropped request is recorded too, and comparing the full list also shows that the settings
    // were asked for once, without a repeat.
    const asked = await paths();
    // The appraisal's own failure loads nothing else.
    expect(asked.filter((path) => path === SETTINGS)).toEqual(loadedAfter);
  });

  it("ends an appraisal without the backend's actions block in unknownError", async () => {
    // The key is removed in the sandbox's own database, so the server answers successfully with an
    // appraisal that lacks the block.
    const data = new Database(join(sandbox.dataDir, "sandbox.sqlite"));
    try {
      data
        .prepare("UPDATE appraisals SET data = json_remove(data, '$.availableActions') WHERE id = 1006")
        .run();
    } finally {
      // Closed even when the update throws, so the handle on the sandbox's database does not stay
      // open.
      data.close();
    }
    const vm = cardOf(1006);
    await vm.init();
    // `init` stops before `setAppraisal`, so `readOnly` keeps its initial true.
    expect([vm.state, vm.readOnly, vm.steps.length]).toEqual(["unknownError", true, 0]);
  });

  it("asks again for an empty extension dictionary at the next init", async () => {
    const DICTIONARY = "/api2/dealers/1/extensions";
    // With `times: 1` the empty answer is given once and the next request reaches the real
    // dictionary. The first `init` therefore leaves `dealerExtensions` undefined, the second asks
    // again and gets one extension, and the third skips the call: two requests in all.
    await control(sandbox.url, "fault", {
      path: DICTIONARY,
      status: 200,
      times: 1,
      body: { status: "success", data: { extensions: [] } },
    });
    const vm = cardOf(1006);
    await vm.init();
    expect([vm.state, vm.dealerExtensions, vm.noAdvantageExtensions, vm.noDisadvantageExtensions]).toEqual([
      "idle",
      undefined,
      true,
      true,
    ]);
    await vm.init();
    expect(vm.dealerExtensions?.length).toBe(1);
    await vm.init();
    // Loaded once: not asked for again.
    expect((await paths()).filter((path) => path === DICTIONARY)).toHaveLength(2);
    vm.dispose();
  });
});

describe("offline", () => {
  it.each<[string, number, string[]]>([
    ["a running inspection lists its steps from the local copy and the caches", 1006, runningSteps],
    ["a finished one opens, without past inspections, VIN check or extensions", 1009, []],
  ])("%s", async (_, id, steps) => {
    // The online run fills the local copy and the caches that the offline run depends on; without
    // it the card would end in `notConnected`.
    const online = cardOf(id);
    await online.init();
    expect(online.state).toBe("idle");
    online.dispose();
    await control(sandbox.url, "drop", { path: "/api2/*" });
    // A new run of the app: the copy and the caches come from the database.
    const vm = cardOf(id, { from: freshSources() });
    await vm.init();
    expect(vm.state).toBe("idle");
    expect(names(vm)).toEqual(steps);
    // A lost connection turns these loads into undefined instead of an error, so the card still
    // reaches `idle`. The finished appraisal would ask for its history and VIN check online; the
    // running one skips both anyway.
    expect([vm.histories, vm.vinCheck, vm.dealerExtensions]).toEqual([undefined, undefined, undefined]);
    expect([vm.noAdvantageExtensions, vm.noDisadvantageExtensions]).toEqual([true, true]);
    vm.dispose();
  });
});

describe("overlapping runs", () => {
  it("an older init's late failure leaves the newer one's outcome", async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = sources.appraisals;
    let calls = 0;
    const vm = cardOf(1006, {
      from: {
        ...sources,
        appraisals: {
          // The count goes up before the wait, so the call made first is the one held back,
          // however late it answers.
          get: async (id: number) => {
            calls += 1;
            if (calls > 1) return real.get(id);
            await held;
            // The first call answers last, and with a failure.
            return real.get(999_999);
          },
          // The remaining methods are forwarded one by one, since spreading an object copies only
          // its own properties and would miss methods that live on a class.
          getSettingsAppraisals: (dealerId) => real.getSettingsAppraisals(dealerId),
          getAppraisalsFormMeta: (id, typeId) => real.getAppraisalsFormMeta(id, typeId),
          getItemExtensions: (id) => real.getItemExtensions(id),
          getDealerExtensionsDictionary: (dealerId) => real.getDealerExtensionsDictionary(dealerId),
          inspectionStart: (appraisal, type, clear) => real.inspectionStart(appraisal, type, clear),
        },
      },
    });
    // Not awaited: it takes run 1 and waits in `get`. The second `init` takes run 2 and its
    // `updateAll` run 3, so the failure released afterwards belongs to an outdated run and must
    // not touch the state.
    const first = vm.init();
    await vm.init();
    expect(vm.state).toBe("idle");
    release();
    await first;
    expect([vm.state, names(vm)]).toEqual(["idle", runningSteps]);
    vm.dispose();
  });

  it("two updates in a row leave one ticker, and disposing stops it", async () => {
    // Only the interval functions are faked, so timeouts and the requests to the sandbox proceed
    // in real time. It has to happen before `init`, which starts the first ticker.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const vm = cardOf(1006);
      await vm.init();
      // Of the two overlapping updates the older drops out before it reaches the ticker. The
      // single update after them replaces a ticker already running, so the count stays at 1.
      await Promise.all([vm.updateAll(), vm.updateAll()]);
      await vm.updateAll();
      expect(vi.getTimerCount()).toBe(1);
      vm.dispose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("start", () => {
  /** The analytics events the host received, as [name, parameters]. */
  const logged = () =>
    host.received
      .filter((record) => record.channel === ANALYTICS_CHANNEL)
      .map((record) => JSON.parse(record.text))
      .filter((message) => message.type === "log_event")
      .map((message) => [message.name, message.parameters]);
  // Gives undefined when no start of appraisal 1001 was recorded.
  const startBody = (requests: RecordedRequest[]) =>
    requests.find((request) => request.url === "/api2/appraisals/1001/inspection-start")?.body;

  it("starts, tells the user, reports the deal's status after the call, and lists the steps", async () => {
    const vm = cardOf(1001);
    const events = eventsOf(vm);
    await vm.init();
    // No type is passed, so the appraisal's own type 1 goes out in the request and the analytics
    // event. `noClearing` is declared further down, which works because test bodies run after the
    // module has been evaluated.
    await vm.start(undefined, new InspectionClearArguments({ ...noClearing, stepBody: true }));
    await Promise.resolve();
    expect(events.map((event) => (event as MessageEvent).message)).toEqual([
      "Осмотр начат и перемещен на Рабочий стол",
    ]);
    // `start` does not load or assign the appraisal again, so the new status must have been
    // written into the same object during `inspectionStart`.
    expect(vm.appraisal.inspectionStatus?.id).toBe(3);
    expect(vm.appraisal.inspectionStartedAtLocal).toEqual(vm.appraisal.inspectionStartedAt);
    expect([vm.state, vm.isInProgress, names(vm)[0]]).toEqual(["idle", true, "Данные сделки"]);
    // Comparing the whole list shows that one event went out. `hasClearStep` is true because one
    // flag, `stepBody`, is set.
    expect(logged()).toEqual([
      [
        "zk_inspectionStart",
        {
          userId: user.id,
          dealerId: 1,
          appraisalId: 1001,
          appraisalFromStatus: 1,
          inspectionType: 1,
          hasClearStep: true,
        },
      ],
    ]);
    expect(startBody(await receivedRequests(sandbox.url))).toMatchObject({
      appraisalId: 1001,
      inspectionTypeId: 1,
      stepBody: true,
      generalPhoto: false,
    });
    vm.dispose();
  });

  it("a refused start shows the server's text, reports it all the same, and reloads nothing", async () => {
    const vm = cardOf(1006);
    const events = eventsOf(vm);
    await vm.init();
    // Drops the requests recorded during `init`, so the check at the end sees only what `start`
    // sent.
    await control(sandbox.url, "clear");
    await vm.start(vm.appraisal.inspectionType);
    await Promise.resolve();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(ErrorEvent);
    expect((events[0] as ErrorEvent).message).toBe("Осмотр уже идёт: начать его ещё раз нельзя.");
    // No clearing arguments were passed, which counts as no cleared step.
    expect(logged().map(([, parameters]) => parameters.hasClearStep)).toEqual([false]);
    expect(await paths()).toEqual(["/api2/appraisals/1006/inspection-start"]);
    vm.dispose();
  });
});

/**
 * A test spreads this and switches on the flags it needs.
 */
const noClearing = {
  generalPhoto: false,
  stepBody: false,
  stepInterior: false,
  stepTestDrive: false,
  stepDiagnosticsInteriorEquipment: false,
  stepDiagnosticsEngineCompartment: false,
  stepDiagnosticsRise: false,
  stepDiagnosticsBottomView: false,
};

describe("what the card offers", () => {
  // A fault replaces the whole answer, so a test that changes one setting needs a complete record
  // to build on. Only `id` is typed, as the other fields are just copied.
  const seedDealerSettings = (
    JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../../sandbox/seed/dealerSettings.json"), "utf8"),
    ) as {
      id: number;
    }[]
  ).find((settings) => settings.id === 1)!;

  type Offer = "start" | "restart" | "cancel" | "plan" | "close";
  // The order is fixed, so the expected lists below must follow it. Call it only after a
  // successful `init`: the close rule reads the dealer's settings, which throw before that.
  const offered = (vm: InspectionVM): Offer[] =>
    (
      [
        ["start", vm.startAvailable],
        ["restart", vm.restartAvailable],
        ["cancel", vm.cancelAvailable],
        ["plan", vm.planAvailable],
        ["close", vm.isCloseAvailable],
      ] as const
    )
      .filter(([, on]) => on)
      .map(([offer]) => offer);

  // Close does not look at `readOnly`, so it is all that remains for the deal that cannot be
  // edited. Unsent changes make a finished inspection count as not finished: restart goes, and
  // close goes too once the dealer requires a finished inspection.
  it.each<[string, number, { pending?: boolean; finishedFirst?: boolean; stockVehicle?: boolean }, Offer[]]>([
    ["a refused deal, not editable: only the close, which the backend decides", 1024, {}, ["close"]],
    ["a planned inspection", 1003, {}, ["start", "cancel", "plan", "close"]],
    [
      "a planned inspection of a stock vehicle: no planning",
      1003,
      { stockVehicle: true },
      ["start", "cancel", "close"],
    ],
    ["a running one", 1006, {}, ["cancel"]],
    ["a finished one", 1009, {}, ["restart", "close"]],
    ["a finished one with unsent changes", 1009, { pending: true }, ["close"]],
    [
      "a finished one with unsent changes, the dealer closing only finished ones",
      1009,
      { pending: true, finishedFirst: true },
      [],
    ],
  ])("%s", async (_, id, { pending = false, finishedFirst = false, stockVehicle = false }, expected) => {
    // Set before the card loads, because `init` reads the dealer's settings and the close rule
    // uses what it stored.
    if (finishedFirst) {
      await control(sandbox.url, "fault", {
        path: "/api2/dealers/settings/1",
        status: 200,
        body: {
          status: "success",
          data: {
            settings: { ...seedDealerSettings, transferToStockOnlyWithExistingFinishedInspection: true },
          },
        },
      });
    }
    const vm = cardOf(id);
    await vm.init();
    expect(vm.state).toBe("idle");
    // Put on the loaded appraisal, as `init` would replace one set on the stub. The planning rule
    // only asks whether a vehicle is present, so an id is enough.
    if (stockVehicle) vm.appraisal.actualVehicle = { id: 501 } as Appraisal["actualVehicle"];
    // The cast is needed because the view model's sources list only the methods it uses, and
    // `updateAppraisal` is not among them. The held queue keeps the change unsent.
    if (pending) await (sources.appraisals as AppraisalRepository).updateAppraisal(vm.appraisal);
    expect(offered(vm)).toEqual(expected);
    vm.dispose();
  });
});
