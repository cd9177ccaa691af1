/*
 * Checks what happens to a vehicle when a fresher copy from the server is merged into it. The
 * first group puts upload and edit commands into a real background worker in different states,
 * then looks at whether the vehicle reports changes ahead and whose document groups survive
 * `update`. The second group covers the plain fields: which are copied, which stay local, and what
 * an absent value does. The vehicle reaches the queue and the stored copies through module-wide
 * setters, so these are set before each test and cleared after it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fullVehicleJson } from "../../../test/models/vehicleJson";
import { heldStatus, ScriptedVehicleTask, taskScript } from "../../../test/tasks/scriptedTasks";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { commandOwner } from "../../tasks/CommandOwner";
import { QueueId } from "../../tasks/QueueId";
import type { Task } from "../../tasks/Task";
import { setVehicleCopies } from "../../tasks/vehicle/VehicleCopies";
import { VehicleUpdateDocumentTask } from "../../tasks/vehicle/VehicleUpdateDocumentTask";
import type { JsonObject } from "../../utils/json";
import { Vehicle, vehicleUpdateKeys } from "./Vehicle";
import { setVehicleQueue } from "./VehicleQueue";

const root = mkdtempSync(join(tmpdir(), "vehicle-merge-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let worker: BackgroundWorker;
/**
 * Asks the current worker each time, since every test replaces it.
 */
const queue = () => worker.getQuery(QueueId.vehicle);

/** What the upload command meets when it reads its vehicle: none, a read that never ends, or a failure. */
let localRead: "none" | "held" | "failing" = "none";

beforeEach(async () => {
  taskScript.reset();
  localRead = "none";
  setVehicleCopies({
    getLocal: () => {
      // This promise never settles, so an upload that asks for its vehicle stays the running
      // command for the rest of the test.
      if (localRead === "held") return new Promise(() => {});
      if (localRead === "failing") return Promise.reject(new Error("The stored vehicle cannot be read"));
      return Promise.resolve(undefined);
    },
    update: () => Promise.reject(new Error("No vehicle is saved here")),
  });
  // A database of its own for each test keeps commands stored by one test away from the worker of
  // the next.
  const db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
  worker = new BackgroundWorker(db.commandDao);
  worker.setUser(commandOwner({ server: "https://backend.test", userId: 1, dealerId: 1 }));
  await worker.init();
  // This has to follow the creation of the worker: the vehicles must look at the queue the test
  // fills, not at the one from the test before.
  setVehicleQueue(queue());
});

afterEach(() => {
  // Both setters hold module state that would otherwise outlast the test.
  setVehicleQueue(undefined);
  setVehicleCopies(undefined);
  vi.restoreAllMocks();
});

const read = (json: JsonObject) => Vehicle.json.fromJson(json);
const group = (id: number, name: string) => ({ id, name, sortOrder: id, documents: [] });
const photo = (id: number) => ({ id, url: `/photos/${id}.jpg` });

/** The local copy: its own document groups and photos. */
const local = () =>
  read({ ...fullVehicleJson, documentGroups: [group(1, "ПТС (локально)")], photos: [photo(1)] });
/** The server's copy of the same vehicle: other groups, other photos. */
const fresh = () =>
  read({ ...fullVehicleJson, documentGroups: [group(2, "ПТС")], photos: [photo(2), photo(3)] });

/** Queues the commands, the worker paused, so that they wait. */
async function waiting(...tasks: Task[]): Promise<void> {
  // The pause comes first, or the first command could start before the others are queued. Adding
  // them one by one keeps the order given.
  worker.pause();
  for (const task of tasks) await worker.addToQueue(task);
}

/** Queues the command with an answer that does not come, and waits until it runs. */
async function running(task: ScriptedVehicleTask | VehicleUpdateDocumentTask): Promise<void> {
  // The upload is the real command and is held by its read of the stored vehicle; a scripted
  // command is held by a planned answer that stays pending. Either has to be arranged before
  // queueing, as the worker is free to start at once.
  if (task instanceof VehicleUpdateDocumentTask) localRead = "held";
  else taskScript.plan(task.label, heldStatus().promise);
  await worker.addToQueue(task);
  // The command starts on its own time, so the test polls until the queue names this very object
  // as current.
  await vi.waitFor(() => expect(queue().current).toBe(task));
}

/** Runs the upload, which fails, until the queue has given up on it. */
async function keptApart(task: VehicleUpdateDocumentTask): Promise<void> {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The failure must be in place before the task is added. Once it has failed for good, the worker
  // lists the task as kept apart, and that list is what the next step waits for.
  localRead = "failing";
  await worker.addToQueue(task);
  await vi.waitFor(() => expect(worker.listKeptApart().map((kept) => kept.task)).toContain(task));
}

const upload = (vehicleId: number) => new VehicleUpdateDocumentTask(vehicleId, 1);
const vehicleCommand = (vehicleId: number) =>
  new ScriptedVehicleTask({ label: `edit ${vehicleId}`, vehicleId });

describe("merging a fresher copy while commands of the vehicle queue are about", () => {
  // `ahead` and `groups` are listed separately because they follow different rules. Any waiting
  // command of this vehicle means changes ahead, but only an upload that has not started, or was
  // given up on, protects the local document groups. The photos come from the server in every
  // case.
  it.each<{ name: string; given: () => Promise<void>; ahead: boolean; groups: "local" | "fresh" }>([
    { name: "no command", given: async () => {}, ahead: false, groups: "fresh" },
    {
      name: "a waiting upload of this vehicle",
      given: () => waiting(upload(7)),
      ahead: true,
      groups: "local",
    },
    {
      name: "a waiting upload behind another command of this vehicle",
      // The upload is second in line, so looking only at the head of the queue would miss it and
      // lose the local groups.
      given: () => waiting(vehicleCommand(7), upload(7)),
      ahead: true,
      groups: "local",
    },
    {
      name: "another waiting command of this vehicle",
      // An edit that waits is a change ahead, yet it does not concern documents, so the server's
      // groups are taken.
      given: () => waiting(vehicleCommand(7)),
      ahead: true,
      groups: "fresh",
    },
    {
      name: "a waiting upload of another vehicle",
      // Commands count by vehicle id: an upload for 8 has no effect on vehicle 7.
      given: () => waiting(upload(8)),
      ahead: false,
      groups: "fresh",
    },
    {
      name: "a running upload of this vehicle",
      // Once the upload runs, it still counts as a change ahead but no longer holds back the
      // server's groups.
      given: () => running(upload(7)),
      ahead: true,
      groups: "fresh",
    },
    {
      name: "a running upload of another vehicle",
      given: () => running(upload(8)),
      ahead: false,
      groups: "fresh",
    },
    {
      name: "another running command of this vehicle",
      // Unlike a running upload, another command stops counting as a change ahead as soon as it
      // runs.
      given: () => running(vehicleCommand(7)),
      ahead: false,
      groups: "fresh",
    },
    {
      name: "an upload of this vehicle the queue gave up on, still unsent",
      // Giving up does not mean the document was sent, so this case must match the waiting upload
      // and not the empty queue.
      given: () => keptApart(upload(7)),
      ahead: true,
      groups: "local",
    },
  ])(
    "$name: changes ahead $ahead, the $groups document groups, the fresh photos",
    async ({ given, ahead, groups }) => {
      await given();
      const vehicle = local();
      expect(vehicle.hasChangesAhead).toBe(ahead);
      const server = fresh();
      vehicle.update(server);
      expect(Vehicle.json.toJson(vehicle).documentGroups).toEqual([
        groups === "local" ? group(1, "ПТС (локально)") : group(2, "ПТС"),
      ]);
      // `toBe` shows that the merge takes over the server copy's own list, so afterwards both
      // vehicles share it.
      expect(vehicle.photos).toBe(server.photos);
    },
  );
});

describe("the fields a merge copies", () => {
  /** Every field of a vehicle; the one never written comes from memory. */
  const allKeys = [...Object.keys(fullVehicleJson), "brandComplectationName"];
  /** Those a merge leaves as they are locally. */
  const keptKeys = [
    "id",
    "pseudoModel",
    "fitsUnderImporterProgram",
    "liquidity",
    "city",
    "holding",
    "address",
    "dealer",
    "rubPrice",
    "previousPrice",
    "previousPriceUnit",
    "previousPriceWithDiscountUnit",
    "priceUpdatedAt",
    "priceWithDiscountUpdatedAt",
    "withoutCustoms",
    "daysInStock",
    "daysInOtherStock",
    "daysInPresalePreparation",
    "daysInReserve",
    "daysInSale",
    "daysFromPriceUpdate",
    "daysInSaleFromPriceUpdate",
    "createdAt",
    "photoCount",
    "tags",
    "externalVideos",
    "imported",
    "importSettings",
    "marker",
    "monitoringTarget",
    "copiedFrom",
    "copiedTo",
    "copyDate",
    "gm1Money",
    "gm1Percent",
    "gm2Money",
    "gm2Percent",
    "brenstokeAppraisal",
    "autoruPriceCompetitors",
    "minSalePrice",
    "attentionPercentage",
    "vehicleExpenses",
    "brandColorName",
    "brandColorCode",
    "brandComplectationName",
    "brandComplectationCode",
    "brandInteriorName",
    "brandInteriorCode",
  ];

  // The 48 kept keys, the 135 copied ones and the two lists handled apart add up to 185. Comparing
  // sorted lists also catches a key named twice, so a new vehicle field has to be placed in
  // exactly one group and the totals raised.
  it("are 135 of the 185, and every field is copied, kept, or one of the documents and photos", () => {
    expect(allKeys).toHaveLength(185);
    expect(vehicleUpdateKeys).toHaveLength(135);
    const sorted = [...vehicleUpdateKeys, ...keptKeys, "documentGroups", "photos"].sort();
    expect(sorted).toEqual([...allKeys].sort());
  });

  it("take the fresh values, absent ones included, and leave the others as they were", () => {
    // The name is added here because the full JSON lacks it, and without a value the test could
    // not tell whether a merge keeps it.
    const full = () => read({ ...fullVehicleJson, brandComplectationName: "Prestige" });
    const values = (vehicle: Vehicle) => vehicle as unknown as Record<string, unknown>;

    const emptied = full();
    // Merging an empty vehicle clears every copied field, so an absent value overwrites and does
    // not mean "unchanged". The other direction fills an empty vehicle from a full one.
    emptied.update(new Vehicle(undefined, 8));
    const filled = new Vehicle(undefined, 7);
    const server = full();
    filled.update(server);

    for (const key of vehicleUpdateKeys) {
      // The key is compared along with the value so that a failure names the field.
      expect([key, values(emptied)[key]]).toEqual([key, undefined]);
      expect([key, values(filled)[key]]).toEqual([key, values(server)[key]]);
    }
    const original = full();
    for (const key of keptKeys) {
      expect([key, values(emptied)[key]]).toEqual([key, values(original)[key]]);
      // Kept fields stay at what a new vehicle starts with, even though the server copy has values
      // for them. That is unset for all but the id it was given, 7, and `importSettings`, which
      // starts as an empty object.
      expect([key, values(filled)[key]]).toEqual([
        key,
        key === "id" ? 7 : key === "importSettings" ? {} : undefined,
      ]);
    }
  });

  it("brings a new price while the rouble price and its date stay; a missing reservation goes, the tags stay", () => {
    const vehicle = local();
    // The server copy has no reservation and no tags. Both are absent in the same way, but only
    // the reservation is among the copied fields, so it is cleared while the tags survive.
    const server = read({
      id: 7,
      price: 1_490_000,
      rubPrice: 1_490_000,
      priceUpdatedAt: "2024-03-05T00:00:00Z",
    });
    vehicle.update(server);
    const written = Vehicle.json.toJson(vehicle);
    // The price moves to 1,490,000, while the rouble price stays at 1,550,000 with its February
    // date, although the server sent new values for both.
    expect([written.price, written.rubPrice, written.priceUpdatedAt]).toEqual([
      1_490_000,
      1_550_000,
      "2024-02-25T08:00:00.000Z",
    ]);
    expect(vehicle.reserved).toBeUndefined();
    expect(written.tags).toEqual(fullVehicleJson.tags);
  });
});
