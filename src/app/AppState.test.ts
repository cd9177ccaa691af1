/*
 * Runs `AppState` without rendering the root view, with `TestPage` standing for the browser page
 * and databases in temporary directories. Each test gets a new worker, page and lifecycle from
 * `beforeEach`; `appProps` wraps that same worker, so a pause made through `AppState` shows in
 * `running()`. Packets and page events count only after `initState`, which subscribes, and the
 * tests call `didRefreshSignedIn` themselves, as the root view does when the refresh ends.
 * `EventBus()` and `Injector.instance` are shared by all tests, so those that emit packets dispose
 * their state and those that register a manager unset it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testUser } from "../../test/models/currentUsers";
import { hostNavigation } from "../../test/navigation/hostNavigation";
import { AuthStatus, UnauthorizedPacket } from "../api/UnauthorizedPacket";
import { AppDatabase } from "../db/AppDatabase";
import { NodeSqlStorage } from "../db/NodeSqlStorage";
import { PageAppLifecycle } from "../platform/lifecycle/PageAppLifecycle";
import type { PageLifecycleSource } from "../platform/lifecycle/PageLifecycle";
import { MemoryWebStorage } from "../platform/preferences/MemoryWebStorage";
import { WebStoragePreferencesStore } from "../platform/preferences/WebStoragePreferencesStore";
import { EventBus } from "../services/EventBus";
import { Injector } from "../services/Injector";
import { SharedStorage } from "../services/preferences/SharedStorage";
import { CabinetAppStore } from "../store/CabinetAppStore";
import { BackgroundWorker } from "../tasks/BackgroundWorker";
import { QueueId } from "../tasks/QueueId";
import { WorkerLifecycle } from "../tasks/WorkerLifecycle";
import { type AppProps, AppState } from "./AppState";
import { registerFeatureToggles } from "./registerLinksAndPushes";
import { nobodyStored } from "./SignedInStart";

/**
 * Parent of every database directory made below, so one recursive removal at the end clears them
 * all.
 */
const root = mkdtempSync(join(tmpdir(), "app-state-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The page as the browser shows it: its visibility and the hide and show events. */
class TestPage extends EventTarget implements PageLifecycleSource {
  visibilityState: DocumentVisibilityState = "visible";

  /**
   * The property changes before the event goes out: dispatch is synchronous, so a listener reading
   * `visibilityState` already sees the new value.
   */
  show(visibility: DocumentVisibilityState) {
    this.visibilityState = visibility;
    this.dispatchEvent(new Event("visibilitychange"));
  }
  /**
   * Leaves `visibilityState` as it was. `persisted` is put on a plain `Event`, so no
   * `PageTransitionEvent` is needed in the test environment.
   */
  transition(type: "pagehide" | "pageshow", persisted: boolean) {
    this.dispatchEvent(Object.assign(new Event(type), { persisted }));
  }
}

/**
 * Assigned anew before each test; `running` and `appProps` read the variable when called, so they
 * meet the current test's worker.
 */
let worker: BackgroundWorker;
let page: TestPage;
/** The app's lifecycle over that page, as the platform makes it (the host's reports come through `report`). */
let lifecycle: PageAppLifecycle;
let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  // Swallows console output and keeps just the lifecycle lines. The cut starts 7 characters after
  // the start of "DEBUG: ", its own length, so any prefix before it goes too and "Change app
  // state: AppLifecycleState.paused" is left.
  vi.spyOn(console, "log").mockImplementation((line: string) => {
    if (line.includes("DEBUG: Change app state")) debugLines.push(line.slice(line.indexOf("DEBUG: ") + 7));
  });
  // A directory of its own for each worker, so no stored command passes from one test to the next.
  worker = new BackgroundWorker(
    new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-")))).commandDao,
  );
  worker.getQuery(QueueId.appraisal);
  worker.getQuery(QueueId.vehicle);
  page = new TestPage();
  lifecycle = new PageAppLifecycle(page);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The given props are spread last and win over the defaults: nobody stored, no host route, the
 * main screen ready at once. The store's database is separate from the worker's.
 */
async function appProps(props: Partial<AppProps> = {}): Promise<AppProps> {
  const storage = await SharedStorage.build(new WebStoragePreferencesStore(new MemoryWebStorage()));
  const store = new CabinetAppStore(new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "store-")))), {
    rebuildRepository: () => undefined,
  });
  return {
    store,
    worker,
    lifecycle: new WorkerLifecycle(worker),
    preferences: { notificationLastUserId: storage.create("int", "notification_last_user_id", null) },
    signedIn: nobodyStored,
    mainScreenReady: Promise.resolve(),
    ...props,
  };
}

/**
 * True only when both queues run, so `false` means that at least one of them is paused.
 */
const running = () => [QueueId.appraisal, QueueId.vehicle].every((id) => worker.getQuery(id).running);
/**
 * A timer fires after the pending promise callbacks, so work that a packet started through
 * promises has run by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A user stored on the device, whose refresh ends when the test says. */
function storedUser() {
  // The `!` holds because a promise runs its executor at once: `end` is set before the object is
  // returned.
  let end!: (prepared: boolean) => void;
  const refreshed = new Promise<boolean>((resolve) => {
    end = resolve;
  });
  return { signedIn: { stored: true, refreshed }, end };
}

// The columns after the title are the host's route, whether the store has a user, whether one is
// stored on the device, and the expected route.
describe("the first route", () => {
  it.each<[string, string | undefined, boolean, boolean, string]>([
    ["no host route, no user: the login", undefined, false, false, "/login"],
    ["no host route, a signed-in user: the main screen", undefined, true, false, "/dashboard"],
    [
      "no host route, a user stored on the device, refreshed meanwhile: the main screen",
      undefined,
      false,
      true,
      "/dashboard",
    ],
    ["a host route wins over the signed-in user", "/demo", true, false, "/demo"],
    ["a host route wins over the stored user", "/demo", false, true, "/demo"],
    ["a host route without a user", "/admin", false, false, "/admin"],
  ])("%s", async (_case, initialRoute, hasUser, stored, route) => {
    // Without a stored user the key is left out altogether, so the default `nobodyStored` stays.
    const props = await appProps({ initialRoute, ...(stored ? { signedIn: storedUser().signedIn } : {}) });
    props.store.user = hasUser ? testUser("dealer") : undefined;
    // Read before any `didRefreshSignedIn`, so a stored user still counts as being refreshed: no
    // host route, no store user and `stored` true give "/dashboard".
    expect(new AppState(props, lifecycle).firstRoute).toBe(route);
  });

  // The failed refresh makes `stored` count no longer, and the store has no user, so "/login" is
  // left. Passing "/demo" as the opened route keeps the call itself from asking for a login.
  it("once the stored user's refresh has failed, the root link opens the login", async () => {
    const { signedIn } = storedUser();
    const state = new AppState(await appProps({ signedIn }), lifecycle);
    state.didRefreshSignedIn(false, "/demo");
    expect(state._getInitialRoute()).toBe("/login");
  });
});

// The columns after the title are the host's route, the route opened first, the refresh's outcome
// and the number of logins asked for. The third case differs from the first only in that the host
// gave "/dashboard" itself.
describe("the end of the stored user's refresh", () => {
  it.each<[string, string | undefined, string, boolean, number]>([
    ["it failed: the login is asked for in place of the main screen", undefined, "/dashboard", false, 1],
    ["it prepared the user: the main screen stays", undefined, "/dashboard", true, 0],
    ["it failed under a route the host gave: that route stays", "/dashboard", "/dashboard", false, 0],
    ["it failed while the login is shown: no second login", undefined, "/login", false, 0],
  ])("%s", async (_case, initialRoute, opened, prepared, logins) => {
    const { signedIn } = storedUser();
    let asked = 0;
    // Takes the place of `LoginScreen.show`. Its body runs within the call, so the count can be
    // read right after `didRefreshSignedIn`.
    const state = new AppState(await appProps({ signedIn, initialRoute }), lifecycle, async () => {
      asked += 1;
    });
    state.didRefreshSignedIn(prepared, opened);
    expect(asked).toBe(logins);
  });
});

it("a lost session told while the stored user's refresh goes on opens the login once it has ended", async () => {
  const { signedIn } = storedUser();
  let asked = 0;
  const state = new AppState(await appProps({ signedIn }), lifecycle, async () => {
    asked += 1;
  });
  state.initState();
  EventBus().emit(new UnauthorizedPacket(AuthStatus.unauthorized));
  await nextTurn();
  expect(asked).toBe(0);
  // The refresh succeeds here, so the login can come only from the lost session that was waiting,
  // not from a failed refresh.
  state.didRefreshSignedIn(true, "/dashboard");
  expect(asked).toBe(1);
  state.dispose();
});

it("a session refused while a logout clears the device opens no login: the logout opens it once done", async () => {
  let asked = 0;
  const props = await appProps();
  const state = new AppState(props, lifecycle, async () => {
    asked += 1;
  });
  state.initState();
  // Ends the refresh first; otherwise a refused session would merely wait, and the zero below
  // would prove nothing about the logout.
  state.didRefreshSignedIn(true, "/dashboard");
  props.store.loggingOut = true;
  EventBus().emit(new UnauthorizedPacket(AuthStatus.unauthorized));
  await nextTurn();
  expect(asked).toBe(0);
  // The same packet with the flag down does ask for a login, which shows that the subscription was
  // alive and the flag alone held it back.
  props.store.loggingOut = false;
  EventBus().emit(new UnauthorizedPacket(AuthStatus.unauthorized));
  await nextTurn();
  expect(asked).toBe(1);
  state.dispose();
});

describe("the session and the app's lifecycle", () => {
  it("session packets: updating pauses the worker, authorized resumes it, unauthorized opens the login", async () => {
    const { host, navigator, labels, stackMessages } = hostNavigation();
    // The host has no toggle of its own login: the module's opens.
    registerFeatureToggles(host);
    // Puts a screen on the stack, so that the lost session has something to clear.
    void navigator.push({ name: "/dashboard" });
    // No third argument: the login goes through the real `LoginScreen.show` and so through the
    // navigator made above.
    const state = new AppState(await appProps(), lifecycle);
    state.initState();
    state.didRefreshSignedIn(true, "/dashboard");
    const seen: [AuthStatus, boolean][] = [];
    // Ends on `updating`, so the worker is already paused when the session is lost and the later
    // check shows that `unauthorized` does not resume it.
    for (const status of [AuthStatus.updating, AuthStatus.authorized, AuthStatus.updating]) {
      EventBus().emit(new UnauthorizedPacket(status));
      await nextTurn();
      seen.push([status, running()]);
    }
    EventBus().emit(new UnauthorizedPacket(AuthStatus.unauthorized));
    await nextTurn();
    expect(seen).toEqual([
      [AuthStatus.updating, false],
      [AuthStatus.authorized, true],
      [AuthStatus.updating, false],
    ]);
    // A lost session leaves the worker paused and opens the login in place of every screen.
    expect(running()).toBe(false);
    expect(labels()).toEqual(["login"]);
    // The first message is skipped; the two compared must come in this order, the clearing before
    // the push, or the login would be cleared as well.
    expect(
      stackMessages()
        .slice(1)
        .map((message) => message.type),
    ).toEqual(["clear_stack", "push_screen"]);

    // After disposal even `authorized`, which resumed the worker above, must leave it paused.
    state.dispose();
    EventBus().emit(new UnauthorizedPacket(AuthStatus.authorized));
    await nextTurn();
    expect(running()).toBe(false);
  });

  // An `undefined` state means that no change is logged. The actions are functions because the
  // table is built before `beforeEach` assigns `page` and `lifecycle`.
  it.each<[string, (page: TestPage) => void, string | undefined, boolean]>([
    ["the page hidden", (p) => p.show("hidden"), "paused", false],
    ["the page hidden into the back-forward cache", (p) => p.transition("pagehide", true), "paused", false],
    ["the page unloading", (p) => p.transition("pagehide", false), "paused", false],
    ["the first show of a fresh load", (p) => p.transition("pageshow", false), undefined, true],
    ["a visible page made visible", (p) => p.show("visible"), undefined, true],
    // A WebView whose page stays visible while the host's activity leaves the screen.
    ["the host reporting its activity paused", () => lifecycle.report("paused"), "paused", false],
    ["the host reporting a system sheet over the app", () => lifecycle.report("inactive"), "inactive", false],
  ])("%s", async (_case, act, state, isRunning) => {
    const appState = new AppState(await appProps(), lifecycle);
    appState.initState();
    act(page);
    expect(running()).toBe(isRunning);
    expect(debugLines).toEqual(state ? [`Change app state: AppLifecycleState.${state}`] : []);
  });

  it("back in the foreground: the worker resumes, then the messaging manager reconnects, until disposed", async () => {
    const calls: string[] = [];
    const registry = Injector.instance as unknown as Injector<Record<string, unknown>>;
    // Records the argument count and whether the worker runs at the moment of the call: "reconnect
    // 0 true" proves that the worker resumed first.
    registry.add("RabbitManager", {
      reconnect: (...args: unknown[]) => calls.push(`reconnect ${args.length} ${running()}`),
    });
    const appState = new AppState(await appProps(), lifecycle);
    appState.initState();
    // Five events make three changes: `pageshow` and the visible page together give one resume,
    // and `pagehide` after hiding repeats a state already held.
    page.show("hidden");
    page.transition("pageshow", true);
    page.show("visible");
    page.show("hidden");
    page.transition("pagehide", true);
    expect(calls).toEqual(["reconnect 0 true"]);
    expect(debugLines).toEqual([
      "Change app state: AppLifecycleState.paused",
      "Change app state: AppLifecycleState.resumed",
      "Change app state: AppLifecycleState.paused",
    ]);
    // Disposed while paused, so the page shown next would resume the worker if the listener were
    // still there.
    appState.dispose();
    page.show("visible");
    expect(running()).toBe(false);
    registry.add("RabbitManager", undefined);
  });

  it("starts the notification manager with the stored last user once the stored user's refresh has ended", async () => {
    const started: unknown[] = [];
    const registry = Injector.instance as unknown as Injector<Record<string, unknown>>;
    registry.add("NotificationManager", {
      // Reads the value when `init` is called, so 42 shows that the write had been made by then.
      init: (lastUserId: { value: unknown }) => started.push(lastUserId.value),
    });
    const props = await appProps();
    await props.preferences.notificationLastUserId.write(42);
    const state = new AppState(props, lifecycle);
    state.initState();
    // `initState` alone must not start the manager; the end of the refresh does.
    expect(started).toEqual([]);
    state.didRefreshSignedIn(true, "/dashboard");
    expect(started).toEqual([42]);
    registry.add("NotificationManager", undefined);
  });
});
