/*
 * Runs six kinds of appraisal command against seven server answers, 42 cases in all. A case's edit
 * queues one command, the chosen answer then sets its faults, the worker runs, and the command's
 * outcome and a short text from look are compared with the expected pair. The order matters,
 * because edits send requests of their own before the command is sent. All cases share one
 * sandbox, one test bed and one appraisal.
 */
import { describe, expect, it } from "vitest";
import { sandboxForFile } from "../../../test/sandbox/testSandbox";
import { appraisalTaskBed, placePicture } from "../../../test/tasks/appraisalTaskBed";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { Named } from "../../types/Named";
import { AppraisalVinRecognitionTask } from "./AppraisalVinRecognitionTask";

// Every appraisal command against the sandbox over a real database and the real worker: what each
// answer of the server makes of the command (sent, tried again, paused, kept apart, dropped) and of
// the appraiser's local copy.
const sandbox = sandboxForFile({ test: true });
const bed = appraisalTaskBed(sandbox);

/** Appraisal 1007 of the demo dealer: an inspection in progress, no VIN, three general photos, five parts. */
const ID = 1007;
const RECOGNIZER_PATH = "/velsa/image-recognizer/api/recognizer/vin/";

async function copy(): Promise<Appraisal> {
  const answer = await bed.repository.get(ID);
  expect(answer.success).toBe(true);
  return answer.data;
}

/**
 * Asks the API directly instead of the repository, so the look functions judge what reached the
 * server apart from what the local copy claims.
 */
async function server(): Promise<Appraisal> {
  return (await bed.api.appraisal.get(ID)).data;
}

async function storedCopy(): Promise<boolean> {
  return (await bed.db.appraisalDao.getEntryById(ID)) !== null;
}

/** One kind: the edit that queues its command, the request whose answer a case sets, and what it left. */
interface KindCase {
  kind: string;
  /**
   * Must equal the id the command builds for itself, because the outcome is looked up by it. A
   * wrong id would already fail the check for "waiting" that precedes the run.
   */
  taskId: string;
  /**
   * The faults are set for this path, so it has to be the request the command itself sends.
   */
  path: string;
  edit(): Promise<void>;
  /** What the command left, in a few words: on the server and in the copy. */
  look(): Promise<string>;
}

const kinds: KindCase[] = [
  {
    kind: "update",
    taskId: `APPRAISAL_UPDATE-${ID}-1`,
    path: `/api2/appraisals/${ID}`,
    edit: async () => {
      const local = await copy();
      // Brand 30 is the mark that look searches for on the server, so it has to differ from the
      // brand the appraisal starts with.
      local.brand = new Named(30, "Lada");
      await bed.repository.updateAppraisal(local, { type: "specification" });
    },
    look: async () => ((await server()).brand?.id === 30 ? "sent" : "not sent"),
  },
  {
    kind: "finish",
    taskId: `APPRAISAL_FINISH-${ID}`,
    path: `/api2/appraisals/${ID}/inspection-finish`,
    edit: async () => {
      await bed.repository.inspectionWillFinishing(await copy());
      // Gone from the table, the copy shows whether the command stored it again.
      await bed.db.execute('DELETE FROM "appraisal_table"');
    },
    // The two halves are independent. After a 403 the text is "not sent, stored": the server never
    // took the finish, yet the command put the copy back into the emptied table.
    look: async () =>
      `${(await server()).inspectionStatus?.id === 4 ? "sent" : "not sent"}, ${(await storedCopy()) ? "stored" : "not stored"}`,
  },
  {
    kind: "general photo",
    taskId: `APPRAISAL_GENERAL_PHOTO-${ID}-4`,
    path: `/api2/appraisals/attach-general-photo/${ID}/4`,
    edit: async () => {
      // The picture has to exist before the upload is queued, because a photo command sizes its
      // file when it is made.
      placePicture(AppDirectory.generalPhoto, "side.jpg");
      await bed.repository.uploadGeneralPhoto(
        await copy(),
        new Named(4, "Справа"),
        "side.jpg",
        undefined,
        false,
      );
    },
    look: async () => {
      const sent = (await server()).generalPhotos.some((item) => item.angle.id === 4) ? "sent" : "not sent";
      const item = (await bed.repository.getLocal(ID))?.generalPhotos.find((each) => each.angle.id === 4);
      // A photo with id 0 has no server id yet, so it is still the one taken on the device. No
      // entry for angle 4 means that the copy has lost the photo.
      return `${sent}, ${item === undefined ? "no photo" : item.photo.id === 0 ? "local photo" : "server photo"}`;
    },
  },
  {
    kind: "part state",
    taskId: `APPRAISAL_VEHICLE_PART_COMMAND-${ID}-205`,
    path: "/api2/appraisals/set-vehicle-part-state",
    edit: async () => {
      placePicture(AppDirectory.defectPhoto, "door.jpg");
      // The comment set on part 205 is what look later finds on the server, and the single photo
      // with id 0 is what the command has to upload.
      const state = VehiclePartState.clean(205, "Дверь передняя левая");
      state.comment = "Скол";
      state.photos = [new AppraisalPhoto(0, "door.jpg", `${AppDirectory.defectPhoto.path}/door.jpg`)];
      await bed.repository.updateVehiclePartState(await copy(), state);
    },
    look: async () => {
      const onServer = (await server()).vehiclePartStates?.find((s) => s.vehiclePart.id === 205);
      const local = (await bed.repository.getLocal(ID))?.vehiclePartStates?.find(
        (s) => s.vehiclePart.id === 205,
      );
      // Called without an argument, join puts commas between the marks, so one photo of each sort
      // would read "local,server". The expected "changed local" therefore also proves that there
      // is exactly one photo.
      const photos = local?.photos.map((photo) => (photo.id === 0 ? "local" : "server")).join() ?? "";
      return `${onServer?.comment === "Скол" ? "sent" : "not sent"}, ${local?.localChanges} ${photos}`;
    },
  },
  {
    kind: "all parts",
    taskId: `APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND-${ID}-7`,
    path: `/api2/appraisals/set-all-vehicle-parts-no-defect/${ID}/7`,
    edit: async () => {
      const meta = (await bed.api.appraisal.getAppraisalsFormMeta(ID)).data;
      // The step comes from the server's own form description. If step 7 were absent, the
      // undefined value would go on into the repository call.
      const step = meta.steps.find((each) => each.id === 7)!;
      await bed.repository.setAllVehiclePartStates(await copy(), step);
    },
    look: async () => {
      const ids = (await server()).vehiclePartStates?.map((state) => state.vehiclePart.id) ?? [];
      const local = (await bed.repository.getLocal(ID))?.vehiclePartStates ?? [];
      // Parts from id 223 up are the ones counted for this step; the server side is checked by
      // part 223 alone.
      const marks = local.filter((s) => s.vehiclePart.id >= 223).map((s) => s.localChanges);
      // The set folds equal marks into one, so seven idle parts read "7 idle". A mixed result
      // would list both marks with a comma and fail the comparison.
      return `${ids.includes(223) ? "sent" : "not sent"}, ${marks.length} ${[...new Set(marks)]}`;
    },
  },
  {
    kind: "VIN recognition",
    taskId: `APPRAISAL_VIN_RECOGNITION_COMMAND-${ID}-2-710`,
    path: RECOGNIZER_PATH,
    edit: async () => {
      // The returned copy is not used; the call still makes the case fail here if the appraisal
      // does not load.
      await copy();
      const url = placePicture(AppDirectory.recognize, "sts-710.jpg", "sts.jpg");
      // This command goes straight to the worker, not through a repository edit. Its id takes the
      // group before the document, hence the ending 2-710.
      await bed.worker.addToQueue(
        new AppraisalVinRecognitionTask({ appraisalId: ID, userId: 1, docId: 710, docGroupId: 2, url }),
      );
    },
    look: async () => {
      const stored = await bed.db.appraisalVinRecognitionDao.getEntryById(ID);
      // The number in brackets ties the VIN to the document it was read from: 710 is the docId
      // queued above.
      return stored === null ? "nothing stored" : `${stored.vin} [${stored.stsIdChecked}]`;
    },
  },
];

/** How the server answers the kind's request; each fault holds for as many requests as it says. */
const answers: Record<string, (path: string) => Promise<void>> = {
  success: async () => {},
  "offline once": async (path) => void (await bed.control("drop", { path, times: 1 })),
  "401, the restore failing": async (path) => {
    // Two faults work together: the command's request gets a 401, and the login that would restore
    // the session is refused as well. The five backend commands then stay waiting, neither dropped
    // nor set apart.
    await bed.control("fault", { path, status: 401, times: 1 });
    await bed.control("fault", { path: "/login", status: 401, times: 1 });
  },
  "403": async (path) => void (await bed.control("fault", { path, status: 403, times: 1 })),
  "422 twice": async (path) => void (await bed.control("fault", { path, status: 422, times: 2 })),
  "500 twice": async (path) => void (await bed.control("fault", { path, status: 500, times: 2 })),
  "500, then success": async (path) => void (await bed.control("fault", { path, status: 500, times: 1 })),
};

/**
 * Because answers is declared with string keys, this type does not make the compiler ask for every
 * answer. A new answer needs a pair under each kind, or its case compares with undefined and
 * fails.
 */
type Expected = Record<keyof typeof answers, [outcome: string, look: string]>;

/**
 * Keyed by kind, then by answer. A 500 followed by success ends in "deleted" and "sent", while two
 * failures in a row set the command apart, so one run allows a single retry. "deleted" alone does
 * not mean success, since a 403 also removes the five backend commands without sending them; only
 * the second text tells the two apart.
 */
const expected: Record<string, Expected> = {
  update: {
    success: ["deleted", "sent"],
    "offline once": ["deleted", "sent"],
    "401, the restore failing": ["waiting", "not sent"],
    "403": ["deleted", "not sent"],
    "422 twice": ["kept apart", "not sent"],
    "500 twice": ["kept apart", "not sent"],
    "500, then success": ["deleted", "sent"],
  },
  // The copy, taken out of the table, shows where the command stored it again.
  finish: {
    success: ["deleted", "sent, stored"],
    "offline once": ["deleted", "sent, stored"],
    "401, the restore failing": ["waiting", "not sent, not stored"],
    "403": ["deleted", "not sent, stored"],
    "422 twice": ["kept apart", "not sent, stored"],
    "500 twice": ["kept apart", "not sent, stored"],
    "500, then success": ["deleted", "sent, stored"],
  },
  // A photo the queue gave up on leaves the copy, to be taken again; a passing error does not.
  "general photo": {
    success: ["deleted", "sent, server photo"],
    "offline once": ["deleted", "sent, server photo"],
    "401, the restore failing": ["waiting", "not sent, local photo"],
    "403": ["deleted", "not sent, no photo"],
    "422 twice": ["kept apart", "not sent, no photo"],
    "500 twice": ["kept apart", "not sent, no photo"],
    "500, then success": ["deleted", "sent, server photo"],
  },
  "part state": {
    success: ["deleted", "sent, idle server"],
    "offline once": ["deleted", "sent, idle server"],
    "401, the restore failing": ["waiting", "not sent, changed local"],
    "403": ["deleted", "not sent, changed local"],
    "422 twice": ["kept apart", "not sent, changed local"],
    "500 twice": ["kept apart", "not sent, changed local"],
    "500, then success": ["deleted", "sent, idle server"],
  },
  "all parts": {
    success: ["deleted", "sent, 7 idle"],
    "offline once": ["deleted", "sent, 7 idle"],
    "401, the restore failing": ["waiting", "not sent, 7 changed"],
    "403": ["deleted", "not sent, 7 changed"],
    "422 twice": ["kept apart", "not sent, 7 changed"],
    "500 twice": ["kept apart", "not sent, 7 changed"],
    "500, then success": ["deleted", "sent, 7 idle"],
  },
  // The recognizer is no backend: a lost session or a refusal is an error, tried once more at once.
  "VIN recognition": {
    success: ["deleted", "XW8VM07K000037259 [710]"],
    "offline once": ["deleted", "XW8VM07K000037259 [710]"],
    "401, the restore failing": ["deleted", "XW8VM07K000037259 [710]"],
    "403": ["deleted", "XW8VM07K000037259 [710]"],
    "422 twice": ["kept apart", "nothing stored"],
    "500 twice": ["kept apart", "nothing stored"],
    "500, then success": ["deleted", "XW8VM07K000037259 [710]"],
  },
};

/**
 * Pairs are looked up by name, so the order of keys has no effect on the results. JavaScript lists
 * integer-like keys first, which puts "403" ahead of "success" within each kind.
 */
const table = kinds.flatMap((kind) =>
  Object.keys(answers).map((answer) => ({ ...kind, answer, expected: expected[kind.kind]![answer]! })),
);

describe("what each answer makes of each command", () => {
  it.each(table)(
    "$kind, answered $answer: $expected",
    async (row) => {
      await row.edit();
      // Shows that the edit only queued the command and that nothing was sent before the run.
      expect(await bed.outcome(row.taskId)).toBe("waiting");
      // Faults are counted by request, so one set before the edit could be used up by the edit's
      // own reads and never reach the command.
      await answers[row.answer]!(row.path);
      await bed.run();
      expect([await bed.outcome(row.taskId), await row.look()]).toEqual(row.expected);
    },
    30_000,
  );
});
