/*
 * Drives the vehicle document command end to end: a vehicle is changed and saved through a run of
 * the app, the worker carries the command out, and the checks compare the requests the sandbox
 * received, the server's vehicle, the stored row and the command table. Most cases go through
 * `documentsSaved`, which also sets the point from which requests are counted. Pausing the vehicle
 * queue holds the command back while a case puts its observers or spies in place. Restart cases
 * close one run and start another over the same database, so only what was stored carries over.
 */
import { observe } from "mobx";
import { describe, expect, it, vi } from "vitest";
import {
  documentCommandsTestbed,
  type ModuleRun,
  pickedDocument,
} from "../../../test/tasks/documentCommandsTestbed";
import { AppDatabase } from "../../db/AppDatabase";
import { VehicleDao } from "../../db/dao/VehicleDao";
import type { Document } from "../../entity/document/Document";
import type { Vehicle } from "../../entity/vehicle/Vehicle";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { L } from "../../services/logging/L";
import { DateTime } from "../../types/DateTime";
import { type JsonObject, RecordReadError } from "../../utils/json";
import { QueueId } from "../QueueId";
import { Task } from "../Task";
import type { UploadingFile } from "../UploadingFile";
import { workerLimits } from "../workerLimits";
import { VehicleUpdateDocumentTask } from "./VehicleUpdateDocumentTask";

// The vehicle document command against the sandbox: each waiting document uploaded, merged, stored and
// the list saved, then saved once more; runs of the app ended and started again over one database.
const bed = documentCommandsTestbed();

/** Vehicle 9104 of the demo dealer: "ПТС" (group 1) holds document 91041, the contract group 2 none. */
const vehicleId = 9104;
const uploadPath = "/api2/vehicledocument/1";
const upload = `POST ${uploadPath}`;
const save = `PUT /api2/vehicles/${vehicleId}`;

/**
 * Names documents for comparison: the seed's by id, those the server made during the test as
 * "new 1", "new 2" in the order first met; "waiting" while the file is not uploaded.
 */
function namer() {
  // Numbers are handed out per `namer()`: the first unknown id becomes "new 1", the next "new 2".
  // Two lists show the same server ids only when one namer named both; separate namers compare
  // just the shape.
  const made = new Map<number, string>();
  const idName = (id: number) => {
    // Id 0 is what a picked document carries until the server's answer is merged into it, so it
    // must not use up a "new" number.
    if (id === 0 || id === 91041) return String(id);
    if (!made.has(id)) made.set(id, `new ${made.size + 1}`);
    return made.get(id)!;
  };
  const name = (doc: Document) =>
    doc.uploadingDocument === undefined ? idName(doc.id) : `${idName(doc.id)} waiting`;
  return (vehicle: Vehicle): [number, string[]][] =>
    (vehicle.documentGroups ?? []).map((group) => [group.id, group.documents.map(name)]);
}

/**
 * Reads the database row itself, not the vehicle a run holds in memory, so it shows what a
 * restarted app would find.
 */
const storedCopy = async () => (await AppDatabase.instance.vehicleDao.getEntryById(vehicleId))!;
const serverCopy = async () => (await bed.api.vehicle.get(vehicleId)).data.vehicle;
const groupOf = (vehicle: Vehicle, id: number) => vehicle.documentGroups!.find((g) => g.id === id)!;

async function commandRows(): Promise<[string, string | null][]> {
  // A finished or dropped command leaves no row; one set apart after failing keeps its row with
  // the reason in `failure`.
  const { rows } = await AppDatabase.instance.execute<{ id: string; failure: string | null }>(
    'SELECT "id", "failure" FROM "command_table"',
  );
  return rows.map((row) => [row.id, row.failure]);
}

/** What the sandbox received apart from the test's own reads. */
async function changesSent(): Promise<string[]> {
  return (await bed.sent()).filter((request) => !request.startsWith("GET "));
}

/** The card's vehicle, changed in the documents part, saved with its command queued as the editor does. */
async function documentsSaved(
  run: ModuleRun,
  change: (vehicle: Vehicle) => Promise<void>,
  fault?: { action: string; rule: JsonObject },
): Promise<Vehicle> {
  // The vehicle is loaded before `mark()`, so this read is not among the requests a test counts.
  // The fault is set before the command is queued, so that even its first request meets it.
  const vehicle = (await run.vehicles.get(vehicleId)).data.vehicle;
  await change(vehicle);
  if (fault) await bed.control(fault.action, fault.rule);
  await bed.mark();
  await run.vehicles.updateDocuments(vehicle, 1);
  // The same object that was edited, which lets a test check that the command's merges reached it.
  return vehicle;
}

/** Two documents picked for the two groups. */
async function twoWaiting(vehicle: Vehicle): Promise<void> {
  groupOf(vehicle, 1).documents.push(await pickedDocument("ПТС оборот.pdf"));
  groupOf(vehicle, 2).documents.push(await pickedDocument("Договор.pdf"));
}

describe("the vehicle's waiting documents", () => {
  it("two documents: two uploads and three saves; the files listed shrink as each is merged", async () => {
    const run = await bed.start();
    const queue = run.worker.getQuery(QueueId.vehicle);
    // Paused before the save so that the command stays pending and can be observed before it
    // executes.
    queue.pause();
    const vehicle = await documentsSaved(run, twoWaiting);
    const task = queue.pending[0] as VehicleUpdateDocumentTask;
    const lists: (readonly UploadingFile[])[] = [];
    // The box is not deep, so each `newValue` is the very array the command set, and its files go
    // on showing their progress after they are recorded.
    observe(task.queueFiles, ({ newValue }) => void lists.push(newValue));
    queue.resume();
    await bed.settled(run);

    // Each pass of the command's loop is one upload and one save; the fifth request is the closing
    // save after the loop.
    expect(await bed.sent()).toEqual([upload, save, upload, save, save]);
    // One namer for all the lists below, so "new 1" must be the same server id on the server, in
    // the row and in the edited vehicle.
    const names = namer();
    expect(names(await serverCopy())).toEqual([
      [1, ["91041", "new 1"]],
      [2, ["new 2"]],
    ]);
    expect(names(await storedCopy())).toEqual([
      [1, ["91041", "new 1"]],
      [2, ["new 2"]],
    ]);
    expect(names(vehicle)).toEqual(names(await storedCopy()));
    // Only the last three lists are fixed: one before the loop and one after each merge. The
    // constructor fills the list too, at a moment of its own, so an earlier entry may or may not
    // be there.
    expect(lists.slice(-3).map((files) => files.map((file) => file.name))).toEqual([
      ["ПТС оборот.pdf", "Договор.pdf"],
      ["Договор.pdf"],
      [],
    ]);
    // The file being sent moved on to its whole size, for the sync-queue screen.
    for (const files of lists.slice(-3, -1)) {
      // Every list is built of new `UploadingFile` objects, and the first one is handed to the
      // upload; the progress is therefore looked for on `files[0]` of each non-empty list.
      expect(files[0]!.sentBytes).toBeGreaterThan(0);
      expect(files[0]!.sentBytes).toBe(files[0]!.size);
    }
    expect(await commandRows()).toEqual([]);
  });

  it("document groups that are all empty are not stored; the documents are still saved once", async () => {
    const run = await bed.start();
    const queue = run.worker.getQuery(QueueId.vehicle);
    queue.pause();
    // Group 2 has no documents to begin with, so emptying group 1 leaves no group after the
    // command's filter. It then skips its own store, finds nothing waiting and goes straight to
    // the closing save.
    await documentsSaved(run, async (vehicle) => void groupOf(vehicle, 1).documents.splice(0));
    const stores: [number, string[]][][] = [];
    const write = VehicleDao.prototype.updateEntry;
    bed.restoredAfterTest(
      vi.spyOn(VehicleDao.prototype, "updateEntry").mockImplementation(function (this: VehicleDao, vehicle) {
        // Named at the moment of the write, because the command goes on changing the same vehicle
        // object afterwards.
        stores.push(namer()(vehicle));
        return write.call(this, vehicle);
      }),
    );
    queue.resume();
    await bed.settled(run);

    expect(await bed.sent()).toEqual([save]);
    // Only the saved answer is stored, by the repository.
    expect(stores).toEqual([[]]);
    expect(namer()(await serverCopy())).toEqual([]);
  });

  it("closed after the first document's save and started again: the second document still reaches the server", async () => {
    const first = await bed.start();
    // The second upload is lost with the connection; the app is closed before it is tried again.
    await bed.control("drop", { path: uploadPath, after: 1, times: 1 });
    await documentsSaved(first, twoWaiting);
    // Three requests are the first upload, its save and the dropped second upload. Closing earlier
    // could end the run before the first document was stored.
    await vi.waitFor(async () => expect((await bed.sent()).length).toBeGreaterThanOrEqual(3));
    bed.close(first);
    // The first document was merged and stored before its save; the second never got an answer, so
    // it keeps id 0 and its file.
    expect(namer()(await storedCopy())).toEqual([
      [1, ["91041", "new 1"]],
      [2, ["0 waiting"]],
    ]);

    const second = await bed.start();
    await bed.settled(second);
    // Counted over both runs, as nothing marks again: upload, save and the lost upload from the
    // first, then upload, save and closing save from the second.
    expect(await bed.sent()).toEqual([upload, save, upload, upload, save, save]);
    expect(namer()(await serverCopy())).toEqual([
      [1, ["91041", "new 1"]],
      [2, ["new 2"]],
    ]);
  });

  it("the app dying right after an upload, before the vehicle is stored, leaves the document's file for the next start", async () => {
    const first = await bed.start();
    const queue = first.worker.getQuery(QueueId.vehicle);
    // Held until the spy is in place, so that `stores` counts the command's writes and not those
    // made while the vehicle was being saved.
    queue.pause();
    await documentsSaved(
      first,
      async (vehicle) => void groupOf(vehicle, 2).documents.push(await pickedDocument("Акт.pdf")),
    );
    // The command's first store keeps the groups; its second, of the merged upload, never ends: the app dies there.
    let stores = 0;
    const write = VehicleDao.prototype.updateEntry;
    const spy = vi.spyOn(VehicleDao.prototype, "updateEntry").mockImplementation(function (
      this: VehicleDao,
      vehicle,
    ) {
      stores++;
      // A promise that never settles stops the command inside `merge`, after the upload was
      // answered but before the row names the server's document or the file may be deleted.
      return stores === 2 ? new Promise(() => {}) : write.call(this, vehicle);
    });
    queue.resume();
    await vi.waitFor(() => expect(stores).toBe(2));
    bed.close(first);
    // The real write must be back before the second run starts, or its stores would still pass
    // through the counter.
    spy.mockRestore();

    const second = await bed.start();
    await bed.settled(second);
    // The upload before the death is unattached on the server; the document still went up and was saved.
    expect(await changesSent()).toEqual([upload, upload, save, save]);
    expect(namer()(await serverCopy())).toEqual([
      [1, ["91041"]],
      [2, ["new 1"]],
    ]);
    expect(namer()(await storedCopy())).toEqual([
      [1, ["91041"]],
      [2, ["new 1"]],
    ]);
  });

  // The two refusals stop the command at different points. A refused save comes after the merge
  // was stored, so the row already holds "new 1"; a refused upload comes before any merge, so the
  // document is still waiting. Neither gets as far as the closing save.
  it.each([
    {
      name: "a save refused as forbidden drops the command as not permitted",
      fault: { path: `/api2/vehicles/${vehicleId}`, status: 403 },
      sent: [upload, save],
      rows: [],
      reported: "No permission",
      stored: ["new 1"],
    },
    {
      name: "an upload failing twice keeps the command apart, its document waiting",
      fault: { path: uploadPath, status: 500 },
      sent: [upload, upload],
      rows: [[`vehicleUpdateDocument-${vehicleId}`, "answered error twice"]],
      reported: undefined,
      stored: ["0 waiting"],
    },
  ])("$name", async ({ fault, sent, rows, reported, stored }) => {
    const run = await bed.start();
    const messages = bed.restoredAfterTest(vi.spyOn(L, "errorMessage"));
    await documentsSaved(
      run,
      async (vehicle) => void groupOf(vehicle, 2).documents.push(await pickedDocument("Акт.pdf")),
      { action: "fault", rule: fault },
    );
    await vi.waitFor(async () => expect(await commandRows()).toEqual(rows));
    await vi.waitFor(async () => expect(await bed.sent()).toEqual(sent));
    if (reported) expect(messages).toHaveBeenCalledWith(reported);
    // Index 1 is group 2: group 1 still holds 91041, so the command's filter of empty groups keeps
    // both.
    expect(namer()(await storedCopy())[1]).toEqual([2, stored]);
  });

  it("a step cut off by its limit sends nothing more; the next run goes on with the next document", async () => {
    const stepMs = 400;
    const run = await bed.start({ ...workerLimits, stepMs });
    // The save is held for 1600 ms against a step limit of 400 ms, while the upload, on another
    // path, is not slowed. The cut therefore falls while the first save is awaited.
    await documentsSaved(run, twoWaiting, {
      action: "latency",
      rule: { ms: stepMs * 4, path: `/api2/vehicles/${vehicleId}` },
    });
    await vi.waitFor(async () => expect(await changesSent()).toEqual([upload, save]));
    const queue = run.worker.getQuery(QueueId.vehicle);
    // Keeps the cut-off command from being tried again at once, which would add requests to those
    // checked below.
    queue.pause();
    await vi.waitFor(() => expect(queue.current).toBeUndefined(), { timeout: 10_000 });
    // The held save is answered after the cut; had the command waited for it, it would go on now.
    await vi.waitFor(async () => expect(groupOf(await serverCopy(), 1).documents).toHaveLength(2), {
      timeout: 15_000,
    });
    // Time for a command that wrongly went on to show itself by another request.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await changesSent()).toEqual([upload, save]);

    await bed.control("latency", { ms: 0, path: `/api2/vehicles/${vehicleId}` });
    await bed.mark();
    queue.resume();
    await bed.settled(run);
    // The first document was stored as merged before the cut, so only the second is uploaded,
    // followed by its save and the closing one.
    expect(await bed.sent()).toEqual([upload, save, save]);
    expect(namer()(await serverCopy())).toEqual([
      [1, ["91041", "new 1"]],
      [2, ["new 2"]],
    ]);
  }, 30_000);

  it("a server document named like a path names no file: only the upload's own files are deleted", async () => {
    const run = await bed.start();
    const store = FilesHelper.instance.store;
    // Where "../outside.pdf" would lead from the document directory.
    const outside = `${AppDirectory.document.path.slice(0, AppDirectory.document.path.lastIndexOf("/"))}/outside.pdf`;
    const cached = `${AppDirectory.document.path}/91041.pdf`;
    for (const path of [outside, cached]) await store.write(path, "keep");
    const picked = await pickedDocument("Акт.pdf");
    // Taken now, because the merge removes `uploadingDocument` from the document and the path
    // could not be read afterwards.
    const uploaded = picked.uploadingDocument!.file;
    // The id is that of the seeded document, and the other fields hold path parts. A file name
    // built from them could lead to `cached` or `outside`, the two files that must survive.
    const hostile = {
      id: 91041,
      url: "/documents/../../outside.pdf",
      label: "../outside.pdf",
      extension: "../pdf",
    };
    await documentsSaved(run, async (vehicle) => void groupOf(vehicle, 2).documents.push(picked), {
      action: "fault",
      rule: {
        path: uploadPath,
        status: 200,
        times: 1,
        body: { status: "success", data: { vehicleDocument: hostile } },
      },
    });
    await bed.settled(run);

    expect([picked.id, picked.label, picked.extension, picked.cacheFileName]).toEqual([
      91041,
      "../outside.pdf",
      "../pdf",
      undefined,
    ]);
    expect(await store.exists(uploaded)).toBe(false);
    for (const path of [outside, cached]) expect(await store.exists(path)).toBe(true);
    // Clearing the merged document is a second chance to delete by the server's fields, so both
    // files are checked again.
    await picked.clear();
    for (const path of [outside, cached]) expect(await store.exists(path)).toBe(true);
  });

  it("a vehicle with no local copy reports it and ends", async () => {
    const run = await bed.start();
    const messages = bed.restoredAfterTest(vi.spyOn(L, "errorMessage"));
    await bed.mark();
    // Queued directly, for a vehicle this run never loaded. The command reports it and answers
    // success, so its row goes and no request is made.
    await run.worker.addToQueue(new VehicleUpdateDocumentTask(9105, 1));
    await bed.settled(run);
    expect(messages).toHaveBeenCalledWith("Not find vehicle");
    expect(await bed.sent()).toEqual([]);
    expect(await commandRows()).toEqual([]);
  });
});

describe("the vehicle document command's row", () => {
  const start = DateTime.utc(2024, 3, 1, 9, 30);

  it("keeps the vehicle and dealer; read back, it lists the files waiting in the local copy", async () => {
    const run = await bed.start();
    // The queued command must not run here: its uploads would empty the very list the read-back
    // command is expected to show.
    run.worker.getQuery(QueueId.vehicle).pause();
    await documentsSaved(run, twoWaiting);
    const task = new VehicleUpdateDocumentTask(vehicleId, 1, start);
    expect([task.taskId, task.queueId, JSON.stringify(task.toJson())]).toEqual([
      "vehicleUpdateDocument-9104",
      QueueId.vehicle,
      '{"vehicleId":9104,"dealerId":1}',
    ]);
    // The JSON goes through text and back, as a stored row does, so a value that only lives in
    // memory would be lost here.
    const read = await Task.fromDb(start, task.type, JSON.parse(JSON.stringify(task.toJson())));
    expect(read).toBeInstanceOf(VehicleUpdateDocumentTask);
    expect([read.taskId, read.start.toIso(), JSON.stringify(read.toJson())]).toEqual([
      "vehicleUpdateDocument-9104",
      start.toIso(),
      '{"vehicleId":9104,"dealerId":1}',
    ]);
    // The constructor fills `queueFiles` after an asynchronous look at the local copy, so straight
    // after the read the list may still be empty.
    await vi.waitFor(() =>
      expect((read as VehicleUpdateDocumentTask).queueFiles.get().map((file) => file.name)).toEqual([
        "ПТС оборот.pdf",
        "Договор.pdf",
      ]),
    );
  });

  it.each<[string, JsonObject, string]>([
    ["no dealer", { vehicleId: 9104 }, "VehicleUpdateDocumentTask.dealerId:"],
    ["a vehicle id as text", { vehicleId: "9104", dealerId: 1 }, "VehicleUpdateDocumentTask.vehicleId:"],
    ["a null vehicle", { vehicleId: null, dealerId: 1 }, "VehicleUpdateDocumentTask.vehicleId:"],
  ])("a row with %s does not read", async (_, json, path) => {
    // Starting from a resolved promise catches a synchronous throw and a rejection alike. If the
    // row did read, `error` would be the task and the type check below would fail.
    const error = await Promise.resolve()
      .then(() => Task.fromDb(start, "vehicleUpdateDocument", json))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordReadError);
    expect(String(error)).toContain(path);
  });
});
