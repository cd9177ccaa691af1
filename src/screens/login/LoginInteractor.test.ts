import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { control, LOGINS, receivedRequests } from "../../../test/sandbox/testSandbox";
import {
  loginFormOn,
  moduleSandboxForFile,
  type StartedOnDevice,
  signInSession,
  startedModule,
  storedCommandCount,
} from "../../../test/screens/loginModule";
import { scenarioDone } from "../../../test/tasks/inspectionScenarioDone";
import { HttpCode } from "../../types/HttpCode";

// Both sign-ins, the module's own form and the host's native login, over an appraiser's real offline
// work (three appraisals with every appraisal command kind, a vehicle's documents) left unsent: no
// sign-in may delete a stored command, nor the copies and files it sends. Another user's sign-in
// leaves the work waiting apart, across a restart; once its user signs in again, all of it arrives.
const sandbox = moduleSandboxForFile();
const picture = new Uint8Array(
  readFileSync(join(import.meta.dirname, "..", "..", "..", "sandbox", "fixtures", "photo.jpg")),
);

type Login = { email: string; password: string };
type SignIn = "form" | "host";

/** The scenario's helpers, imported after a start so that they reach that start's modules. */
const scenarioOf = () => import("../../../test/tasks/inspectionScenario");

/** The demo user's offline work on a new device, its queues held: nothing of it is sent. */
async function workStored() {
  const started = await startedModule(sandbox.url, { queuesHeld: true });
  await signInSession(started, LOGINS.demo);
  await started.module!.store.prepareCabinet({ clearDb: false });
  const scenario = await scenarioOf();
  const { Di } = await import("../../services/Di");
  for (const id of scenario.APPRAISAL_IDS) await Di.appraisal.get(id);
  await Di.vehicle.get(scenario.VEHICLE_ID);
  const before = await scenario.localMarks();
  await scenario.workOffline(picture);
  return { started, before, rows: await storedCommandCount(started), marks: await scenario.localMarks() };
}

/** Signs the user in as the form or the host's native login does; the queues run then. */
async function signInBy(how: SignIn, started: StartedOnDevice, login: Login): Promise<void> {
  if (how === "form") {
    const form = await loginFormOn(started);
    await form.submit(login.email, login.password);
    expect(await form.told()).toEqual([]);
  } else {
    await signInSession(started, login);
    const answer = await started.transport.deliver("trelvik_login_channel", '{"type":"init_user"}');
    expect(answer).toContain('"userType"');
  }
  expect(started.module?.store.user?.email).toBe(login.email);
}

/** The app closed and opened again on the same device (in a browser, a reload), its queues held. */
async function restarted(started: StartedOnDevice, device = started.device): Promise<StartedOnDevice> {
  started.module!.worker.clear();
  return startedModule(sandbox.url, { device, queuesHeld: true });
}

/** Every command sent, and nothing left: no row, none kept apart, the copies' marks as before the work. */
async function allArrived(started: StartedOnDevice, before: string[]): Promise<void> {
  const worker = started.module!.worker;
  await vi.waitFor(() => expect(worker.isIdle).toBe(true), { timeout: 60_000, interval: 50 });
  const scenario = await scenarioOf();
  expect(await scenario.scenarioOnServer()).toEqual(scenarioDone);
  expect(await storedCommandCount(started)).toBe(0);
  expect(worker.listKeptApart()).toEqual([]);
  expect(await scenario.localMarks()).toEqual(before);
}

describe("a sign-in with the unsent work of another user", () => {
  it.each<[string, SignIn]>([
    ["the form, with another login than the stored one", "form"],
    ["the host's native login", "host"],
  ])(
    "%s: the work waits apart, across a restart, and all of it is sent once its user is back",
    async (_, how) => {
      const { started, before, rows, marks } = await workStored();
      await control(sandbox.url, "clear");
      await signInBy(how, started, LOGINS.holding);

      const worker = started.module!.worker;
      expect(await storedCommandCount(started)).toBe(rows);
      expect(new Set(worker.listKeptApart().map((kept) => kept.reason))).toEqual(new Set(["otherUser"]));
      expect(worker.listCommands()).toHaveLength(rows);
      expect((await scenarioOf().then((scenario) => scenario.localMarks())).sort()).toEqual(
        [...marks].sort(),
      );
      const changes = (await receivedRequests(sandbox.url)).filter(
        (request) => request.method !== "GET" && request.url.startsWith("/api2/"),
      );
      expect(changes).toEqual([]);
      // Offline, the holding user's list shows none of the copies the other dealer's work keeps.
      const { Di } = await import("../../services/Di");
      const { AppraisalSearchParams } = await import("../../models/appraisal/search/AppraisalSearchParams");
      await control(sandbox.url, "drop", { path: "/api2/appraisals/search", times: 1 });
      const params = new AppraisalSearchParams(started.module!.store.user!.id);
      const offlineList = await Di.appraisal.search("forPlan", params, 0, true);
      expect([offlineList.success, offlineList.code]).toEqual([false, HttpCode.noConnection]);
      // Nor does opening one of them: the server refuses the other dealer's appraisal, and offline
      // there is no copy to show.
      const [opened] = (await scenarioOf()).APPRAISAL_IDS;
      const online = await Di.appraisal.get(opened);
      await control(sandbox.url, "drop", { path: `/api2/appraisals/${opened}`, times: 1 });
      const offline = await Di.appraisal.get(opened);
      expect([online.code, offline.code]).toEqual([HttpCode.forbidden, HttpCode.noConnection]);

      // The other user's session goes on after a restart: its clean-up keeps the work's files.
      const again = await restarted(started);
      expect(again.module?.store.user?.email).toBe(LOGINS.holding.email);
      expect(await storedCommandCount(again)).toBe(rows);
      await signInBy(how, again, LOGINS.demo);
      await allArrived(again, before);
    },
  );
});

describe("the same user signing in again", () => {
  it.each<[string, SignIn]>([
    // A browser keeps the secure store in memory only: after a reload the form knows no login.
    ["through the form after a browser reload, which forgot the stored login", "form"],
    ["through the host's native login", "host"],
  ])("%s: every command is kept and sent", async (_, how) => {
    const { started, before, rows } = await workStored();
    await control(sandbox.url, "expire-sessions", { revoke: true });
    const { MemorySecureStore } = await import("../../platform/secure/MemorySecureStore");
    const reloaded = await restarted(started, { ...started.device, secureStore: new MemorySecureStore() });
    expect(reloaded.module?.store.user).toBeUndefined();
    expect(await storedCommandCount(reloaded)).toBe(rows);
    await signInBy(how, reloaded, LOGINS.demo);
    await allArrived(reloaded, before);
  });
});
