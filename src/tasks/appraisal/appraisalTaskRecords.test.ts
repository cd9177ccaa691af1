/*
 * Checks that appraisal commands survive being written as JSON and read back by Task.fromDb with
 * the same id, class, start and files. A table of commands feeds the round trip, and further cases
 * give fromDb rows with bad fields, missing pictures or names that contain folders. The last case
 * takes a stored command through two restarts of the worker over a real database. All of them
 * share a temporary folder that beforeAll fills with pictures, since photo commands size their
 * files when they are made or read.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fullPartStateJson } from "../../../test/models/carJson";
import { AppDatabase } from "../../db/AppDatabase";
import { NodeSqlStorage } from "../../db/NodeSqlStorage";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { DateTime } from "../../types/DateTime";
import { type JsonObject, RecordReadError } from "../../utils/json";
import { BackgroundWorker } from "../BackgroundWorker";
import { commandOwner } from "../CommandOwner";
import { PathNotFoundError } from "../PathNotFoundError";
import { QueueId } from "../QueueId";
import { Task } from "../Task";
import { isUnreadableCommand } from "../UnreadableCommand";
import type { UploadFilesTask } from "../UploadFilesTask";
import { setAppraisalCopies } from "./AppraisalCopies";
import { AppraisalDocumentSyncTask } from "./AppraisalDocumentSyncTask";
import { AppraisalFinishTask } from "./AppraisalFinishTask";
import { AppraisalGeneralPhotoTask } from "./AppraisalGeneralPhotoTask";
import { AppraisalUpdateTask } from "./AppraisalUpdateTask";
import { AppraisalVehiclePartTask } from "./AppraisalVehiclePartTask";
import { AppraisalVehicleSetAllPartsTask } from "./AppraisalVehicleSetAllPartsTask";
import { AppraisalVinRecognitionTask } from "./AppraisalVinRecognitionTask";

// The six appraisal commands as the command table keeps them: task ids, the JSON of every kind with
// each key in order, reading rows back through the kind table, and the files they size when made.
const root = mkdtempSync(join(tmpdir(), "appraisal-tasks-"));
/**
 * The start is handed to fromDb beside the JSON and is not one of its keys, so the round trip
 * needs a fixed value to compare with.
 */
const start = DateTime.utc(2024, 3, 1, 9, 30);

beforeAll(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The file store is rooted in the temporary folder before any directory path is used below, so
  // the pictures land there.
  await FilesHelper.instance.init(new NodeFileStore(join(root, "files")));
  for (const directory of [AppDirectory.generalPhoto, AppDirectory.defectPhoto]) {
    mkdirSync(directory.path, { recursive: true });
  }
  // The length matters: the sizing test expects exactly 2048 bytes for front.jpg.
  writeFileSync(`${AppDirectory.generalPhoto.path}/front.jpg`, new Uint8Array(2048));
  writeFileSync(`${AppDirectory.defectPhoto.path}/hood.jpg`, new Uint8Array(512));
  // No local copy is ever found and nothing is stored, so these tests see only the commands.
  // Finishing an inspection rejects, which would expose a finish that was really sent.
  setAppraisalCopies({
    getLocal: () => Promise.resolve(undefined),
    storeLocal: () => Promise.resolve(),
    storeCommand: () => Promise.resolve(false),
    mergeServerAppraisal: () => {},
    inspectionFinished: () => Promise.reject(new Error("Nothing is sent here")),
    unsentCommands: () => [],
  });
});
afterAll(() => {
  // The copies are set for the whole module, so they are taken back before the temporary folder
  // and the databases inside it are removed.
  setAppraisalCopies(undefined);
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/**
 * One photo of each sort: id 0 with a bare file name is still on the device, id 201 with a server
 * path is already uploaded. Only hood.jpg may therefore appear among the files to upload.
 */
const partState = {
  ...fullPartStateJson,
  photos: [
    { id: 0, url: "hood.jpg" },
    { id: 201, url: "/photos/p201.src.jpg" },
  ],
};

/**
 * The state between two requests: the server has given the photo id 301, but the photo is not
 * attached yet. The uploaded entry has to survive storing, and front.jpg stays in the file list.
 */
const generalPhotoUploaded = {
  appraisalId: 12,
  angleId: 3,
  localPath: "front.jpg",
  latitude: null,
  longitude: null,
  clearVehicleNumber: false,
  uploaded: { id: 301, url: "/photos/g301.src.jpg" },
};

/**
 * The photo with id 305 came from wing.jpg, a file that is never written to disk here. The row
 * still reads, because only photos with id 0 are listed as files, which leaves hood.jpg.
 */
const partPhotoUploaded = {
  appraisalId: 12,
  vehiclePartState: { ...partState, photos: [...partState.photos, { id: 305, url: "/photos/p305.src.jpg" }] },
  uploaded: [{ file: "wing.jpg", id: 305, url: "/photos/p305.src.jpg" }],
};

/**
 * The document keeps both its local file, with the folder in front, and the server's description
 * of it. The command's file list is empty all the same.
 */
const documentUploaded = {
  appraisalId: 12,
  dealerId: 1,
  uploaded: {
    file: "1712345678901234/Акт.pdf",
    document: {
      id: 811,
      url: "/api2/documents/811",
      label: "Акт.pdf",
      extension: "pdf",
      deletedOnLocal: false,
    },
  },
};

/** A command written by its kind: its type string, task id and stored JSON text. */
interface StoredCase {
  name: string;
  /**
   * A function, because the table is built while the tests are being collected, before beforeAll
   * has written the pictures that some commands need.
   */
  make: () => Task | Promise<Task>;
  taskId: string;
  /**
   * The order of keys counts, since the comparison is made on the JSON text.
   */
  json: JsonObject;
  /** The names of the files the command lists for upload. */
  files?: string[];
}

const stored: StoredCase[] = [
  {
    name: "an update of the characteristics",
    // The source "specification" is stored as 1, and the same number ends the task id.
    make: () => new AppraisalUpdateTask(12, "Пробег уточнен", "specification", start),
    taskId: "APPRAISAL_UPDATE-12-1",
    json: { appraisalId: 12, comment: "Пробег уточнен", source: 1 },
  },
  {
    name: "an update of the equipment without a comment",
    // Another source gives another id, 12-5 instead of 12-1, so updates of different sections of
    // one appraisal do not share an id. The absent comment is written as null.
    make: () => new AppraisalUpdateTask(12, undefined, "equipment", start),
    taskId: "APPRAISAL_UPDATE-12-5",
    json: { appraisalId: 12, comment: null, source: 5 },
  },
  {
    name: "a finish with every value, its start in UTC",
    // The start is converted to local time on purpose: the stored text must still be 13:05 in UTC,
    // whatever zone the machine is in.
    make: () =>
      new AppraisalFinishTask(
        {
          appraisalId: 12,
          inspectionResume: "Без замечаний",
          realKmDistance: 45210,
          inspectionStartedAt: DateTime.parse("2024-03-01T13:05:00.000Z").toLocal(),
          scoringBodyCondition: 12,
          scoringWheelCondition: 11,
          scoringInteriorCondition: 10,
          scoringTechnicalCondition: 9,
          scoringTechnicalCategory: 8,
          scoringCommercialCategory: 7,
          finalVehicleCategory: 6,
        },
        start,
      ),
    taskId: "APPRAISAL_FINISH-12",
    json: {
      appraisalId: 12,
      inspectionResume: "Без замечаний",
      realKmDistance: 45210,
      inspectionStartedAt: "2024-03-01T13:05:00.000Z",
      scoringBodyCondition: 12,
      scoringWheelCondition: 11,
      scoringInteriorCondition: 10,
      scoringTechnicalCondition: 9,
      scoringTechnicalCategory: 8,
      scoringCommercialCategory: 7,
      finalVehicleCategory: 6,
    },
  },
  {
    name: "a finish of an inspection whose start nobody knows",
    // The ten values left out are written as null. Left undefined, JSON.stringify would drop their
    // keys and the text would differ.
    make: () => new AppraisalFinishTask({ appraisalId: 12 }, start),
    taskId: "APPRAISAL_FINISH-12",
    json: {
      appraisalId: 12,
      inspectionResume: null,
      realKmDistance: null,
      inspectionStartedAt: null,
      scoringBodyCondition: null,
      scoringWheelCondition: null,
      scoringInteriorCondition: null,
      scoringTechnicalCondition: null,
      scoringTechnicalCategory: null,
      scoringCommercialCategory: null,
      finalVehicleCategory: null,
    },
  },
  {
    name: "a general photo to upload",
    make: () =>
      AppraisalGeneralPhotoTask.create(
        {
          appraisalId: 12,
          angleId: 3,
          localPath: "front.jpg",
          latitude: 55.75,
          longitude: 37.62,
          clearVehicleNumber: true,
        },
        start,
      ),
    taskId: "APPRAISAL_GENERAL_PHOTO-12-3",
    json: {
      appraisalId: 12,
      angleId: 3,
      localPath: "front.jpg",
      latitude: 55.75,
      longitude: 37.62,
      clearVehicleNumber: true,
    },
    files: ["front.jpg"],
  },
  {
    name: "a general photo uploaded, not yet attached",
    // Built from its row, because the arguments given to create in the case above carry no
    // uploaded entry.
    make: () => Task.fromDb(start, "APPRAISAL_GENERAL_PHOTO", generalPhotoUploaded),
    taskId: "APPRAISAL_GENERAL_PHOTO-12-3",
    json: generalPhotoUploaded,
    files: ["front.jpg"],
  },
  {
    name: "a general photo removed",
    // A removal is the same command without a file. It has the id of an upload for that angle,
    // 12-3, and lists nothing to upload.
    make: () =>
      AppraisalGeneralPhotoTask.create(
        {
          appraisalId: 12,
          angleId: 3,
          localPath: undefined,
          latitude: undefined,
          longitude: undefined,
          clearVehicleNumber: false,
        },
        start,
      ),
    taskId: "APPRAISAL_GENERAL_PHOTO-12-3",
    json: {
      appraisalId: 12,
      angleId: 3,
      localPath: null,
      latitude: null,
      longitude: null,
      clearVehicleNumber: false,
    },
    files: [],
  },
  {
    name: "a part state with one photo taken on the device",
    make: async () => {
      // The state is first read from a row to get a real model object, and create then makes a new
      // command from it. The last number of the id is the id of the vehicle part.
      const read = (await Task.fromDb(start, "APPRAISAL_VEHICLE_PART_COMMAND", {
        appraisalId: 12,
        vehiclePartState: partState,
      })) as AppraisalVehiclePartTask;
      return AppraisalVehiclePartTask.create(12, read.vehiclePartState, start);
    },
    taskId: "APPRAISAL_VEHICLE_PART_COMMAND-12-212",
    json: { appraisalId: 12, vehiclePartState: partState },
    files: ["hood.jpg"],
  },
  {
    name: "a part state one of whose photos is uploaded",
    make: () => Task.fromDb(start, "APPRAISAL_VEHICLE_PART_COMMAND", partPhotoUploaded),
    taskId: "APPRAISAL_VEHICLE_PART_COMMAND-12-212",
    json: partPhotoUploaded,
    files: ["hood.jpg"],
  },
  {
    name: "the untouched parts of a step",
    // The id names the appraisal and the step but not the parts, so commands for one step share an
    // id even when their part lists differ.
    make: () => new AppraisalVehicleSetAllPartsTask(12, 2, [45, 46], start),
    taskId: "APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND-12-2",
    json: { appraisalId: 12, stepId: 2, vehiclePartIds: [45, 46] },
  },
  {
    name: "the VIN recognition of a registration certificate, the group before the document",
    // The user and the picture's path are stored but are not part of the id.
    make: () =>
      new AppraisalVinRecognitionTask(
        { appraisalId: 12, userId: 7, docId: 710, docGroupId: 2, url: "/data/Documents/710/sts.jpg" },
        start,
      ),
    taskId: "APPRAISAL_VIN_RECOGNITION_COMMAND-12-2-710",
    json: { appraisalId: 12, userId: 7, docId: 710, docGroupId: 2, url: "/data/Documents/710/sts.jpg" },
  },
  {
    name: "the documents of an appraisal",
    // The id holds only the appraisal, without the dealer, so an appraisal has a single id for its
    // document command.
    make: () => new AppraisalDocumentSyncTask(12, 1, start),
    taskId: "appraisalDocumentSync-12",
    json: { appraisalId: 12, dealerId: 1 },
    files: [],
  },
  {
    name: "the documents of an appraisal, one uploaded and not yet attached",
    make: () => Task.fromDb(start, "appraisalDocumentSync", documentUploaded),
    taskId: "appraisalDocumentSync-12",
    json: documentUploaded,
    files: [],
  },
];

/**
 * Kinds that upload nothing may have no queueFiles, so the result can be undefined, which is
 * different from an empty list.
 */
const filesOf = (task: Task) =>
  (task as unknown as UploadFilesTask).queueFiles?.get().map((file) => file.name);

describe("the appraisal commands' rows", () => {
  it.each(stored)("$name: its id, its JSON key by key, and the same command read back", async (row) => {
    const task = await row.make();
    expect(task.taskId).toBe(row.taskId);
    expect(task.queueId).toBe(QueueId.appraisal);
    // Compared as text, because toEqual would accept keys in another order and overlook undefined
    // values.
    expect(JSON.stringify(task.toJson())).toBe(JSON.stringify(row.json));
    // An empty array is truthy, so a case with files: [] is checked for uploading nothing, while a
    // case without the key skips the check.
    if (row.files) expect(filesOf(task)).toEqual(row.files);

    // Going through text and back gives fromDb plain JSON values only, as a stored row would, with
    // no objects shared with the first command.
    const read = await Task.fromDb(start, task.type, JSON.parse(JSON.stringify(task.toJson())));
    expect(read).toBeInstanceOf(task.constructor);
    expect([read.taskId, read.start.toIso(), JSON.stringify(read.toJson())]).toEqual([
      row.taskId,
      start.toIso(),
      JSON.stringify(row.json),
    ]);
    // The file list is not among the JSON keys, so the command read back has to work it out again
    // from its fields.
    if (row.files) expect(filesOf(read)).toEqual(row.files);
  });

  it("sizes the files it will upload as they are when it is made", async () => {
    const task = await AppraisalGeneralPhotoTask.create({
      appraisalId: 12,
      angleId: 3,
      localPath: "front.jpg",
      latitude: undefined,
      longitude: undefined,
      clearVehicleNumber: false,
    });
    // The size is taken from the disk when the command is made, and sentBytes starts at 0.
    expect(task.queueFiles.get().map((file) => [file.name, file.size, file.sentBytes])).toEqual([
      ["front.jpg", 2048, 0],
    ]);
  });

  // Each row gives a description, the command type, its JSON and the start of the expected
  // message, which is the class and field at fault. Source 6 fails where 5 was accepted above.
  // Several rows leave out other keys too, such as the comment beside a source given as text, yet
  // the message has to name the field under test.
  it.each<[string, string, JsonObject, string]>([
    ["no appraisal", "APPRAISAL_UPDATE", { comment: null, source: 0 }, "AppraisalUpdateTask.appraisalId:"],
    [
      "a source past the last",
      "APPRAISAL_UPDATE",
      { appraisalId: 12, comment: null, source: 6 },
      "AppraisalUpdateTask.source:",
    ],
    [
      "a source as text",
      "APPRAISAL_UPDATE",
      { appraisalId: 12, source: "inspection" },
      "AppraisalUpdateTask.source:",
    ],
    [
      "a start that is no date",
      "APPRAISAL_FINISH",
      { appraisalId: 12, inspectionStartedAt: "вчера" },
      "AppraisalFinishTask.inspectionStartedAt:",
    ],
    [
      "a mileage as text",
      "APPRAISAL_FINISH",
      { appraisalId: 12, realKmDistance: "45 000" },
      "AppraisalFinishTask.realKmDistance:",
    ],
    [
      "no angle",
      "APPRAISAL_GENERAL_PHOTO",
      { appraisalId: 12, localPath: null },
      "AppraisalGeneralPhotoTask.angleId:",
    ],
    [
      "no part state",
      "APPRAISAL_VEHICLE_PART_COMMAND",
      { appraisalId: 12 },
      "AppraisalVehiclePartTask.vehiclePartState:",
    ],
    [
      "part ids as one number",
      "APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND",
      { appraisalId: 12, stepId: 2, vehiclePartIds: 45 },
      "AppraisalVehicleSetAllPartsTask.vehiclePartIds:",
    ],
    ["no dealer", "appraisalDocumentSync", { appraisalId: 12 }, "AppraisalDocumentSyncTask.dealerId:"],
    [
      "a recognition without its user",
      "APPRAISAL_VIN_RECOGNITION_COMMAND",
      { appraisalId: 12, docId: 710, docGroupId: 2, url: "sts.jpg" },
      "AppraisalVinRecognitionTask.userId:",
    ],
    [
      "a recognition of a picture named by nothing",
      "APPRAISAL_VIN_RECOGNITION_COMMAND",
      { appraisalId: 12, userId: 7, docId: 710, docGroupId: 2, url: null },
      "AppraisalVinRecognitionTask.url:",
    ],
  ])("a row with %s does not read", async (_, type, json, path) => {
    // Calling fromDb inside then turns a direct throw into a rejection, so both ways of failing
    // arrive in catch. If the row did read, error would be the command itself and the next check
    // would fail.
    const error = await Promise.resolve()
      .then(() => Task.fromDb(start, type, json))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordReadError);
    expect(String(error)).toContain(path);
  });

  it("reads a general photo without a plate flag as false, and a null file as a removal with nothing to upload", async () => {
    const read = (await Task.fromDb(start, "APPRAISAL_GENERAL_PHOTO", {
      appraisalId: 12,
      angleId: 3,
      localPath: null,
    })) as AppraisalGeneralPhotoTask;
    // The stored null comes back as undefined, the value a removal is created with, so both forms
    // mean that there is no file.
    expect([read.clearVehicleNumber, read.localPath, read.queueFiles.get()]).toEqual([false, undefined, []]);
  });

  // No test writes gone.jpg, and both kinds of photo command have to notice this while they are
  // being read, before anything is sent.
  it.each<[string, string, JsonObject]>([
    ["a general photo", "APPRAISAL_GENERAL_PHOTO", { appraisalId: 12, angleId: 3, localPath: "gone.jpg" }],
    [
      "a part photo",
      "APPRAISAL_VEHICLE_PART_COMMAND",
      { appraisalId: 12, vehiclePartState: { ...partState, photos: [{ id: 0, url: "gone.jpg" }] } },
    ],
  ])("%s whose file is gone fails with the missing-path error", async (_, type, json) => {
    // This form needs a rejected promise; an error thrown before fromDb returned one would fail
    // the test.
    await expect(Task.fromDb(start, type, json)).rejects.toBeInstanceOf(PathNotFoundError);
  });

  // A general photo is stored by its bare file name. Even dir/front.jpg is refused, although a
  // front.jpg lies in the photo folder.
  it.each(["../../secret.jpg", "dir/front.jpg"])(
    "a general photo named %s names no file of its own",
    async (localPath) => {
      const error = await Promise.resolve()
        .then(() => Task.fromDb(start, "APPRAISAL_GENERAL_PHOTO", { appraisalId: 12, angleId: 3, localPath }))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // A refused name has to differ from a missing file, so the two cases can be told apart by
      // the class of the error.
      expect(error).not.toBeInstanceOf(PathNotFoundError);
    },
  );

  it("a part command whose photo was deleted stays stored, unsent, at every start", async () => {
    const folder = mkdtempSync(join(root, "db-"));
    const db = new AppDatabase(new NodeSqlStorage(folder));
    const user = commandOwner({ server: "sandbox", userId: 1, dealerId: 1 });
    // The picture must exist for now, since reading the command below sizes it.
    writeFileSync(`${AppDirectory.defectPhoto.path}/door.jpg`, new Uint8Array(10));
    // Part 45 gives the command the id ending in 12-45 that is looked for in the table at the end.
    const state = {
      ...partState,
      vehiclePart: { id: 45, name: "Дверь" },
      photos: [{ id: 0, url: "door.jpg" }],
    };
    const first = new BackgroundWorker(db.commandDao);
    first.setUser(user);
    await first.init();
    // Paused before the command is added, so that it is stored but not sent.
    first.getQuery(QueueId.appraisal).pause();
    const task = await Task.fromDb(start, "APPRAISAL_VEHICLE_PART_COMMAND", {
      appraisalId: 12,
      vehiclePartState: state,
    });
    await first.addToQueue(task);
    // Deleted only after the command is stored, which leaves a row that was valid when written and
    // now points at nothing.
    unlinkSync(`${AppDirectory.defectPhoto.path}/door.jpg`);

    // Each pass is a fresh worker over the same table. The second pass shows that the first
    // neither removed nor changed the row.
    for (let restart = 0; restart < 2; restart++) {
      const worker = new BackgroundWorker(db.commandDao);
      worker.setUser(user);
      await worker.init();
      const [kept] = worker.listKeptApart();
      // If nothing was kept apart, kept is undefined and the comparison fails plainly instead of
      // throwing on a missing property.
      expect(kept && [kept.reason, isUnreadableCommand(kept.task)]).toEqual(["unreadable", true]);
      // Even unreadable, the command still counts as unfinished work for appraisal 12.
      expect(worker.getQuery(QueueId.appraisal).hasTaskForAppraisalId(12)).toBe(true);
      // Read straight from the table, past the worker: exactly one row remains, under its first
      // id.
      const { rows } = await db.execute<{ id: string }>('SELECT "id" FROM "command_table"');
      expect(rows.map((row) => row.id)).toEqual(["APPRAISAL_VEHICLE_PART_COMMAND-12-45"]);
    }
  });
});
