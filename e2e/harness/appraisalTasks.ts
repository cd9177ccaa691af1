// Browser side of the appraisal commands' test: Playwright drives it through window.appraisalTasksHarness.
// The session rides in the page's cookie jar, the database is SQLite over OPFS, photos are files of OPFS
// and go up through XMLHttpRequest, whose upload events give the progress.
import { autorun } from "mobx";
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { ImageRecognizerApi } from "../../src/api/recognizer/ImageRecognizerApi";
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import { VehiclePartState } from "../../src/entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../src/entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { Injector } from "../../src/services/Injector";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import type { AppraisalVehiclePartTask } from "../../src/tasks/appraisal/AppraisalVehiclePartTask";
import { AppraisalVinRecognitionTask } from "../../src/tasks/appraisal/AppraisalVinRecognitionTask";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { signedInUser } from "../../test/select/signedInUsers";
import { control, freshDemoSession } from "./harnessSandbox";

Environment.use(new Environment(location.origin, true, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();
// One database for the page (the OPFS pool admits a single worker per origin), the one commands use.
AppDatabase.setStorage(new WorkerSqlStorage());
const db = AppDatabase.instance;

/** A 1600x1200 JPEG of stripes of the given hue, large enough for several progress reports. */
async function picture(hue: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1600, 1200);
  const context = canvas.getContext("2d")!;
  for (let x = 0; x < 1600; x += 4) {
    context.fillStyle = `hsl(${(hue + x) % 360} 70% ${40 + (x % 20)}%)`;
    context.fillRect(x, 0, 4, 1200);
  }
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.95 })).arrayBuffer(),
  );
}

/** The demo user on a fresh sandbox, an empty database, the worker's appraisal queue paused. */
async function fresh(recognizerOrigin: string, tokenSuffix: string) {
  await FilesHelper.instance.init(new OpfsFileStore());
  await freshDemoSession(client);
  const api = new Api(client);
  // The demo user as the app store builds it: the copies of its dealer are its to see.
  const demo = await signedInUser(api);
  await control("clear");
  await db.clearDb();
  const worker = new BackgroundWorker(db.commandDao);
  worker.setUser(commandOwner({ server: location.origin, userId: 1, dealerId: 1 }));
  await worker.init();
  const queue = worker.getQuery(QueueId.appraisal);
  queue.pause();
  setAppraisalQueue(queue);
  const repository = new AppraisalRepository(api.appraisal, { database: db, worker, signedIn: () => demo });
  setAppraisalCopies(repository);
  Injector.instance.add("IAppraisalApi", api.appraisal);
  Injector.instance.add("IPhotoApi", api.photo);
  Injector.instance.add(
    "IImageRecognizerApi",
    new ImageRecognizerApi(client, { origin: recognizerOrigin, tokenSuffix }),
  );
  return { api, worker, queue, repository };
}

async function idle(worker: BackgroundWorker): Promise<void> {
  const until = Date.now() + 60_000;
  while (!worker.isIdle) {
    if (Date.now() > until) throw new Error("The queue did not empty");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const appraisalTasksHarness = {
  holdTabLock,

  /**
   * A part of appraisal 1007 edited with two photos taken on the device, sent by its command: what the
   * command listed and how far the first listed file had gone at each change, and what the server and
   * the copy then hold.
   */
  async sendPartPhotos(recognizerOrigin: string, tokenSuffix: string) {
    const { api, worker, queue, repository } = await fresh(recognizerOrigin, tokenSuffix);
    const directory = FilesHelper.instance.getPathFor(AppDirectory.defectPhoto);
    const sizes: number[] = [];
    const state = VehiclePartState.clean(205, "Дверь передняя левая");
    state.comment = "Царапина";
    for (const [n, hue] of [0, 180].entries()) {
      const bytes = await picture(hue);
      sizes.push(bytes.byteLength);
      await FilesHelper.instance.store.write(`${directory}/door-${n}.jpg`, bytes);
      state.photos.push(new AppraisalPhoto(0, `door-${n}.jpg`, `${directory}/door-${n}.jpg`));
    }
    const copy = (await repository.get(1007)).data;
    await repository.updateVehiclePartState(copy, state);
    const task = queue.pending[0] as AppraisalVehiclePartTask;
    const seen: { files: string[]; first: number }[] = [];
    const stop = autorun(() => {
      const files = task.queueFiles.get();
      seen.push({ files: files.map((file) => `${file.name} ${file.size}`), first: files[0]?.sentBytes ?? 0 });
    });
    queue.resume();
    await idle(worker);
    stop();
    const onServer = (await api.appraisal.get(1007)).data.vehiclePartStates?.find(
      (s) => s.vehiclePart.id === 205,
    );
    const local = (await repository.getLocal(1007))?.vehiclePartStates?.find((s) => s.vehiclePart.id === 205);
    const left = (await FilesHelper.instance.store.list(directory)).map((entry) =>
      entry.path.split("/").pop(),
    );
    worker.clear();
    return {
      sizes,
      seen,
      server: { comment: onServer?.comment, photos: onServer?.photos.length },
      local: { mark: local?.localChanges, ids: local?.photos.map((photo) => photo.id !== 0) },
      left,
    };
  },

  /** A registration certificate's photo read by the recognizer on its own origin, across CORS. */
  async recognizeVin(recognizerOrigin: string, tokenSuffix: string, picture: number[]) {
    const { worker, queue, repository } = await fresh(recognizerOrigin, tokenSuffix);
    await repository.get(1007);
    const url = `${FilesHelper.instance.getPathFor(AppDirectory.recognize)}/sts-710.jpg`;
    await FilesHelper.instance.store.write(url, new Uint8Array(picture));
    await worker.addToQueue(
      new AppraisalVinRecognitionTask({ appraisalId: 1007, userId: 1, docId: 710, docGroupId: 2, url }),
    );
    queue.resume();
    await idle(worker);
    return db.appraisalVinRecognitionDao.getEntryById(1007);
  },
};

declare global {
  interface Window {
    appraisalTasksHarness: typeof appraisalTasksHarness;
  }
}

window.appraisalTasksHarness = appraisalTasksHarness;
document.getElementById("status")!.textContent = "ready";
