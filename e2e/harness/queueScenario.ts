// Browser side of the kill test of the real appraisal commands: one page stores an inspection's
// commands (its queue paused) and is closed; later pages replay them from OPFS against the sandbox,
// each one until the test crashes its renderer, the last one until the queue is empty. Playwright
// drives it through window.queueScenario; the session rides in the page's cookie jar.
import photoUrl from "../../sandbox/fixtures/photo.jpg?url";
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { Analytics } from "../../src/clickstream/analytics/Analytics";
import { AppDatabase } from "../../src/db/AppDatabase";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { BrowserHost } from "../../src/host/BrowserHost";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { Injector } from "../../src/services/Injector";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import { setFinishAnalytics } from "../../src/tasks/appraisal/FinishAnalytics";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { workerLimits } from "../../src/tasks/workerLimits";
import {
  INSPECTION_ID,
  inspectionOnServer,
  inspectOffline,
  localMarks,
} from "../../test/tasks/inspectionScenario";

Environment.use(new Environment(location.origin, false, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();
const api = new Api(client);
// One database for the page, the commands' own: the OPFS pool admits a single worker per origin.
AppDatabase.setStorage(new WorkerSqlStorage());
const db = AppDatabase.instance;
// The queue runs when the test says, not on the worker's resume after start-up.
const worker = new BackgroundWorker(db.commandDao, { ...workerLimits, resumeAfterInitMs: 0 });
const queue = worker.getQuery(QueueId.appraisal);
const repository = new AppraisalRepository(api.appraisal, { database: db, worker });

/** Assembles what the commands reach, as start-up does, with the appraisal queue paused. */
async function assemble(): Promise<void> {
  await FilesHelper.instance.init(new OpfsFileStore());
  for (const directory of AppDirectory.values)
    await FilesHelper.instance.store.createDirectory(directory.path);
  queue.pause();
  worker.setUser(commandOwner({ server: location.origin, userId: 1, dealerId: 1 }));
  setAppraisalCopies(repository);
  setAppraisalQueue(queue);
  Injector.instance.add("IAppraisalApi", api.appraisal);
  Injector.instance.add("IPhotoApi", api.photo);
  setFinishAnalytics(Analytics._internal(new BrowserHost()));
  await worker.init();
  await new Promise((resolve) => setTimeout(resolve, 1));
  queue.pause();
}

async function placePhoto(directory: AppDirectory, name: string): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(photoUrl)).arrayBuffer());
  await FilesHelper.instance.store.write(`${directory.path}/${name}`, bytes);
}

const queueScenario = {
  /** Signs the demo user in afresh and stores, unsent, the inspection done offline. */
  async create(): Promise<{ commands: number; marks: string[] }> {
    await fetch("/__control/reset", { method: "POST" });
    const signedIn = await client.multipartPost("/login", {
      "signin[email]": "demo@sandbox.local",
      "signin[password]": "demo",
      "signin[remember]": "true",
    });
    if (!signedIn.success) throw new Error("The demo user could not sign in");
    await assemble();
    await db.clearDb();
    await repository.get(INSPECTION_ID);
    const marks = await localMarks(repository);
    await inspectOffline(repository, api, placePhoto);
    await fetch("/__control/clear", { method: "POST" });
    return { commands: worker.listCommands().length, marks };
  },

  /** Replays the stored commands against the sandbox. */
  async replay(): Promise<void> {
    await assemble();
    queue.resume();
  },

  idle: () => worker.isIdle,

  /** Where the queue stands, for a failing test to tell. */
  state: () => ({
    running: queue.running,
    current: queue.current?.taskId,
    pending: queue.pending.map((task) => task.taskId),
    keptApart: worker.listKeptApart().map((kept) => `${kept.task.taskId}: ${kept.message}`),
  }),

  /** What is left on the device: command rows, commands kept apart, and the copy's local marks. */
  async left(): Promise<{ rows: number; keptApart: number; marks: string[] }> {
    const { rows } = await db.execute<{ id: string }>('SELECT "id" FROM "command_table"');
    return {
      rows: rows.length,
      keptApart: worker.listKeptApart().length,
      marks: await localMarks(repository),
    };
  },

  onServer: () => inspectionOnServer(api),
};

declare global {
  interface Window {
    queueScenario: typeof queueScenario;
  }
}
window.queueScenario = queueScenario;
document.getElementById("status")!.textContent = "ready";
