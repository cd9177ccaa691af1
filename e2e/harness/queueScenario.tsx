// Browser side of the kill test and the storms of the offline queue: the module started as the app
// starts it (start-up over OPFS and the page's cookies), its queues held until the test lets them run.
// One page signs the demo user in and does an appraiser's offline work (test/tasks/inspectionScenario.ts),
// then is closed; later pages open the module again, which reloads the stored commands, and replay them.
// With `?app=1` the page also shows the app, over which the test opens the sync-queue screen.
// Playwright drives it through window.queueScenario.
import { createRoot } from "react-dom/client";
import photoUrl from "../../sandbox/fixtures/photo.jpg?url";
import { Api } from "../../src/api/Api";
import { Environment } from "../../src/api/Environment";
import { App } from "../../src/app/App";
import { init, type StartedModule } from "../../src/app/init";
import { buildPackageInfo } from "../../src/app/startUp/buildApiClient";
import { AppDatabase } from "../../src/db/AppDatabase";
import { getHostTransport } from "../../src/host/HostTransport";
import { createPlatformServices } from "../../src/platform/platformServices";
import { SyncQueueScreen } from "../../src/screens/sync/SyncQueueScreen";
import { Di } from "../../src/services/Di";
import {
  APPRAISAL_IDS,
  localMarks,
  scenarioOnServer,
  VEHICLE_ID,
  workOffline,
} from "../../test/tasks/inspectionScenario";
import "../../src/app/theme.css";

Environment.use(new Environment(location.origin, false, false));
const showsApp = new URLSearchParams(location.search).get("app") === "1";
let started: StartedModule | undefined;

async function startUp(): Promise<void> {
  await init({
    development: false,
    transport: getHostTransport(),
    platform: createPlatformServices(),
    packageInfo: buildPackageInfo,
    render: (module) => {
      started = module;
      if (showsApp) createRoot(document.getElementById("root")!).render(<App {...module} />);
    },
    queuesHeld: true,
    // Short, so that a hang past them counts as a lost connection within a test.
    timeouts: { receiveTimeoutMs: 1500, sendTimeoutMs: 3000 },
  });
  // Ready once start-up is done, the work after its first frame too (the replay among it).
  await module().afterFirstFrame;
}

function module(): StartedModule {
  if (!started) throw new Error("Start-up did not reach the root view");
  return started;
}

const queueScenario = {
  /**
   * Signs the demo user in to a fresh sandbox, as the login does, and stores, unsent, the offline work.
   * Gives how many commands wait, and the marks the copies had before the work.
   */
  async create(): Promise<{ commands: number; marks: string[] }> {
    await fetch("/__control/reset", { method: "POST" });
    const { store, worker } = module();
    if (!(await Api.instance.user.login("demo@sandbox.local", "demo")).success) {
      throw new Error("The demo user could not sign in");
    }
    await store.prepareCabinet();
    for (const id of APPRAISAL_IDS) await Di.appraisal.get(id);
    await Di.vehicle.get(VEHICLE_ID);
    const marks = await localMarks();
    await workOffline(new Uint8Array(await (await fetch(photoUrl)).arrayBuffer()));
    await fetch("/__control/clear", { method: "POST" });
    return { commands: worker.listCommands().length, marks };
  },

  /** Lets the queues run the commands start-up reloaded. */
  replay(): void {
    module().worker.resume();
  },

  /** Opens the sync-queue screen over the app. */
  showSyncQueue(): void {
    void SyncQueueScreen.show();
  },

  idle: () => module().worker.isIdle,

  /** The task ids of the waiting commands, earliest first: the order of the screen's rows. */
  order: () =>
    module()
      .worker.listCommands()
      .sort((a, b) => a.compareTo(b))
      .map((task) => task.taskId),

  /** Where the queues stand, for a failing test to tell. */
  state: () => ({
    commands: module()
      .worker.listCommands()
      .map((task) => task.taskId),
    keptApart: module()
      .worker.listKeptApart()
      .map((kept) => `${kept.task.taskId}: ${kept.message}`),
  }),

  /** What is left on the device: command rows, commands kept apart, and the copies' local marks. */
  async left(): Promise<{ rows: number; keptApart: number; marks: string[] }> {
    const { rows } = await AppDatabase.instance.execute<{ id: string }>('SELECT "id" FROM "command_table"');
    return {
      rows: rows.length,
      keptApart: module().worker.listKeptApart().length,
      marks: await localMarks(),
    };
  },

  onServer: scenarioOnServer,

  /**
   * The sandbox recovers (its faults cleared), then the queues go on until every command has arrived:
   * gives the milliseconds from the recovery to the last arrival.
   */
  async drainAfterRecovery(): Promise<number> {
    const started = performance.now();
    await fetch("/__control/clear", { method: "POST" });
    while (!module().worker.isIdle) await new Promise((done) => setTimeout(done, 2));
    return performance.now() - started;
  },

  /** Milliseconds for `count` reads of an appraisal, one after another, through the module's client. */
  async plainRequests(count: number): Promise<number> {
    const started = performance.now();
    for (let n = 0; n < count; n++) await Api.instance.appraisal.get(APPRAISAL_IDS[0]);
    return performance.now() - started;
  },
};

declare global {
  interface Window {
    queueScenario: typeof queueScenario;
  }
}
window.queueScenario = queueScenario;
startUp().then(
  () => {
    document.getElementById("status")!.textContent = "ready";
  },
  (error: unknown) => {
    document.getElementById("status")!.textContent = `start-up failed: ${String(error)}`;
  },
);
