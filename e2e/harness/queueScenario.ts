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
import type { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { VehiclePartState } from "../../src/entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../src/entity/photo/AppraisalPhoto";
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
import { Named } from "../../src/types/Named";

/** Appraisal 1007 of the demo dealer: an inspection in progress, three general photos, five parts. */
const ID = 1007;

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

async function copy(): Promise<Appraisal> {
  const answer = await repository.get(ID);
  if (!answer.success) throw new Error(`Appraisal ${ID} could not be read`);
  return answer.data;
}

async function placePhoto(directory: AppDirectory, name: string): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(photoUrl)).arrayBuffer());
  await FilesHelper.instance.store.write(`${directory.path}/${name}`, bytes);
}

const queueScenario = {
  /**
   * Signs the demo user in afresh and stores, unsent, what an appraiser does offline in one inspection:
   * the characteristics, a part with two photos, the right side's photo taken twice, a step's other
   * parts marked clean, and the finish.
   */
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
    const local = await copy();
    const marks = (await queueScenario.left()).marks;
    local.brand = new Named(30, "Lada");
    await repository.updateAppraisal(local, { type: "specification" });
    for (const name of ["door-1.jpg", "door-2.jpg"]) await placePhoto(AppDirectory.defectPhoto, name);
    const state = VehiclePartState.clean(205, "Дверь передняя левая");
    state.comment = "Скол";
    state.photos = ["door-1.jpg", "door-2.jpg"].map(
      (name) => new AppraisalPhoto(0, name, `${AppDirectory.defectPhoto.path}/${name}`),
    );
    await repository.updateVehiclePartState(await copy(), state);
    for (const name of ["side-1.jpg", "side-2.jpg"]) {
      await placePhoto(AppDirectory.generalPhoto, name);
      await repository.uploadGeneralPhoto(await copy(), new Named(4, "Справа"), name, undefined, false);
    }
    const meta = (await api.appraisal.getAppraisalsFormMeta(ID)).data;
    await repository.setAllVehiclePartStates(await copy(), meta.steps.find((each) => each.id === 7)!);
    await repository.inspectionWillFinishing(await copy());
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
    const local = await repository.getLocal(ID);
    const marks = [
      ...(local?.vehiclePartStates ?? [])
        .filter((each) => each.localChanges !== "idle")
        .map((each) => `part ${each.vehiclePart.id} ${each.localChanges}`),
      ...(local?.generalPhotos ?? [])
        .filter((item) => item.photo.id === 0)
        .map((item) => `angle ${item.angle.id}`),
    ];
    return { rows: rows.length, keptApart: worker.listKeptApart().length, marks };
  },

  /** The inspection as the server holds it, in the few facts the commands change. */
  async onServer(): Promise<Record<string, unknown>> {
    const server = (await api.appraisal.get(ID)).data;
    const part = server.vehiclePartStates?.find((each) => each.vehiclePart.id === 205);
    return {
      brand: server.brand?.id,
      part: `${part?.comment} with ${part?.photos.length} photos`,
      rightSide: server.generalPhotos.filter((item) => item.angle.id === 4).length,
      step7: server.vehiclePartStates?.some((each) => each.vehiclePart.id === 223),
      inspectionStatus: server.inspectionStatus?.id,
    };
  },
};

declare global {
  interface Window {
    queueScenario: typeof queueScenario;
  }
}
window.queueScenario = queueScenario;
document.getElementById("status")!.textContent = "ready";
