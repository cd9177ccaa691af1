/*
 * Stores appraisals in a database under a temporary directory and reads them back, to check which
 * photos with id 0 survive and which are dropped. The set-up makes the file store and the database
 * once; the tests share them and write to the same row, id 42. The first test saves through the
 * DAO, the last group puts raw JSON into the table, and the one between reads JSON directly
 * without the database.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { demoDealerJson, fullPartStateJson } from "../../../test/models/carJson";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { DateTime } from "../../types/DateTime";
import type { JsonObject } from "../../utils/json";
import { Appraisal } from "./Appraisal";

// The local copy of an inspection made without a connection: the photos taken on the device are
// named by their files, and only the module's own copy may name them.
const root = mkdtempSync(join(tmpdir(), "appraisal-copy-"));
let db: AppDatabase;
beforeAll(async () => {
  await FilesHelper.instance.init(new NodeFileStore(join(root, "files")));
  mkdirSync(join(root, "db"));
  db = new AppDatabase(new NodeSqlStorage(join(root, "db")));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A stored appraisal with one general photo and one part photo of these urls, both taken on the device. */
function inspection(generalUrl: string, partUrl: string): JsonObject {
  // The backend photo with id 7 is the control: it has to survive each read, so a codec that lost
  // the whole list would fail too.
  return {
    id: 42,
    dealer: demoDealerJson,
    inspectionStatus: { id: 4, name: "Завершен" },
    generalPhotos: [
      { angle: { id: 1, name: "Спереди" }, photo: { id: 0, url: generalUrl } },
      { angle: { id: 2, name: "Сзади" }, photo: { id: 7, url: "/photos/7.src.jpg" } },
    ],
    vehiclePartStates: [{ ...fullPartStateJson, photos: [{ id: 0, url: partUrl }], localChanges: "changed" }],
    partial: false,
  };
}

async function storeRaw(json: JsonObject): Promise<void> {
  // Writes past the DAO, so the JSON reaches the table as it stands. OR REPLACE is needed because
  // the cases reuse id 42; the column value 0 agrees with `partial: false` in the JSON.
  await db.execute('INSERT OR REPLACE INTO "appraisal_table" ("id", "partial", "json") VALUES (?, 0, ?)', [
    json.id as number,
    JSON.stringify(json),
  ]);
}

describe("the appraisal's local copy", () => {
  it("keeps the photos taken on the device, each a file of its kind's directory", async () => {
    const appraisal = Appraisal.localJson.fromJson(inspection("general_1.jpg", "part_1.jpg"));
    // The note and the local start time have columns of their own, so both are set to see that the
    // read puts them back.
    appraisal.note = "Итог";
    appraisal.inspectionStartedAtLocal = DateTime.local(2024, 3, 1, 10);
    await db.appraisalDao.updateEntry(appraisal);

    const read = await db.appraisalDao.getEntryById(42);
    expect(read?.generalPhotos.map((item) => item.photo.localFile)).toEqual([
      `${AppDirectory.generalPhoto.path}/general_1.jpg`,
      undefined,
    ]);
    expect(read?.vehiclePartStates?.[0]?.photos[0]?.localFile).toBe(
      `${AppDirectory.defectPhoto.path}/part_1.jpg`,
    );
    expect([read?.note, read?.inspectionStartedAtLocal?.toIso()]).toEqual([
      "Итог",
      "2024-03-01T10:00:00.000",
    ]);
    // If nothing was read, the left side is undefined and the comparison fails.
    expect(read && Appraisal.localJson.toJson(read)).toEqual(Appraisal.localJson.toJson(appraisal));
  });

  it("reads the same text from an answer or a cache without them", () => {
    // The same JSON through the other codec: the names that `localJson` accepted above are dropped
    // here.
    const read = Appraisal.json.fromJson(inspection("general_1.jpg", "part_1.jpg"));
    expect(read.generalPhotos.map((item) => item.photo.id)).toEqual([7]);
    expect(read.vehiclePartStates?.[0]?.photos).toEqual([]);
  });

  it.each([
    ["a path that leaves the directory", "../../Documents/scan.pdf"],
    ["a path into a sub-directory", "sub/photo.jpg"],
    ["an absolute path", "/etc/passwd"],
    ["a backslash", "..\\photo.jpg"],
    ["an address", "https://example.org/photo.jpg"],
    ["an empty name", ""],
  ])("drops a photo taken on the device whose url is %s, and logs it", async (_, url) => {
    // Silences the expected log and records it for the check below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // One url serves both photos, so the general and the part photo each have to be refused.
    await storeRaw(inspection(url, url));
    const read = await db.appraisalDao.getEntryById(42);
    expect(read?.generalPhotos.map((item) => item.photo.id)).toEqual([7]);
    expect(read?.vehiclePartStates?.[0]?.photos).toEqual([]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
