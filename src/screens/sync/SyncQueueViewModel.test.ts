/*
 * Drives the view model through a worker whose commands follow a script: a label is planned to
 * throw or to wait on a held status, then a command with that label is queued and the listed rows
 * are compared. Each test gets its own database folder and worker, while the photo files and the
 * stubbed copies are shared by all of them. Plans have to be made before the command is added, and
 * rows written straight into the table have to be there before the worker's init reads them. The
 * last two groups need no worker: they check the row texts and the progress figures directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fullPartStateJson } from "../../../test/models/carJson";
import {
  heldStatus,
  ScriptedAppraisalTask,
  ScriptedVehicleTask,
  taskScript,
} from "../../../test/tasks/scriptedTasks";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { ErrorEvent, type ViewModelEvent } from "../../store/ViewModelEvent";
import { setAppraisalCopies } from "../../tasks/appraisal/AppraisalCopies";
import "../../tasks/appraisal/AppraisalUpdateTask";
import "../../tasks/appraisal/AppraisalVehicleSetAllPartsTask";
import "../../tasks/appraisal/AppraisalVinRecognitionTask";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { commandOwner } from "../../tasks/CommandOwner";
import { QueueId } from "../../tasks/QueueId";
import { Task } from "../../tasks/Task";
import { TaskExecutionStatus } from "../../tasks/TaskExecutionStatus";
import { unreadableCommand } from "../../tasks/UnreadableCommand";
import { setVehicleCopies } from "../../tasks/vehicle/VehicleCopies";
import { DateTime } from "../../types/DateTime";
import type { JsonObject } from "../../utils/json";
import { fileProgress } from "./fileProgress";
import { keptApartView } from "./keptApartReason";
import { type SyncQueueEntry, SyncQueueViewModel } from "./SyncQueueViewModel";
import { isUploadFilesTask, syncQueueLink, syncQueueTitle } from "./syncQueueRow";

// The sync-queue screen's logic over a real worker on real SQLite: what it lists in which order, how
// it follows the queue while shown, what a kept-apart command offers, and the row texts per kind.
const root = mkdtempSync(join(tmpdir(), "sync-queue-"));
/**
 * The two owners differ only in the user id, so a row of bob's is foreign to alice's session by
 * its user alone.
 */
const alice = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });
const bob = commandOwner({ server: "sandbox", userId: 2, dealerId: 1 });
/**
 * Instants within one hour, so a test orders its commands by the minute alone: at(2) was made
 * before at(5).
 */
const at = (minute: number) => DateTime.utc(2024, 3, 1, 9, minute);

let folder: string;
let db: AppDatabase;
let worker: BackgroundWorker;
/**
 * Every model made by screen(), so that the teardown can end their subscriptions even when a test
 * fails halfway.
 */
const models: SyncQueueViewModel[] = [];

function screen(): SyncQueueViewModel {
  const vm = new SyncQueueViewModel(worker);
  models.push(vm);
  return vm;
}

/** What each row of the screen stands for: the task id, the heading as "—". */
function listed(vm: SyncQueueViewModel): string[] {
  return vm.entries.map((entry) =>
    entry.kind === "keptHeader" ? "—" : entry.kind === "waiting" ? entry.task.taskId : entry.kept.task.taskId,
  );
}

/**
 * The second check of the kind does two jobs: it fails with the task id when nothing was found,
 * and it narrows the type, which the predicate given to find does not do.
 */
function keptEntry(vm: SyncQueueViewModel, taskId: string): Extract<SyncQueueEntry, { kind: "kept" }> {
  const entry = vm.entries.find((e) => e.kind === "kept" && e.kept.task.taskId === taskId);
  if (entry?.kind !== "kept") throw new Error(`${taskId} is not kept apart`);
  return entry;
}

/**
 * Reads the table itself, so a test can tell a command deleted from storage from one that only
 * left the worker's lists.
 */
async function storedIds(): Promise<string[]> {
  const { rows } = await db.execute<{ id: string }>('SELECT "id" FROM "command_table" ORDER BY "id"');
  return rows.map((row) => row.id);
}

/**
 * Writes a row as an earlier run would have left it, bypassing the worker. Call it before
 * worker.init(). The start is at(0) in whole seconds, and the NULL failure means the row is not
 * marked as given up on, so whatever keeps it apart is found while it is read.
 */
async function storeRow(id: string, type: string, json: string, owner = alice): Promise<void> {
  await db.execute(
    'INSERT INTO "command_table" ("id", "start", "type", "json", "owner", "failure") VALUES (?, ?, ?, ?, ?, NULL)',
    [id, 1_709_283_600, type, json, owner],
  );
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  await FilesHelper.instance.init(new NodeFileStore(join(root, "files")));
  // Both folders have to exist before the files are written into them. The names matter:
  // "front.jpg" and "hood.jpg" are what the photo commands below refer to, while "gone.jpg" is
  // left out on purpose to get the missing-file case.
  for (const directory of [AppDirectory.generalPhoto, AppDirectory.defectPhoto]) {
    mkdirSync(directory.path, { recursive: true });
  }
  writeFileSync(`${AppDirectory.generalPhoto.path}/front.jpg`, new Uint8Array(2048));
  writeFileSync(`${AppDirectory.defectPhoto.path}/hood.jpg`, new Uint8Array(512));
  // Stubs with the one method given here; they report that no local copy of an appraisal or a
  // vehicle exists.
  setAppraisalCopies({ getLocal: () => Promise.resolve(undefined) } as never);
  setVehicleCopies({ getLocal: () => Promise.resolve(undefined) } as never);
});
// The copies and the console spies are global to the module, so they are put back before the
// temporary files go.
afterAll(() => {
  setAppraisalCopies(undefined);
  setVehicleCopies(undefined);
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

// The user is set before any test calls init, because stored rows are judged against the session's
// owner. The script is shared by all tests, and without the reset the journal of one would show up
// in the next.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "sync-queue-db-"));
  db = new AppDatabase(new NodeSqlStorage(folder));
  worker = new BackgroundWorker(db.commandDao);
  worker.setUser(alice);
  taskScript.reset();
});
// Models go first, so none of them follows the updates of a worker being cleared. splice(0)
// empties the shared array while handing over its models, so none is carried into the next test. A
// test that disposed its own model has it disposed a second time here.
afterEach(() => {
  for (const vm of models.splice(0)) vm.dispose();
  worker.clear();
  rmSync(folder, { recursive: true, force: true });
});

describe("what the screen lists", () => {
  it("the waiting and running commands of both queues, earliest made first, then those kept apart under their heading", async () => {
    await worker.init();
    const running = heldStatus();
    const vehicle = heldStatus();
    taskScript.plan("running", running.promise);
    taskScript.plan("vehicle", vehicle.promise);
    taskScript.plan("gave up", "throw");
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "gave up", start: at(1) }));
    // Waits until the first command has been given up on, before "running" takes the appraisal
    // queue and holds it.
    await vi.waitFor(() => expect(worker.listKeptApart()).toHaveLength(1));
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "running", start: at(5) }));
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "later", start: at(9) }));
    await worker.addToQueue(new ScriptedVehicleTask({ label: "vehicle", start: at(3) }));
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "earliest", start: at(2) }));

    const vm = screen();
    // The adding order was running, later, vehicle, earliest; the starts 2, 3, 5, 9 decide instead
    // and mix the two queues. "gave up" has the earliest start of all, at(1), and still comes
    // last, since kept-apart commands are not sorted among the waiting ones.
    expect(listed(vm)).toEqual([
      "TEST_APPRAISAL-1-earliest",
      "TEST_VEHICLE-1-vehicle",
      "TEST_APPRAISAL-1-running",
      "TEST_APPRAISAL-1-later",
      "—",
      "TEST_APPRAISAL-1-gave up",
    ]);
    // Lets the held commands finish, so none is left pending when the worker is cleared.
    running.give(TaskExecutionStatus.success);
    vehicle.give(TaskExecutionStatus.success);
  });

  it("commands made within one second (as every row read back at a start is, to the second) stay in queue order: the running one first", async () => {
    await worker.init();
    const running = heldStatus();
    taskScript.plan("first", running.promise);
    for (const label of ["first", "second", "third"]) {
      // All three share at(4), so their starts give no order and the order of adding is what has
      // to show.
      await worker.addToQueue(new ScriptedAppraisalTask({ label, start: at(4) }));
    }
    // The list is read only once "first" is the current command, so the snapshot covers one
    // running and two waiting.
    await vi.waitFor(() =>
      expect(worker.getQuery(QueueId.appraisal).current?.taskId).toBe("TEST_APPRAISAL-1-first"),
    );

    expect(listed(screen())).toEqual([
      "TEST_APPRAISAL-1-first",
      "TEST_APPRAISAL-1-second",
      "TEST_APPRAISAL-1-third",
    ]);
    running.give(TaskExecutionStatus.success);
  });

  it("nothing at all once every command has reached the server; a kept-apart one alone still shows", async () => {
    await worker.init();
    const vm = screen();
    expect(vm.entries).toEqual([]);

    taskScript.plan("gave up", "throw");
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "gave up" }));
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "sent" }));
    // "sent" has no plan and simply succeeds, so its row goes; the heading stays even with no
    // waiting row above it.
    await vi.waitFor(() => expect(listed(vm)).toEqual(["—", "TEST_APPRAISAL-1-gave up"]));
  });

  it("follows the queue while shown, keeps the entry of a command that stays, and stops once disposed", async () => {
    await worker.init();
    const first = heldStatus();
    taskScript.plan("a", first.promise);
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "a", start: at(1) }));
    const vm = screen();
    // Kept to compare by identity later: an equal but new object would make the list build the row
    // again.
    const entryOfA = vm.entries[0];

    await worker.addToQueue(new ScriptedAppraisalTask({ label: "b", start: at(2) }));
    await vi.waitFor(() => expect(listed(vm)).toEqual(["TEST_APPRAISAL-1-a", "TEST_APPRAISAL-1-b"]));
    expect(vm.entries[0]).toBe(entryOfA);

    first.give(TaskExecutionStatus.success);
    await vi.waitFor(() => expect(worker.isIdle).toBe(true));
    await vi.waitFor(() => expect(listed(vm)).toEqual([]));

    vm.dispose();
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "c", start: at(3) }));
    // A timer fires after the promise callbacks already queued, which gives a model still
    // subscribed the chance to take "c" in. The empty list expected next is the last snapshot from
    // before the disposal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.entries).toEqual([]);
  });
});

describe("a command the queue keeps apart", () => {
  it("given up on: retried, it runs again and leaves the list; deleted, its row goes", async () => {
    await worker.init();
    taskScript.plan("retried", "throw");
    taskScript.plan("deleted", "throw");
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "retried", start: at(1) }));
    await worker.addToQueue(new ScriptedVehicleTask({ label: "deleted", start: at(2) }));
    const vm = screen();
    await vi.waitFor(() =>
      expect(listed(vm)).toEqual(["—", "TEST_APPRAISAL-1-retried", "TEST_VEHICLE-1-deleted"]),
    );
    expect(keptApartView(keptEntry(vm, "TEST_APPRAISAL-1-retried").kept)).toEqual({
      reason: "Сервер не принял изменения",
      canRetry: true,
    });

    await vm.retry(keptEntry(vm, "TEST_APPRAISAL-1-retried").kept);
    await vi.waitFor(() => expect(listed(vm)).toEqual(["—", "TEST_VEHICLE-1-deleted"]));
    // The journal gets a label for each run. The third one is the retry, which succeeds because
    // the planned throw covered only the first run; "deleted" ran once and was not run again by
    // its removal.
    expect(taskScript.journal).toEqual(["retried", "deleted", "retried"]);

    await vm.remove(keptEntry(vm, "TEST_VEHICLE-1-deleted").kept);
    await vi.waitFor(() => expect(listed(vm)).toEqual([]));
    expect(await storedIds()).toEqual([]);
  });

  // Three ways a stored row can be unfit to run: an unknown type, text that does not parse, and a
  // readable command whose file is absent. The first two share one reason, the third has its own.
  it.each([
    {
      name: "a row of a kind this version does not know",
      type: "SOMETHING_NEW",
      json: '{"appraisalId": 12}',
      reason: "Сохранённые изменения не удалось прочитать",
    },
    {
      name: "a row whose JSON is broken",
      type: "APPRAISAL_FINISH",
      json: "{not json",
      reason: "Сохранённые изменения не удалось прочитать",
    },
    {
      name: "a general photo whose file is gone",
      type: "APPRAISAL_GENERAL_PHOTO",
      json: '{"appraisalId": 12, "angleId": 3, "localPath": "gone.jpg", "latitude": null, "longitude": null, "clearVehicleNumber": false}',
      reason: "Файл не найден на устройстве",
    },
  ])("$name offers only deleting, which takes its row", async ({ type, json, reason }) => {
    await storeRow("stored-1", type, json);
    await worker.init();
    const vm = screen();
    // No waiting is needed here: the row is already set apart by the time init completes.
    expect(listed(vm)).toEqual(["—", "stored-1"]);
    const { kept } = keptEntry(vm, "stored-1");
    expect(keptApartView(kept)).toEqual({ reason, canRetry: false });

    await vm.remove(kept);
    expect(await storedIds()).toEqual([]);
    expect(listed(vm)).toEqual([]);
  });

  it("another user's command is listed with that reason, is never run under this session, and is not offered again", async () => {
    await storeRow(
      "TEST_APPRAISAL-1-bobs",
      "TEST_APPRAISAL",
      '{"appraisalId":1,"key":"bobs","label":"bobs"}',
      bob,
    );
    await worker.init();
    // Even a resumed worker must leave bob's row alone.
    worker.resume();
    const vm = screen();
    const { kept } = keptEntry(vm, "TEST_APPRAISAL-1-bobs");
    expect(keptApartView(kept)).toEqual({ reason: "Изменения другого пользователя", canRetry: false });

    // Calls the model directly, although canRetry is false and the row would show no retry button,
    // to prove that the worker does not run the command either.
    await vm.retry(kept);
    // A command of alice's own gives the test something to wait for: once it has run and left, the
    // journal would also hold "bobs" had that one been run.
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "alices" }));
    await vi.waitFor(() => expect(listed(vm)).toEqual(["—", "TEST_APPRAISAL-1-bobs"]));
    expect(taskScript.journal).toEqual(["alices"]);
  });

  it("a delete that fails keeps the command and tells the user", async () => {
    taskScript.plan("kept", "throw");
    await worker.init();
    await worker.addToQueue(new ScriptedAppraisalTask({ label: "kept" }));
    const vm = screen();
    const events: ViewModelEvent[] = [];
    vm.events.listen((event) => events.push(event));
    await vi.waitFor(() => expect(listed(vm)).toEqual(["—", "TEST_APPRAISAL-1-kept"]));
    // Makes SQLite abort every delete on the table, so removing the command fails in the storage
    // itself. The trigger lives in this test's own database and disappears with its folder.
    await db.execute(
      'CREATE TRIGGER "refuse" BEFORE DELETE ON "command_table" BEGIN SELECT RAISE(ABORT, \'refused\'); END',
    );

    // Resolves despite the failure, because the model catches the error, logs it and emits an
    // event; the event is therefore what shows that something went wrong.
    await vm.remove(keptEntry(vm, "TEST_APPRAISAL-1-kept").kept);
    await vi.waitFor(() => expect(events).toEqual([new ErrorEvent("Не удалось удалить изменения")]));
    expect(listed(vm)).toEqual(["—", "TEST_APPRAISAL-1-kept"]);
    expect(await storedIds()).toEqual(["TEST_APPRAISAL-1-kept"]);
  });
});

describe("a row's title, link and files by the command's kind", () => {
  const start = at(0);
  // Replaces the photos of the shared part state with a single one, so exactly one file name is
  // expected.
  const partState = { ...fullPartStateJson, photos: [{ id: 0, url: "hood.jpg" }] };
  const generalPhoto = {
    appraisalId: 12,
    angleId: 3,
    localPath: "front.jpg",
    latitude: null,
    longitude: null,
    clearVehicleNumber: false,
  };
  // An absent link means the row has none. For files, absent and empty differ: absent means the
  // command is not an upload command, [] means it is one with nothing to send, as with the two
  // document updates.
  const cases: { type: string; json: JsonObject; title: string; link?: string; files?: string[] }[] = [
    {
      type: "appraisalDocumentSync",
      json: { appraisalId: 12, dealerId: 1 },
      title: "Обновление документов",
      link: "Сделка ID: 12",
      files: [],
    },
    {
      type: "vehicleUpdateDocument",
      json: { vehicleId: 7, dealerId: 1 },
      title: "Обновление документов",
      link: "Товар ID: 7",
      files: [],
    },
    {
      type: "APPRAISAL_FINISH",
      json: { appraisalId: 12 },
      title: "Завершение сделки",
      link: "Сделка ID: 12",
    },
    {
      type: "APPRAISAL_GENERAL_PHOTO",
      json: generalPhoto,
      title: "Обновление фотографий",
      link: "Сделка ID: 12",
      files: ["front.jpg"],
    },
    {
      type: "APPRAISAL_VEHICLE_PART_COMMAND",
      json: { appraisalId: 12, vehiclePartState: partState },
      title: "Обновление дефекта",
      link: "Сделка ID: 12",
      files: ["hood.jpg"],
    },
    {
      type: "APPRAISAL_VIN_RECOGNITION_COMMAND",
      json: { appraisalId: 12, userId: 1, docId: 3, docGroupId: 1, url: "/photos/3.jpg" },
      title: "Распознавание VIN номера",
    },
    {
      type: "APPRAISAL_UPDATE",
      json: { appraisalId: 12, comment: null, source: 1 },
      title: "Обновление данных APPRAISAL_UPDATE-12-1",
      link: "Сделка ID: 12",
    },
    {
      type: "APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND",
      json: { appraisalId: 12, stepId: 2, vehiclePartIds: [45] },
      title: "Обновление данных APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND-12-2",
      link: "Сделка ID: 12",
    },
  ];

  // Builds each command from its type and JSON as a stored row would be. Types without a wording
  // of their own fall back to a general title ending in the task id, such as
  // APPRAISAL_UPDATE-12-1.
  it.each(cases)("$type → $title", async ({ type, json, title, link, files }) => {
    const task = await Task.fromDb(start, type, json);
    expect(syncQueueTitle(task)).toBe(title);
    expect(syncQueueLink(task)?.text).toBe(link);
    expect(isUploadFilesTask(task) ? task.queueFiles.get().map((file) => file.name) : undefined).toEqual(
      files,
    );
  });

  // The JSON here is incomplete or has a wrong value, yet an id that is present still gives the
  // link: "realKmDistance": "far" does not stop appraisalId 12 from being used. VIN recognition
  // has no link even with an appraisal id, the same as when it can be read.
  it.each([
    [
      "APPRAISAL_FINISH",
      '{"appraisalId": 12, "realKmDistance": "far"}',
      "Завершение сделки",
      "Сделка ID: 12",
    ],
    ["vehicleUpdateDocument", '{"vehicleId": 7}', "Обновление документов", "Товар ID: 7"],
    ["APPRAISAL_VIN_RECOGNITION_COMMAND", '{"appraisalId": 12}', "Распознавание VIN номера", undefined],
    ["SOMETHING_NEW", "{}", "Обновление данных row-5", undefined],
  ])(
    "a stored %s that cannot be read is named by its type and linked by its ids",
    (type, json, title, link) => {
      // The row is handed over directly without being stored. Its id becomes the task id, which is
      // why the unknown type is titled with "row-5".
      const task = unreadableCommand(
        { id: "row-5", data: { id: "row-5", start, type, json, owner: alice, failure: undefined } },
        "unreadable",
      );
      expect(syncQueueTitle(task)).toBe(title);
      expect(syncQueueLink(task)?.text).toBe(link);
    },
  );
});

describe("a file's progress", () => {
  const mb = 1024 ** 2;
  // The unit comes from the size, not from the amount sent, so 20 KB of 2 MB reads "0 из 2 Мб"
  // while the bar already stands at 20 / 2048, about 0.01. An amount above the size is capped only
  // in the bar (3 / 2 becomes 1), not in the text. A size of 0 skips the division and gives a full
  // bar.
  it.each([
    { name: "nothing sent: the name alone", sent: 0, size: 2 * mb, text: undefined, value: undefined },
    { name: "the first byte: text and bar", sent: 1, size: 2 * mb, text: "0 из 2 Мб", value: 1 / (2 * mb) },
    {
      name: "20 KB of 2 MB, in megabytes",
      sent: 20 * 1024,
      size: 2 * mb,
      text: "0 из 2 Мб",
      value: 20 / 2048,
    },
    { name: "1.5 MB of 2 MB", sent: 1.5 * mb, size: 2 * mb, text: "1.5 из 2 Мб", value: 0.75 },
    {
      name: "more sent than the size keeps the bar full",
      sent: 3 * mb,
      size: 2 * mb,
      text: "3 из 2 Мб",
      value: 1,
    },
    { name: "an empty file, once a byte went", sent: 5, size: 0, text: "5 из 0", value: 1 },
  ])("$name", ({ sent, size, text, value }) => {
    // Undefined before the first byte, so the optional access yields undefined for both the text
    // and the value.
    const progress = fileProgress(sent, size);
    expect(progress?.text).toBe(text);
    expect(progress?.value).toBe(value);
  });
});
