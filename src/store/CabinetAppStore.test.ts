/*
 * Starts the whole module in Node against a sandbox backend and follows the signed-in user through
 * preparing, switching, rebuilding and logging out. A test usually signs in with one of the
 * sandbox logins, sets a fault on the backend if it needs one, acts on the store, and then
 * compares what the store, the screens' notifier and the user storage say. A device holds what
 * outlasts a start, so starting twice on the same one plays a reload. The sandbox is shared by all
 * tests here, while devices are made anew.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Device, newDevice, type StartedInNode, startModule } from "../../test/app/startModule";
import { control, LOGINS, receivedRequests, sandboxForFile, signIn } from "../../test/sandbox/testSandbox";

// Each start loads the module's code afresh (its own registry and singletons); the first one transforms it.
vi.setConfig({ testTimeout: 60_000 });
const sandbox = sandboxForFile({ test: true });
const root = mkdtempSync(join(tmpdir(), "cabinet-"));
/**
 * Numbers the directories, so that no two devices of this file share stored data.
 */
let devices = 0;
const device = () => newDevice(join(root, `device-${++devices}`));

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterAll(() => vi.restoreAllMocks());
// Faults and dropped connections are set on the shared sandbox, so each test begins with a reset.
beforeEach(() => control(sandbox.url, "reset"));

/** Starts the module, signs the user in and prepares the cabinet, as the login does. */
async function signedIn(login: { email: string; password: string }, onDevice?: Device) {
  // Passing a device keeps what earlier starts stored on it; without one the start finds an empty
  // device.
  const started = await startModule({ server: sandbox.url, device: onDevice ?? (await device()) });
  const { module, modules } = started;
  // Throws the start's own failure, so the test reports the cause and not a missing module.
  if (!module) throw started.failure;
  expect((await modules.Api.instance.user.login(login.email, login.password)).success).toBe(true);
  // Has to follow the login, because the settings it asks for belong to the session just opened.
  await module.store.prepareCabinet();
  return started;
}

/** What a preparation of the demo dealer user's cabinet asks of the backend. */
const CABINET_PATHS = ["/api2/users/settings", "/api2/available-employees", "/api2/dealers/settings/1"];

/** What the store and the user storage say of the user. */
function cabinet({ module, modules }: StartedInNode) {
  const storage = modules.Injector.instance.get("UserStorageImpl");
  const user = module?.store.user;
  // Puts the user in memory, the id shown on screens and the stored ids side by side, so one
  // comparison reveals a change that reached only some of them.
  return {
    kind: user?.kind,
    id: user?.id,
    shown: module?.store.userNotifier.get()?.id,
    dealerId: storage.getUserDealerId(),
    holdingId: storage.getUserHoldingId(),
  };
}

/** The user settings the sandbox answers the user, with the context changed. */
async function settingsWith(login: { email: string; password: string }, context: Record<string, unknown>) {
  // Signs in directly at the sandbox, apart from the module, which has not been started at this
  // point.
  const cookie = await signIn(sandbox.url, true, login);
  const answer = (await (
    await fetch(`${sandbox.url}/api2/users/settings`, { headers: { cookie } })
  ).json()) as {
    data: { context: Record<string, unknown> };
  };
  // Overrides only the named fields: adding holdingId 1 to the demo user's context leaves its
  // dealer id in place, which gives the case with both ids.
  answer.data.context = { ...answer.data.context, ...context };
  return answer;
}

describe("the cabinet of the session's context", () => {
  // With both ids present the dealer wins: the kind is "dealer" and no holding id is stored.
  it.each([
    ["a dealer id", LOGINS.demo, undefined, { kind: "dealer", id: 1, dealerId: 1, holdingId: undefined }],
    [
      "a holding id",
      LOGINS.holding,
      undefined,
      { kind: "holding", id: 2, dealerId: undefined, holdingId: 1 },
    ],
    ["neither", LOGINS.admin, undefined, { kind: "plain", id: 3, dealerId: undefined, holdingId: undefined }],
    ["both ids", LOGINS.demo, { holdingId: 1 }, { kind: "dealer", id: 1, dealerId: 1, holdingId: undefined }],
  ] as const)("%s", async (_, login, context, expected) => {
    if (context) {
      // Fetched before the fault is set, since the fault replaces the answer of this very path.
      const body = await settingsWith(login, context);
      // A fault with status 200 serves the changed body as an ordinary answer. It must be in place
      // before signedIn, which reads the settings while preparing the cabinet.
      await control(sandbox.url, "fault", { path: "/api2/users/settings", status: 200, body });
    }
    const started = await signedIn(login);
    expect(cabinet(started)).toEqual({ ...expected, shown: expected.id });
  });

  it("a reload restores the stored user's cabinet at start-up, and the worker runs that user's commands", async () => {
    const onDevice = await device();
    await signedIn(LOGINS.demo, onDevice);
    // No login follows this start, so the user can only come from what the first start left on the
    // device.
    const reloaded = await startModule({ server: sandbox.url, device: onDevice });
    expect(cabinet(reloaded)).toMatchObject({ kind: "dealer", id: 1, dealerId: 1 });
    // The dash stands where a holding id would be; the demo user has a dealer only.
    expect(reloaded.modules.BackgroundWorker.instance.user).toBe(
      `user 1 dealer 1 holding - at ${sandbox.url}`,
    );
  });

  it.each([
    ["the settings fail", "/api2/users/settings"],
    ["the available cabinets fail", "/api2/available-employees"],
    ["the dealer's settings fail", "/api2/dealers/settings/1"],
  ])("when %s, the user before stays, shown and stored", async (_, path) => {
    const started = await signedIn(LOGINS.demo);
    // Taken after a successful preparation and before the fault, so it describes a complete
    // cabinet.
    const before = cabinet(started);
    await control(sandbox.url, "fault", { path, status: 500 });
    await expect(started.module?.store.prepareCabinet()).rejects.toThrow();
    // Covers kind, ids, the shown user and the stored ids, so a preparation that changed some of
    // them before failing would be noticed.
    expect(cabinet(started)).toEqual(before);
  });

  it("asks for the available cabinets while the settings are still on their way: settings that fail find them asked", async () => {
    const started = await signedIn(LOGINS.demo);
    // Empties the list of received requests, so that those of the sign-in do not count as the
    // second preparation's.
    await control(sandbox.url, "clear");
    await control(sandbox.url, "fault", { path: "/api2/users/settings", status: 500 });
    await expect(started.module!.store.prepareCabinet()).rejects.toThrow();
    // Asked one after the other, the cabinets would never be asked once the settings failed. The
    // pictures of the start's stories may still be coming in: only the cabinet's requests count.
    await vi.waitFor(async () =>
      expect(
        (await receivedRequests(sandbox.url))
          .map((request) => request.url)
          .filter((path) => CABINET_PATHS.includes(path))
          .sort(),
      ).toEqual(["/api2/available-employees", "/api2/users/settings"]),
    );
  });

  it.each([
    ["unreachable", { path: "/api2/*" }, "drop"],
    [
      "answering settings the reader refuses",
      { path: "/api2/users/settings", status: 200, body: { status: "ok", data: { id: "x" } } },
      "fault",
    ],
  ] as const)(
    "with a backend %s, start-up still reaches the root view, with nobody signed in",
    async (_, rule, action) => {
      // A device used before holds the cached settings, which serve while there is no connection.
      const onDevice = await device();
      // Only the refused-settings case uses the device beforehand. The unreachable case starts on
      // an unused one, where no cached settings could bring the user back.
      if (action === "fault") await signedIn(LOGINS.demo, onDevice);
      await control(sandbox.url, action, rule);
      const reloaded = await startModule({ server: sandbox.url, device: onDevice });
      // Checked on its own, because a start that failed would also leave the user undefined
      // through the optional access below.
      expect(reloaded.failure).toBeUndefined();
      expect(reloaded.module?.store.user).toBeUndefined();
    },
  );
});

describe("rebuilding the registrations", () => {
  it("keeps the first endpoint objects and gives fresh repositories; the earlier ones are disposed", async () => {
    const started = await signedIn(LOGINS.demo);
    const injector = started.modules.Injector.instance;
    const disposed: string[] = [];
    // The cast opens the registry to keys and objects that its typed interface would not accept.
    const lookup = injector as unknown as { add(key: string, object: unknown): void };
    for (const key of ["IAppraisalRepository", "IVehicleRepository"]) {
      // Each object only notes its key when disposed, which records both that it happened and in
      // which order.
      lookup.add(key, { dispose: () => disposed.push(key) });
    }
    // These three are fetched before the rebuild, so that identity can be compared afterwards.
    const api = injector.get("IUserApi");
    const repository = injector.get("IUserRepository");
    const quickDeal = injector.get("IQuickDealRepository");
    // Replaces the real dispose with a note in the same list, so the order across all three
    // repositories can be checked.
    vi.spyOn(quickDeal, "dispose").mockImplementation(() => void disposed.push("IQuickDealRepository"));
    await started.module?.store.rebuild();
    expect(injector.get("IUserApi")).toBe(api);
    expect(injector.get("IUserRepository")).not.toBe(repository);
    // Compares the order as well as the members: the two added here first, then the quick deal
    // repository.
    expect(disposed).toEqual(["IAppraisalRepository", "IVehicleRepository", "IQuickDealRepository"]);
    expect(injector.get("IQuickDealRepository")).not.toBe(quickDeal);
    // Services see no user from here on, although the notifier still holds the last one.
    expect(started.module?.store.user).toBeUndefined();
    // Screens keep showing the last user until another is prepared.
    expect(started.module?.store.userNotifier.get()?.id).toBe(1);
  });
});

describe("switching the cabinet", () => {
  it("a refused switch gives the envelope's text and leaves the cabinet as it was", async () => {
    const started = await signedIn(LOGINS.demo);
    const before = cabinet(started);
    const onDone = vi.fn();
    // The demo user asks for dealer 4, and the backend refuses.
    await started.module?.store.switchDealer(started.modules.navigator(), 4, onDone);
    // The text tells the user that authorisation is required; it reaches the callback as its only
    // argument.
    expect(onDone).toHaveBeenCalledWith("Необходимо авторизоваться.");
    expect(cabinet(started)).toEqual(before);
  });

  it("the holding user switched into one of its dealers becomes that dealer's user", async () => {
    const started = await signedIn(LOGINS.holding);
    const [dealer] = started.module?.store.user?.availableDealers ?? [];
    // Without this check an empty list of dealers would show up later as a confusing type error.
    if (!dealer) throw new Error("the holding user has no dealer");
    const onDone = vi.fn();
    await started.module?.store.switchDealer(started.modules.navigator(), dealer.id, onDone);
    // Expects a call with no argument at all, which is how success differs from a refusal with its
    // text.
    expect(onDone).toHaveBeenCalledWith();
    expect(cabinet(started)).toMatchObject({ kind: "dealer", dealerId: dealer.id });
  });
});

describe("entering an account from the administration", () => {
  // The last column is what afterEntering returns. Users 8 and 3 are both of kind "plain" yet lead
  // to "switchTo" and "/admin", so the kind alone does not decide where to go.
  it.each([
    [
      "a dealer not among the administrator's own",
      "dealer",
      4,
      { kind: "dealer", dealerId: 4 },
      "/dashboard",
    ],
    ["a holding", "holding", 2, { kind: "holding", holdingId: 2 }, "/dashboard"],
    ["a holding's user", "user", 2, { kind: "holding", id: 2 }, "/dashboard"],
    ["a user of neither a dealer nor a holding", "user", 8, { kind: "plain", id: 8 }, "switchTo"],
    ["an administrator", "user", 3, { kind: "plain", id: 3 }, "/admin"],
  ] as const)(
    "%s: the new cabinet, and where the administration goes next",
    async (_, kind, id, expected, next) => {
      const started = await signedIn(LOGINS.admin);
      // Imported only after the start, because each start loads the module's code afresh.
      const { afterEntering } = await import("../screens/admin/enterAccount");
      const user = await started.module?.store.switchAccount(started.modules.navigator(), kind, id);
      // The switch can also give undefined or "declined"; ruling both out fails with a clear
      // message and leaves a user for the calls below.
      if (user === undefined || user === "declined") throw new Error(`the switch gave ${user}`);
      expect(cabinet(started)).toMatchObject(expected);
      expect(afterEntering(kind, user)).toBe(next);
    },
  );

  it("refused for a user who is no administrator: no user, the registrations rebuilt, nobody signed in", async () => {
    const started = await signedIn(LOGINS.demo);
    const navigator = started.modules.navigator();
    expect(await started.module?.store.switchAccount(navigator, "user", 2)).toBeUndefined();
    expect(started.module?.store.user).toBeUndefined();
    const answers = (await receivedRequests(sandbox.url)).filter((request) =>
      request.url.endsWith("/switch"),
    );
    // Exactly one switch request went out, so the refusal came from the backend and was not
    // followed by another attempt.
    expect(answers.map((request) => request.url)).toEqual(["/user/2/switch"]);
  });

  it("a new cabinet that cannot be prepared: no user and the message", async () => {
    const started = await signedIn(LOGINS.admin);
    // Set after the sign-in, whose own preparation needs the same path, so that only the
    // preparation after the switch meets it.
    await control(sandbox.url, "fault", { path: "/api2/users/settings", status: 500 });
    const navigator = started.modules.navigator();
    expect(await started.module?.store.switchAccount(navigator, "dealer", 4)).toBeUndefined();
    // The message tells the user that switching failed.
    expect(started.modules.Injector.instance.get("Messenger").current?.text).toBe(
      "Ошибка переключения пользователя!",
    );
  });
});

describe("logging out", () => {
  /** Confirms the logout and waits until it has ended on the login screen. */
  async function loggedOut({ modules, module }: StartedInNode): Promise<void> {
    const navigator = modules.navigator();
    // Not awaited yet: the promise waits for the dialog, which the next line confirms. Awaiting it
    // here would hang the test.
    const logout = module?.store.logoutDialog(navigator);
    await modules.answerDialogs(navigator, "confirm");
    await logout;
    // The stack must hold the login route alone, so nothing of the signed-in screens remains to go
    // back to.
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.name)).toEqual(["/login"]));
  }

  // The third column says whether the backend hears of the logout; only when it does not is a
  // message expected.
  it.each([
    ["the host's keystore refuses every removal", "keystore", true, undefined],
    ["the server cannot be reached", "unreachable", false, "Сервер не подтвердил выход. Войдите снова."],
  ] as const)(
    "when %s, every other step runs: the device is signed out, and a reload opens nobody signed in",
    async (_, fault, serverReached, message) => {
      const onDevice = await device();
      const started = await signedIn(LOGINS.demo, onDevice);
      const injector = started.modules.Injector.instance;
      const preferences = injector.get("Preferences");
      // Puts a password in the secure store, so the later read can tell whether its removal went
      // through.
      await preferences.lastPassword.write("demo");
      // The session's headers are copied before the logout, so the old session can be tried
      // afterwards, when the device has forgotten it.
      const session = await injector.get("CookieStorage").getCookies();
      if (fault === "keystore") {
        // Makes each removal from this device's secure store reject, to show that the later steps
        // of the logout do not depend on it.
        vi.spyOn(onDevice.secureStore, "remove").mockRejectedValue(
          new Error("Secure storage: the host refused"),
        );
      } else {
        await control(sandbox.url, "drop", { path: "/logout" });
        await control(sandbox.url, "drop", { path: "/login" });
      }
      await loggedOut(started);
      // Expects no message at all in the keystore case: the refused removals are not reported to
      // the user.
      expect(injector.get("Messenger").current?.text).toBe(message);
      expect(
        (await receivedRequests(sandbox.url)).map((request) => `${request.method} ${request.url}`),
      ).toContain("GET /logout");
      // Comes after the request list has been checked, because clearing empties it.
      await control(sandbox.url, "clear");

      // The backend's session ended when the server could be reached; the device forgot it either way.
      const oldSession = await fetch(`${sandbox.url}/api2/users/settings`, { headers: session });
      // 401 shows that the backend ended the session; 200 shows that the session outlived a logout
      // the server did not hear of.
      expect(oldSession.status).toBe(serverReached ? 401 : 200);
      // The module's own request is unauthorized in both cases, also where the copied headers
      // still work, because the device no longer sends the session.
      expect((await injector.get("IUserApi").getSettings()).code.name).toBe("unauthorized");
      expect(started.module?.store.user).toBeUndefined();
      // The refused removal leaves "demo" in the secure store, while a working store gives null.
      expect(await preferences.lastPassword.read()).toBe(fault === "keystore" ? "demo" : null);
      const reloaded = await startModule({ server: sandbox.url, device: onDevice });
      expect(reloaded.failure).toBeUndefined();
      // Holds in the keystore case too, so a password left behind does not sign anyone in at the
      // next start.
      expect(reloaded.module?.store.user).toBeUndefined();
    },
  );

  it("leaves nothing of the user readable in the database file: no e-mail, VIN, owner's INN or phone, nor the broker's routing key", async () => {
    const onDevice = await device();
    const started = await signedIn(LOGINS.demo, onDevice);
    const { Di } = await import("../services/Di");
    // This and the two requests below bring an appraisal, a vehicle and the settings to the
    // device, so the database has personal data to lose.
    const copy = (await Di.appraisal.get(1004)).data;
    await Di.vehicle.get(9104);
    const routingKey = (await Di.user.getSettings()).data.rabbitMqConnection.routingKey;
    // Turned into strings because the file is searched for their bytes.
    const markers = [LOGINS.demo.email, copy.vin, copy.ownerInn, copy.ownerFormattedPhone, routingKey].map(
      String,
    );
    const file = join(onDevice.dir, "db", started.modules.AppDatabase.fileName);
    const readable = () => {
      // Reads the raw file and not its tables, so text left behind in the space of deleted rows
      // counts as readable too.
      const bytes = readFileSync(file);
      return markers.filter((marker) => bytes.includes(Buffer.from(marker)));
    };
    // Proves that the search finds each marker while the user is signed in; without it, the empty
    // result after the logout would show nothing.
    expect(readable()).toEqual(markers);

    await loggedOut(started);
    expect(readable()).toEqual([]);
  });
});
