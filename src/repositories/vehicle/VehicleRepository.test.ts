/*
 * Drives the vehicle repository together with the command worker, the database and the sandbox
 * backend, and compares four views of one vehicle: the object in memory, its table row, the list
 * cache and the requests sent. Many tests start from `documentWaiting`, which leaves a document
 * command stored but held back by a paused queue; resuming that queue lets the upload run.
 * `bed.mark()` sets the point from which `sent` and `received` count, so it has to come right
 * before the step being measured. Identity checks with `toBe` matter here, because the repository
 * keeps the last loaded vehicle and changes that very object.
 */
import { describe, expect, it, vi } from "vitest";
import { sentShape } from "../../../test/api/apiSession";
import { fillTheDisk } from "../../../test/db/fillTheDisk";
import { cacheRows } from "../../../test/repositories/repositoryTestbed";
import {
  documentCommandsTestbed,
  type ModuleRun,
  pickedDocument,
} from "../../../test/tasks/documentCommandsTestbed";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import { AppDatabase } from "../../db/AppDatabase";
import { DeviceFullError } from "../../db/DeviceFullError";
import type { Vehicle } from "../../entity/vehicle/Vehicle";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { commandOwner } from "../../tasks/CommandOwner";
import { QueueId } from "../../tasks/QueueId";
import { HttpCode } from "../../types/HttpCode";
import { MessageException } from "../../types/MessageException";
import { VehicleRepository } from "./VehicleRepository";

// The vehicle repository against the sandbox over a real database: the card read under the vehicle
// queue's lock with the local documents laid over it, saves and their stored rows, and the lookups.
const bed = documentCommandsTestbed();

/** Vehicle 9104 of the demo dealer: "ПТС" (group 1) holds document 91041, the contract group 2 none. */
const vehicleId = 9104;
/**
 * The card read in the form `bed.sent()` lists requests, for comparing the order of calls.
 */
const card = `GET /api2/vehicles/${vehicleId}?imgUrlType=absolute`;

/** The groups as ids, a document still waiting for its file as "waiting". */
const groupsOf = (vehicle: Vehicle) =>
  (vehicle.documentGroups ?? []).map((group) => [
    group.id,
    group.documents.map((doc) => (doc.uploadingDocument === undefined ? doc.id : "waiting")),
  ]);
/**
 * Reads the row through the DAO, past the vehicle the repository holds in memory, so a difference
 * between the two shows up.
 */
const storedCopy = async () => (await AppDatabase.instance.vehicleDao.getEntryById(vehicleId))!;
/**
 * Returns the vehicle's own group, not a copy: pushing into its `documents` changes the vehicle,
 * which is how the tests add a picked file before saving.
 */
const groupOf = (vehicle: Vehicle, id: number) => vehicle.documentGroups!.find((g) => g.id === id)!;

/** The card read, a contract picked into group 2, and the documents saved with the queue paused. */
async function documentWaiting(run: ModuleRun): Promise<Vehicle> {
  const vehicle = (await run.vehicles.get(vehicleId)).data.vehicle;
  groupOf(vehicle, 2).documents.push(await pickedDocument("Договор.pdf"));
  // Paused before the save, so that the command is stored but does not start. On a running queue
  // the upload could finish first, and the document would no longer be waiting.
  run.worker.getQuery(QueueId.vehicle).pause();
  await run.vehicles.updateDocuments(vehicle, 1);
  return vehicle;
}

/** Another client changes the vehicle's notes on the server. */
async function changedOnServer(notice: string): Promise<void> {
  // Goes through the endpoint directly, so the repository's memory and the table row keep the old
  // notes until the next read.
  const server = (await bed.api.vehicle.get(vehicleId)).data.vehicle;
  server.notice = notice;
  expect((await bed.api.vehicle.update("notice", server)).success).toBe(true);
}

describe("reading the card", () => {
  it("while a document command waits: the local copy, with the server's fields and photos and the local documents", async () => {
    const run = await bed.start();
    const local = await documentWaiting(run);
    // Emptied locally, so that the four photos found after the read can only have come from the
    // server.
    local.photos = [];
    await changedOnServer("Поменяли на сервере");

    const answer = await run.vehicles.get(vehicleId);
    // The answer is the same object that was edited, brought up to date in place, so whoever holds
    // it sees the server's notes without losing the waiting document.
    expect(answer.data.vehicle).toBe(local);
    expect(local.notice).toBe("Поменяли на сервере");
    expect(local.photos).toHaveLength(4);
    expect(groupsOf(local)).toEqual([
      [1, [91041]],
      [2, ["waiting"]],
    ]);
    // The merged state is written to the row as well; otherwise a later read from the table would
    // lack the waiting document or the new notes.
    expect(groupsOf(await storedCopy())).toEqual(groupsOf(local));
    expect((await storedCopy()).notice).toBe("Поменяли на сервере");
  });

  it("while a document command runs, the read waits for it and then gets what it sent", async () => {
    const run = await bed.start();
    const local = await documentWaiting(run);
    // Slows the upload by half a second, so that the read is asked for while the command is still
    // running.
    await bed.control("latency", { ms: 500, path: "/api2/vehicledocument/1" });
    const queue = run.worker.getQuery(QueueId.vehicle);
    await bed.mark();
    queue.resume();
    // Waits until the command has really started. A read asked for earlier could be served before
    // the upload, and the order checked below would prove nothing.
    await vi.waitFor(() => expect(queue.current).toBeDefined());
    const answer = await run.vehicles.get(vehicleId);

    // The card request comes last, after the upload and both saves: the read waited for the whole
    // command, not just for the upload.
    expect(await bed.sent()).toEqual([
      "POST /api2/vehicledocument/1",
      `PUT /api2/vehicles/${vehicleId}`,
      `PUT /api2/vehicles/${vehicleId}`,
      card,
    ]);
    // With no command waiting there is nothing local to preserve, so the read gives a new object.
    // The id in group 2 is taken from the old object, which shows that the upload wrote the
    // server's id back into it.
    expect(answer.data.vehicle).not.toBe(local);
    expect(groupsOf(answer.data.vehicle)).toEqual([
      [1, [91041]],
      [2, [groupOf(local, 2).documents[0]!.id]],
    ]);
  });

  it("without a connection the read fails, whatever is stored", async () => {
    const run = await bed.start();
    // Leaves a vehicle in memory and in the table, so the failure below cannot be put down to a
    // missing copy.
    await run.vehicles.get(vehicleId);
    await bed.control("drop", { path: `/api2/vehicles/${vehicleId}`, times: 1 });
    const answer = await run.vehicles.get(vehicleId);
    expect([answer.success, answer.code]).toEqual([false, HttpCode.noConnection]);
  });

  it("another vehicle comes from the table until it is read; then it is the last loaded one", async () => {
    const run = await bed.start();
    const first = (await run.vehicles.get(vehicleId)).data.vehicle;
    // Takes the place of vehicle 9104 in memory, as one last loaded vehicle is kept; 9104 is from
    // now on read from its row.
    const other = (await run.vehicles.get(9101)).data.vehicle;
    const fromTable = await run.vehicles.getLocal(vehicleId);
    expect(fromTable).not.toBe(first);
    expect(fromTable?.id).toBe(vehicleId);
    // Reading from the table builds a new object on each of these two calls and does not make it
    // the last loaded vehicle. An edit made to such an object is therefore not seen by the next
    // call.
    expect(await run.vehicles.getLocal(vehicleId)).not.toBe(fromTable);
    expect(await run.vehicles.getLocal(9101)).toBe(other);
    const again = (await run.vehicles.get(vehicleId)).data.vehicle;
    expect(await run.vehicles.getLocal(vehicleId)).toBe(again);
  });

  it("a read answered while the document command is being stored keeps the documents", async () => {
    await bed.start();
    // A worker that has not loaded its stored commands yet holds every new one back until it has.
    const waiting = new BackgroundWorker(AppDatabase.instance.commandDao);
    waiting.setUser(commandOwner({ server: "sandbox", userId: 1, dealerId: 1 }));
    const held = new VehicleRepository(bed.api.vehicle, { worker: waiting });
    await held.get(vehicleId);
    const copy = (await held.getLocal(vehicleId))!;
    groupOf(copy, 2).documents.push(await pickedDocument("Договор.pdf"));
    // Not awaited on purpose: the worker holds the command back until `init`, so waiting here
    // would never end. The read below falls into exactly this gap, when the document is in memory
    // but its command is not yet stored.
    const stored = held.updateDocuments(copy, 1);
    expect((await held.get(vehicleId)).data.vehicle).toBe(copy);
    expect(groupsOf(copy)).toEqual([
      [1, [91041]],
      [2, ["waiting"]],
    ]);
    // Lets the held command be stored. The pause follows before the save is awaited, so that the
    // command stays waiting and the row can be compared with the copy.
    await waiting.init();
    waiting.pause();
    await stored;
    expect(groupsOf(await storedCopy())).toEqual(groupsOf(copy));
    // This worker was made by the test itself, apart from the one in the run, so the test also
    // clears it.
    waiting.clear();
  });
});

describe("saving", () => {
  it("a save while the documents wait keeps them in the stored row; the caller gets the answer as sent", async () => {
    const run = await bed.start();
    const local = await documentWaiting(run);
    local.notice = "Сохранено в редакторе";
    // The server has not received the document yet, so its answer shows group 2 empty. Writing
    // that answer to the row unchanged would lose the waiting document, so the row gets the
    // answer's notes together with the local documents.
    const answer = await run.vehicles.update("notice", local);

    expect(answer.data).not.toBe(local);
    expect(groupsOf(answer.data)).toEqual([
      [1, [91041]],
      [2, []],
    ]);
    expect(groupsOf(await storedCopy())).toEqual([
      [1, [91041]],
      [2, ["waiting"]],
    ]);
    expect((await storedCopy()).notice).toBe("Сохранено в редакторе");
    expect(await run.vehicles.getLocal(vehicleId)).toBe(local);
  });

  it("a save while the list page is valid rewrites its item; the last loaded vehicle stays", async () => {
    const run = await bed.start();
    const page = new RequestSearchParams({ limit: 100, offset: 0 });
    // Fills the list cache with a page that contains the vehicle; without a valid page there would
    // be no item for the save to rewrite.
    expect((await run.vehicles.searchCache.search(page)).data.items.map((v) => v.id)).toContain(vehicleId);
    const loaded = (await run.vehicles.get(vehicleId)).data.vehicle;
    loaded.notice = "Новая заметка";
    await run.vehicles.update("notice", loaded);

    expect((await run.vehicles.searchCache.get(vehicleId))?.notice).toBe("Новая заметка");
    // Set after the save, so that its own request is not counted. The empty list below then shows
    // that the page came from the cache with the new notes in it.
    await bed.mark();
    const served = (await run.vehicles.searchCache.search(page)).data.items.find((v) => v.id === vehicleId);
    expect(served?.notice).toBe("Новая заметка");
    expect(await bed.sent()).toEqual([]);
    expect(await run.vehicles.getLocal(vehicleId)).toBe(loaded);
    expect((await storedCopy()).notice).toBe("Новая заметка");
  });

  it("a failed save changes nothing stored", async () => {
    const run = await bed.start();
    const loaded = (await run.vehicles.get(vehicleId)).data.vehicle;
    loaded.notice = "Не дошло";
    await bed.control("fault", { path: `/api2/vehicles/${vehicleId}`, status: 500, times: 1 });
    expect((await run.vehicles.update("notice", loaded)).code).toBe(HttpCode.internalError);
    // The edit exists on the loaded object alone. The row still has the vehicle as it was read,
    // without notes.
    expect((await storedCopy()).notice).toBeUndefined();
  });

  it("documents saved again replace the waiting command; a command that cannot be stored leaves the row", async () => {
    const run = await bed.start();
    const local = await documentWaiting(run);
    // The task id is built from the vehicle's id, so a second save replaces the first command, and
    // the documents are not queued twice.
    await run.vehicles.updateDocuments(local, 1);
    expect(run.worker.listCommands().map((task) => task.taskId)).toEqual([
      `vehicleUpdateDocument-${vehicleId}`,
    ]);

    groupOf(local, 1).documents.push(await pickedDocument("ПТС оборот.pdf"));
    // Refuses inserts into the command table only. The vehicle table can still be written, so an
    // unchanged row shows that the repository does not keep documents whose command was not
    // stored.
    await AppDatabase.instance.execute(
      'CREATE TRIGGER "refuse" BEFORE INSERT ON "command_table" BEGIN SELECT RAISE(ABORT, \'disk full\'); END',
    );
    await expect(run.vehicles.updateDocuments(local, 1)).rejects.toThrow("disk full");
    expect(groupsOf(await storedCopy())).toEqual([
      [1, [91041]],
      [2, ["waiting"]],
    ]);
  });
});

describe("documents saved on a full device", () => {
  // The second column loads the vehicle, with or without an earlier waiting document; the third
  // lists the uploads still expected once there is room again.
  it.each<[string, (run: ModuleRun) => Promise<Vehicle>, string[]]>([
    ["with nothing waiting", async (run) => (await run.vehicles.get(vehicleId)).data.vehicle, []],
    ["while earlier documents wait", documentWaiting, ["POST /api2/vehicledocument/1"]],
  ])(
    "%s: the change is undone, in memory and for the command, and the user is told so in Russian",
    async (_, loaded, uploadsLeft) => {
      const run = await bed.start();
      const vehicle = await loaded(run);
      run.worker.getQuery(QueueId.vehicle).pause();
      // `groupsOf` builds new arrays of ids, so this snapshot does not change when a document is
      // pushed into the vehicle below.
      const before = groupsOf(vehicle);
      const commands = run.worker.listCommands().map((task) => task.taskId);
      const roomAgain = await fillTheDisk(AppDatabase.instance);
      groupOf(vehicle, 1).documents.push(await pickedDocument("ПТС оборот.pdf"));
      // Turns the rejection into a value so that several checks can use it. A save that succeeded
      // would give undefined and fail the first of them.
      const error = await run.vehicles.updateDocuments(vehicle, 1).then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(DeviceFullError);
      expect(MessageException.messageOf(error)).toBe(DeviceFullError.text);
      // The pushed document is taken out of the object the caller holds, not just out of the row,
      // so the screen and the table agree again.
      expect(groupsOf(vehicle)).toEqual(before);
      expect(await run.vehicles.getLocal(vehicleId)).toBe(vehicle);
      expect(groupsOf(await storedCopy())).toEqual(before);
      expect(run.worker.listCommands().map((task) => task.taskId)).toEqual(commands);

      // Room again: a command that was waiting sends what it was stored with, not the undone document.
      await roomAgain();
      // Counts from here, after room was made, so that the uploads below belong to the resumed
      // queue.
      await bed.mark();
      run.worker.getQuery(QueueId.vehicle).resume();
      await bed.settled(run);
      // Uploads are the POST requests; the vehicle saves that go with them are PUT and are left
      // out. The undone file would show up here as an additional upload.
      expect((await bed.sent()).filter((sent) => sent.startsWith("POST"))).toEqual(uploadsLeft);
    },
  );

  it("a vehicle whose row cannot be read leaves memory, so that no read serves the change", async () => {
    const run = await bed.start();
    const vehicle = (await run.vehicles.get(vehicleId)).data.vehicle;
    run.worker.getQuery(QueueId.vehicle).pause();
    // Cuts the stored JSON off in the middle, so the row exists but cannot be parsed and the
    // earlier documents cannot be restored from it.
    await AppDatabase.instance.execute('UPDATE "vehicle_table" SET "json" = \'{"id":\' WHERE "id" = ?', [
      vehicleId,
    ]);
    await fillTheDisk(AppDatabase.instance);
    groupOf(vehicle, 2).documents.push(await pickedDocument("Договор.pdf"));
    await expect(run.vehicles.updateDocuments(vehicle, 1)).rejects.toBeInstanceOf(DeviceFullError);
    // Neither source can answer now: the changed object has been dropped from memory and the row
    // is unreadable. Undefined is better than a vehicle showing a document that was not saved.
    expect(await run.vehicles.getLocal(vehicleId)).toBeUndefined();
    expect(run.worker.listCommands()).toEqual([]);
  });
});

describe("lookups", () => {
  it("brands and models are kept per type, brand, dealer and archive flag", async () => {
    const run = await bed.start();
    // The third pass repeats the first and is served from its row. The two model requests and the
    // one for brands make the three expected below.
    for (const archive of [false, true, false]) {
      expect((await run.vehicles.getFilterModels(24, 1, archive, "used")).success).toBe(true);
    }
    await run.vehicles.getFilterBrands(undefined, true, "newCar");
    // The key joins type, brand, dealer and archive flag for models, and type, dealer and archive
    // flag for brands. The missing dealer of the brands call is written as "null", which keeps it
    // apart from a real dealer.
    expect(await cacheRows()).toEqual([
      ["CacheType.vehicleFilterModel", "VehicleType.used-24-1-false"],
      ["CacheType.vehicleFilterModel", "VehicleType.used-24-1-true"],
      ["CacheType.vehicleFilterBrand", "VehicleType.newCar-null-true"],
    ]);
    expect(await bed.sent()).toHaveLength(3);
  });

  it("the filter data asks with the services flag; the sites with only their order", async () => {
    const run = await bed.start();
    await bed.mark();
    expect((await run.vehicles.getFilterData(true)).success).toBe(true);
    const sites = await run.vehicles.searchSites();
    expect(sites.data.length).toBeGreaterThan(0);
    const sent = (await bed.received()).map(sentShape);
    expect(sent).toEqual([
      { method: "GET", url: "/api2/vehicles/filter-data?withServices=1" },
      { method: "POST", url: "/api2/sites/search", body: { orders: ["sortOrder"] } },
    ]);
    // The key of the filter data has four parts, of which this call sets the first alone. The site
    // search takes no arguments and needs no key.
    expect(await cacheRows()).toEqual([
      ["CacheType.vehicleFilterData", "true-null-null-null"],
      ["CacheType.vehicleSites", ""],
    ]);
  });

  it("a failed site search gives the answer's code and error text, without data", async () => {
    const run = await bed.start();
    await bed.control("fault", {
      path: "/api2/sites/search",
      status: 422,
      body: { status: "error", data: null, message: "Сайты недоступны" },
    });
    const sites = await run.vehicles.searchSites();
    // The server's own text has to reach the caller, and `hasData` has to be false so that nobody
    // reads sites out of a failed answer.
    expect([sites.success, sites.code, sites.message, sites.hasData]).toEqual([
      false,
      HttpCode.unprocessable,
      "Сайты недоступны",
      false,
    ]);
  });

  it("the counters ask for the problem and stock-control places; disposed, they publish nothing", async () => {
    const run = await bed.start();
    const heard: unknown[] = [];
    // Listens before the first count, since what is heard decides the result: one value from the
    // first `get` and none from the second, which runs after the disposal.
    run.vehicles.countByPlaces.stream.listen((value) => heard.push(value));
    await bed.mark();
    await run.vehicles.countByPlaces.get();
    expect(await bed.sent()).toEqual([
      "GET /api2/vehicles/types?problemContextPlace=vehicles_list_attention_dealer&stockControlContextPlace=vehicle_list_stock_control_dealer",
    ]);
    run.vehicles.dispose();
    await run.vehicles.countByPlaces.get();
    expect(heard).toHaveLength(1);
  });

  // Each case names the call on the repository and the same call on the endpoint, which serves as
  // the expected result. Both really reach the sandbox, so a changing call such as the bid of 150
  // is made twice and must answer alike both times.
  it.each<
    [string, (repository: VehicleRepository) => Promise<unknown>, (run: ModuleRun) => Promise<unknown>]
  >([
    ["tags", (r) => r.getTags(), () => bed.api.vehicle.getTags()],
    ["services", (r) => r.getServices(1), () => bed.api.vehicle.getServices(1)],
    [
      "export switches",
      (r) => r.updateServices(vehicleId, new Map([[1, true]])),
      () => bed.api.vehicle.updateServices(vehicleId, new Map([[1, true]])),
    ],
    [
      "a promotion applied",
      (r) => r.applyPromotion(vehicleId, "autoru", "autoruvehicleup"),
      () => bed.api.vehicle.applyPromotion(vehicleId, "autoru", "autoruvehicleup"),
    ],
    [
      "a promotion finished",
      (r) => r.finishPromotion(vehicleId, "drom", "up"),
      () => bed.api.vehicle.finishPromotion(vehicleId, "drom", "up"),
    ],
    [
      "the strategy switch",
      (r) => r.setAutoStrategyModifier("velsa", vehicleId, "disable"),
      () => bed.api.vehicle.setAutoStrategyModifier("velsa", vehicleId, "disable"),
    ],
    [
      "the auction state",
      (r) => r.getAutoruActionState(vehicleId),
      () => bed.api.vehicle.getAutoruActionState(vehicleId),
    ],
    [
      "an auction bid",
      (r) => r.setAutoruActionState(vehicleId, 150),
      () => bed.api.vehicle.setAutoruActionState(vehicleId, 150),
    ],
    [
      "statistics",
      (r) => r.getStatistics(vehicleId, "autoru"),
      () => bed.api.vehicle.getStatistics(vehicleId, "autoru"),
    ],
  ])("%s pass through as the endpoint sends them", async (_, viaRepository, direct) => {
    const run = await bed.start();
    await bed.mark();
    const answer = await viaRepository(run.vehicles);
    const [sent] = (await bed.received()).map(sentShape);
    // Separates the two calls, so that the second list holds the direct request alone.
    await bed.mark();
    const expected = await direct(run);
    expect([sent]).toEqual((await bed.received()).map(sentShape));
    // Compares the answers as JSON text, so the order of fields counts too.
    expect(JSON.stringify(answer)).toBe(JSON.stringify(expected));
  });
});
