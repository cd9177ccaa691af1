/*
 * Checks that a vehicle's local copy keeps documents still waiting for upload, while the codec for
 * server answers drops them. The tests read one vehicle with both codecs, send it through a real
 * database, and then read it again after the upload's file has been deleted. Files and databases
 * live in a temporary directory made for each test, and the shared `FilesHelper` is pointed at it
 * first.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fullVehicleJson } from "../../../test/models/vehicleJson";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { Vehicle } from "./Vehicle";

let root: string;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "vehicle-copy-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  const store = FilesHelper.instance.store;
  // The picked file has to exist before any read: an upload whose file is missing is dropped, and
  // the first two tests would lose document 0.
  await store.createDirectory(`${AppDirectory.document.path}/100`);
  await store.write(`${AppDirectory.document.path}/100/scan.pdf`, "%PDF-1.4");
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/** A document picked on the device that waits for upload, beside one the backend holds. */
const waitingGroup = {
  id: 1,
  name: "ПТС",
  sortOrder: 1,
  documents: [
    ...fullVehicleJson.documentGroups[0]!.documents,
    { id: 0, uploadingDocument: { path: "100/scan.pdf", thumbnail: null }, deletedOnLocal: false },
  ],
};
const withUpload = { ...fullVehicleJson, documentGroups: [waitingGroup] };
const documentIds = (vehicle: Vehicle) =>
  vehicle.documentGroups?.flatMap((group) => group.documents.map((document) => document.id));

describe("a vehicle's local copy", () => {
  it("keeps the uploads still waiting; an answer or a list cache cannot name one", () => {
    // Document 11 is the one the backend holds, and 0 is the waiting upload.
    expect(documentIds(Vehicle.localJson.fromJson(withUpload))).toEqual([11, 0]);
    expect(documentIds(Vehicle.json.fromJson(withUpload))).toEqual([11]);
  });

  it("goes through the database with its waiting upload and comes back as the same text", async () => {
    const db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    const vehicle = Vehicle.localJson.fromJson(withUpload);
    await db.vehicleDao.updateEntry(vehicle);
    const { rows } = await db.execute<{ json: string }>('SELECT "json" FROM "vehicle_table"');
    // The stored text is compared as a string, so the order of keys must survive too, not only the
    // values.
    expect(rows.map((row) => row.json)).toEqual([JSON.stringify(withUpload)]);
    const read = await db.vehicleDao.getEntryById(vehicle.id);
    expect(JSON.stringify(read && Vehicle.localJson.toJson(read))).toBe(JSON.stringify(withUpload));
    expect(read?.documentGroups?.[0]?.documents[1]?.uploadingDocument?.file).toBe(
      `${AppDirectory.document.path}/100/scan.pdf`,
    );
  });

  it("loses a waiting upload whose file has gone meanwhile, and says so", async () => {
    const db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    await db.vehicleDao.updateEntry(Vehicle.localJson.fromJson(withUpload));
    // The file goes after the save and before the read, so it is the read that has to notice the
    // loss.
    await FilesHelper.instance.store.delete(`${AppDirectory.document.path}/100/scan.pdf`);
    const read = await db.vehicleDao.getEntryById(fullVehicleJson.id);
    expect(read && documentIds(read)).toEqual([11]);
    // Other lines sent to `console.error` are filtered out, and exactly one entry marked ERROR may
    // remain.
    const errors = vi
      .mocked(console.error)
      .mock.calls.map(([line]) => String(line))
      .filter((line) => line.includes("ERROR"));
    expect(errors).toEqual([expect.stringContaining("The file of an upload is gone")]);
  });
});
