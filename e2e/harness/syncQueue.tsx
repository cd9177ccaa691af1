// Browser side of the sync-queue screen's render test and benchmark: the real screen over the real worker
// on SQLite in OPFS, its appraisal queue held by a command that never ends, so that the commands behind
// it wait with their files. Playwright drives it through window.syncQueueHarness.

import { runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/api/Environment";
import { AppDatabase } from "../../src/db/AppDatabase";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { Navigator } from "../../src/navigation/Navigator";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import { NavigatorView } from "../../src/navigation/NavigatorView";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { createPlatformServices } from "../../src/platform/platformServices";
import { QueueDocumentsWidget } from "../../src/screens/sync/QueueDocumentsWidget";
import { QueueDocumentWidget } from "../../src/screens/sync/QueueDocumentWidget";
import { SyncQueueItemWidget } from "../../src/screens/sync/SyncQueueItemWidget";
import { SyncQueueScreen } from "../../src/screens/sync/SyncQueueScreen";
import { isUploadFilesTask } from "../../src/screens/sync/syncQueueRow";
import { Injector } from "../../src/services/Injector";
import { setAppraisalCopies } from "../../src/tasks/appraisal/AppraisalCopies";
import { AppraisalFinishTask } from "../../src/tasks/appraisal/AppraisalFinishTask";
import { AppraisalUpdateTask } from "../../src/tasks/appraisal/AppraisalUpdateTask";
import { AppraisalVehiclePartTask } from "../../src/tasks/appraisal/AppraisalVehiclePartTask";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { Task } from "../../src/tasks/Task";
import { DateTime } from "../../src/types/DateTime";
import { fullPartStateJson } from "../../test/models/carJson";
import { ScriptedAppraisalTask, ScriptedVehicleTask, taskScript } from "../../test/tasks/scriptedTasks";
import { renderCounter } from "./renderCounter";
import "../../src/app/theme.css";

renderCounter.watch(SyncQueueScreen, "screen");
renderCounter.watch(SyncQueueItemWidget, "row");
renderCounter.watch(QueueDocumentsWidget, "files");
renderCounter.watch(QueueDocumentWidget, "file");

Environment.use(new Environment(location.origin, true, false));
Injector.instance.add("DeviceMetrics", createPlatformServices().deviceMetrics);
setAppraisalCopies({ getLocal: () => Promise.resolve(undefined) } as never);
const db = new AppDatabase(new WorkerSqlStorage());
const worker = new BackgroundWorker(db.commandDao);
const navigator = new Navigator();
NavigatorKey.value.attach(navigator);
const start = DateTime.utc(2024, 3, 1, 9, 0);
let shownAt = 0;

/** A part state of appraisal `appraisalId` with `photos` new photos of `bytes` bytes each. */
async function partCommand(
  appraisalId: number,
  partId: number,
  photos: number,
  bytes: number,
): Promise<Task> {
  const store = FilesHelper.instance.store;
  const names = Array.from({ length: photos }, (_, n) => `part${appraisalId}-${partId}-${n + 1}.jpg`);
  for (const name of names)
    await store.write(`${AppDirectory.defectPhoto.path}/${name}`, new Uint8Array(bytes));
  const read = (await Task.fromDb(start, AppraisalVehiclePartTask.type, {
    appraisalId,
    vehiclePartState: {
      ...fullPartStateJson,
      vehiclePart: { id: partId, name: "Деталь" },
      photos: names.map((url) => ({ id: 0, url })),
    },
  })) as AppraisalVehiclePartTask;
  return AppraisalVehiclePartTask.create(appraisalId, read.vehiclePartState, start.add(partId * 1000));
}

// The root view is there before the screen is pushed, as in the app.
const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root");
createRoot(element).render(<NavigatorView navigator={navigator} />);

const syncQueueHarness = {
  /**
   * Queues, behind a held command, `parts` part states of two photos (2 MB each unless `bytes` says)
   * and a finish and an update for the first three appraisals, then shows the screen.
   */
  async show(parts: number, { keptApart = false, bytes = 2 * 1024 * 1024 } = {}): Promise<void> {
    await FilesHelper.instance.init(new OpfsFileStore());
    await FilesHelper.instance.store.createDirectory(AppDirectory.defectPhoto.path);
    await db.clearDb();
    if (keptApart) {
      // A stored row of a kind this version does not know: kept apart as unreadable at the replay.
      await db.execute(
        'INSERT INTO "command_table" ("id", "start", "type", "json", "owner", "failure") VALUES (?, ?, ?, ?, NULL, NULL)',
        ["SOMETHING_NEW-7", 1_709_283_000, "SOMETHING_NEW", '{"vehicleId": 7}'],
      );
    }
    worker.setUser(commandOwner({ server: location.origin, userId: 1, dealerId: 1 }));
    await worker.init();
    // The app has drawn its kit before anyone opens this screen: so has the page, with the screen of a
    // worker that holds nothing, left beneath.
    const idle = new BackgroundWorker(db.commandDao);
    void navigator.push({ build: () => <SyncQueueScreen worker={idle} />, animated: false });
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    if (keptApart) {
      // A vehicle command that fails: the queue gives up on it and keeps it apart.
      taskScript.plan("refused", "throw");
      await worker.addToQueue(new ScriptedVehicleTask({ label: "refused", vehicleId: 7, start }));
    }
    taskScript.plan("held", "hang");
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "held", start }));
    for (let n = 0; n < parts; n++) {
      const appraisalId = 100 + n;
      await worker.addToQueue(await partCommand(appraisalId, 212, 2, bytes));
      if (n < 3) {
        await worker.addToQueue(new AppraisalFinishTask({ appraisalId }, start.add((1000 + n) * 1000)));
        await worker.addToQueue(
          new AppraisalUpdateTask(appraisalId, undefined, "specification", start.add((2000 + n) * 1000)),
        );
      }
    }
    shownAt = performance.now();
    void navigator.push({ build: () => <SyncQueueScreen worker={worker} />, animated: false });
  },

  /** Milliseconds from the push of the screen to the end of the first frame that shows its rows. */
  firstRenderMs(): Promise<number> {
    return new Promise((resolve) => {
      const check = () => {
        if (document.querySelector("[data-testid='sync-queue-item']") === null) {
          requestAnimationFrame(check);
          return;
        }
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - shownAt)));
      };
      check();
    });
  },

  /** Sets the sent bytes of file `file` of the `command`-th upload command in the list. */
  progress(command: number, file: number, bytes: number): void {
    const uploads = worker.listCommands().filter(isUploadFilesTask);
    uploads[command]!.queueFiles.get()[file]!.setSentBytes(bytes);
  },

  /** Takes the first file out of the `command`-th upload command's list, as a merge of it does. */
  dropFirstFile(command: number): void {
    const uploads = worker.listCommands().filter(isUploadFilesTask);
    const files = uploads[command]!.queueFiles;
    runInAction(() => files.set(files.get().slice(1)));
  },

  /** The task ids of the stored command rows. */
  async storedIds(): Promise<string[]> {
    const { rows } = await db.execute<{ id: string }>('SELECT "id" FROM "command_table" ORDER BY "id"');
    return rows.map((row) => row.id);
  },

  /** The labels of the scripted commands' executions, in order. */
  journal: () => [...taskScript.journal],

  counts: renderCounter.counts,
  reset: renderCounter.reset,
};

declare global {
  interface Window {
    syncQueueHarness: typeof syncQueueHarness;
  }
}
window.syncQueueHarness = syncQueueHarness;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
