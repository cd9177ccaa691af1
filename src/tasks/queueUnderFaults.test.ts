import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { newDevice, type StartedInNode, startModule } from "../../test/app/startModule";
import { control, LOGINS, receivedRequests, sandboxForFile } from "../../test/sandbox/testSandbox";
import {
  answeredUploads,
  eachUploadedOnce,
  faultStorm,
  scenarioDone,
} from "../../test/tasks/inspectionScenarioDone";

// The real commands of an appraiser's offline work (three appraisals with every appraisal command kind,
// and a vehicle's documents) replayed through storms of server faults: answers of 503, connections reset
// before the route or after it applied the change (the finish, the refusal, the attach and detach and the
// vehicle's save among them), hangs past the client's time-out, and sessions lost again and again.
// Nothing may be dropped or kept apart, what reaches the server is what the appraiser did, and no file
// whose upload was answered is uploaded again. The module is started as the app starts it, its queues held until the test lets
// them run.
const sandbox = sandboxForFile({ test: true });
const root = mkdtempSync(join(tmpdir(), "queue-under-faults-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
beforeEach(() => control(sandbox.url, "reset"));

/** Short time-outs, so that a hang counts as a lost connection within the test. */
const timeouts = { receiveTimeoutMs: 1500, sendTimeoutMs: 3000 };
const picture = new Uint8Array(
  readFileSync(join(import.meta.dirname, "..", "..", "sandbox", "fixtures", "photo.jpg")),
);

/** One start of the module, with the scenario's helpers as that start's own modules. */
interface Run {
  started: StartedInNode;
  scenario: typeof import("../../test/tasks/inspectionScenario");
  worker: StartedInNode["modules"]["BackgroundWorker"]["prototype"];
}

/** Starts the module on the device (a reload when it was used before), its queues held. */
async function start(device: Awaited<ReturnType<typeof newDevice>>, queuesHeld = true): Promise<Run> {
  const started = await startModule({ server: sandbox.url, device, timeouts, queuesHeld });
  if (!started.module) throw started.failure;
  // Imported after the start, so that it reaches this start's registry and files.
  const scenario = await import("../../test/tasks/inspectionScenario");
  return { started, scenario, worker: started.module.worker };
}

/**
 * The demo user signs in on a new device and does the work offline; the app is closed and opened again,
 * its queues held. Gives the run that will replay, and the copies' own marks from before the work.
 */
async function workStored(): Promise<{
  run: Run;
  before: string[];
  device: Awaited<ReturnType<typeof newDevice>>;
}> {
  const device = await newDevice(mkdtempSync(join(root, "device-")));
  const first = await start(device);
  const { modules, module } = first.started;
  expect((await modules.Api.instance.user.login(LOGINS.demo.email, LOGINS.demo.password)).success).toBe(true);
  await module!.store.prepareCabinet();
  const { Di } = await import("../services/Di");
  for (const id of first.scenario.APPRAISAL_IDS) await Di.appraisal.get(id);
  await Di.vehicle.get(first.scenario.VEHICLE_ID);
  const before = await first.scenario.localMarks();
  await first.scenario.workOffline(picture);
  // The app ends: nothing of it runs on.
  first.worker.clear();
  await control(sandbox.url, "clear");
  return { run: await start(device), before, device };
}

async function drained(run: Run): Promise<void> {
  await vi.waitFor(() => expect(run.worker.isIdle).toBe(true), { timeout: 80_000, interval: 50 });
}

/** Everything arrived, and nothing is left on the device: no row, none kept apart, no local mark. */
async function allArrived(run: Run, before: string[]): Promise<void> {
  await control(sandbox.url, "clear");
  expect(await run.scenario.scenarioOnServer()).toEqual(scenarioDone);
  const { rows } = await run.started.modules.AppDatabase.instance.execute<{ id: string }>(
    'SELECT "id" FROM "command_table"',
  );
  expect(rows).toEqual([]);
  expect(run.worker.listKeptApart()).toEqual([]);
  expect(await run.scenario.localMarks()).toEqual(before);
}

/**
 * The root view's state over the run, as the app makes it, over a root navigator: it pauses and
 * resumes the queues with the session, and opens the login screen when the session is lost.
 */
async function rootState(run: Run): Promise<{ loginsOpen: () => number; stop: () => void }> {
  const { AppState } = await import("../app/AppState");
  const navigator = run.started.modules.navigator();
  const page = { visibilityState: "visible" as const, addEventListener() {}, removeEventListener() {} };
  const module = run.started.module!;
  const { PageAppLifecycle } = await import("../platform/lifecycle/PageAppLifecycle");
  const state = new AppState(module, new PageAppLifecycle(page));
  state.initState();
  // As the root view does once the stored user's refresh has ended (it has, when the start resolved).
  state.didRefreshSignedIn(await module.signedIn.refreshed, state.firstRoute);
  return {
    loginsOpen: () => navigator.stack.filter((route) => route.name === "/login").length,
    stop: () => state.dispose(),
  };
}

/** The session packets the client sent, in order. */
async function sessionPackets(): Promise<{ statuses: string[]; stop: () => void }> {
  const [{ EventBus }, { UnauthorizedPacket }] = await Promise.all([
    import("../services/EventBus"),
    import("../api/UnauthorizedPacket"),
  ]);
  const statuses: string[] = [];
  const subscription = EventBus().onEvent(UnauthorizedPacket, (packet) => statuses.push(packet.status));
  return { statuses, stop: () => subscription.dispose() };
}

describe("the offline queue through a storm of server faults", () => {
  it.each([11, 23, 57])(
    "503s, resets before and after the route (the finish, refusal, attach, detach and vehicle save among them), and hangs past the time-out (seed %i): all arrives once, nothing is kept apart",
    async (seed) => {
      const { run, before } = await workStored();
      for (const { action, body } of faultStorm(seed, timeouts.receiveTimeoutMs + 500)) {
        await control(sandbox.url, action, body);
      }
      run.worker.resume();
      await drained(run);
      const received = await receivedRequests(sandbox.url);
      expect(received.filter((request) => request.fault !== undefined).length).toBeGreaterThanOrEqual(10);
      expect(answeredUploads(received)).toEqual(eachUploadedOnce);
      await allArrived(run, before);
    },
    120_000,
  );
});

describe("the offline queue while sessions are lost", () => {
  it("with the login cookie valid, every lost session is restored and its request repeated; the queue pauses and resumes, the login never opens", async () => {
    const { run, before } = await workStored();
    const packets = await sessionPackets();
    const root = await rootState(run);
    // The session ends for real, then the server refuses it again and again as the commands run; two
    // refusals are never back to back, so each restore's repeat goes through.
    await control(sandbox.url, "expire-sessions");
    for (const after of [2, 5, 8, 11, 14, 17, 20, 23, 26, 29]) {
      await control(sandbox.url, "fault", { path: "/api2/*", status: 401, after, times: 1 });
    }
    run.worker.resume();
    await drained(run);
    packets.stop();
    root.stop();

    // Each refusal (the sandbox marks the injected ones), and the real loss, restored the session once.
    const received = await receivedRequests(sandbox.url);
    const refused = received.filter((request) => request.fault === "status 401");
    expect(refused.length).toBeGreaterThanOrEqual(5);
    expect(answeredUploads(received)).toEqual(eachUploadedOnce);
    expect(packets.statuses.filter((status) => status === "authorized")).toHaveLength(refused.length + 1);
    expect(packets.statuses.filter((status) => status === "updating")).toHaveLength(refused.length + 1);
    expect(root.loginsOpen()).toBe(0);
    await allArrived(run, before);
  }, 90_000);

  it("with the login cookie revoked, the login opens and the queue sleeps with every command kept; signed in again as that user, it drains", async () => {
    const { run, before } = await workStored();
    const root = await rootState(run);
    const waiting = run.worker.listCommands().map((task) => task.taskId);
    await control(sandbox.url, "expire-sessions", { revoke: true });
    run.worker.resume();
    // Each request that met the lost session reports it; the login opens once.
    await vi.waitFor(() => expect(root.loginsOpen()).toBe(1), { timeout: 15_000, interval: 20 });
    const { QueueId } = await import("./QueueId");
    await vi.waitFor(() => expect(run.worker.getQuery(QueueId.appraisal).current).toBeUndefined());
    expect(root.loginsOpen()).toBe(1);
    expect(run.worker.listCommands().map((task) => task.taskId)).toEqual(waiting);
    expect(run.worker.listKeptApart()).toEqual([]);

    // The same user signs in again, as the login screen does, and the queues go on.
    const { modules, module } = run.started;
    expect((await modules.Api.instance.user.login(LOGINS.demo.email, LOGINS.demo.password)).success).toBe(
      true,
    );
    await module!.store.prepareCabinet({ clearDb: false });
    run.worker.resume();
    await drained(run);
    root.stop();
    await allArrived(run, before);
  }, 90_000);
});

describe("a command whose row outlived its work (the app died after its files left, before its row was deleted)", () => {
  it("is read back as done at the next start: nothing is kept apart, the photos and parts are not sent again", async () => {
    const { run, before, device } = await workStored();
    const db = run.started.modules.AppDatabase.instance;
    const { rows } = await db.execute<Record<string, unknown>>('SELECT * FROM "command_table"');
    run.worker.resume();
    await drained(run);
    // The finish and the refusal too, which the server refuses a second time (README "Test mode"):
    // read back, they find their change on the server.
    for (const row of rows) {
      const columns = Object.keys(row);
      await db.execute(
        `INSERT INTO "command_table" (${columns.map((c) => `"${c}"`).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        columns.map((c) => row[c]) as never,
      );
    }
    run.worker.clear();
    await control(sandbox.url, "clear");

    const next = await start(device, false);
    await drained(next);
    const sentAgain = (await receivedRequests(sandbox.url)).map(
      (request) => `${request.method} ${request.url}`,
    );
    expect(
      sentAgain.filter((line) =>
        /photos\/upload|set-vehicle-part-state|vehicledocument|attach|inspection-finish|send-to-rejection/.test(
          line,
        ),
      ),
    ).toEqual([]);
    await allArrived(next, before);
  }, 90_000);
});
