import { describe, expect, it, vi } from "vitest";
import { placePicture } from "../../../test/tasks/appraisalTaskBed";
import {
  documentCommandsTestbed,
  type ModuleRun,
  pickedDocument,
} from "../../../test/tasks/documentCommandsTestbed";
import { AppDatabase } from "../../db/AppDatabase";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import { AppraisalCosts } from "../../models/appraisal/AppraisalCosts";
import { AppraisalRejectPrice } from "../../models/appraisal/AppraisalRejectPrice";
import { Status } from "../../models/Status";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { L } from "../../services/logging/L";
import { Named } from "../../types/Named";
import { QueueId } from "../QueueId";
import type { AppraisalFinishTask } from "./AppraisalFinishTask";

// The appraisal commands whose answer was lost, or whose run of the app ended part-way, against the
// sandbox, which answers a repeat as the backend does: a second finish 422, a second refusal 403, a
// second sending for confirmation 422, a second detach 400. Nothing is kept apart while the server has the change, nothing is dropped as
// refused, and no file that reached the server is uploaded again.
const bed = documentCommandsTestbed();

const read = (id: number) => `GET /api2/appraisals/${id}`;
const upload = "POST /api2/vehicledocument/1";
const photoUpload = "POST /api2/photos/upload";

async function copy(run: ModuleRun, id: number): Promise<Appraisal> {
  const answer = await run.appraisals.get(id);
  expect(answer.success).toBe(true);
  return answer.data;
}

const server = async (id: number) => (await bed.api.appraisal.get(id)).data;

async function commandRows(): Promise<string[]> {
  const { rows } = await AppDatabase.instance.execute<{ id: string }>('SELECT "id" FROM "command_table"');
  return rows.map((row) => row.id);
}

/** Whether the run still holds a command: waiting, running or kept apart. */
const keptApart = (run: ModuleRun) => run.worker.listKeptApart().map((kept) => kept.task.taskId);

/** The documents of a group, the server's or the copy's, by label ("…, waiting" while unsent). */
const documentsOf = (appraisal: Appraisal, groupId: number) =>
  (appraisal.documentGroups?.find((group) => group.id === groupId)?.documents ?? []).map(
    (document) =>
      `${document.label ?? document.id}${document.uploadingDocument || document.deletedOnLocal ? ", waiting" : ""}`,
  );

/** A change the server takes once, the edit that queues it, the request that carries it, and what it left. */
interface OnceCase {
  kind: string;
  appraisalId: number;
  path: string;
  /** The change's request, and for the attach the upload before it. */
  changes: string[];
  /** Whether the server refuses the change a second time (an attach of the same document it takes). */
  refusesRepeat: boolean;
  edit(run: ModuleRun): Promise<void>;
  /** The server's state and the copy's, in a few words. */
  look(run: ModuleRun): Promise<string>;
  /**
   * Makes the change on the server as the command would, behind its back: as when the transport sent
   * the command's call again by itself after the answer to the first was lost.
   */
  applied?(run: ModuleRun): Promise<void>;
}

const once: OnceCase[] = [
  {
    kind: "the finish",
    appraisalId: 1007,
    path: "/api2/appraisals/1007/inspection-finish",
    changes: ["POST /api2/appraisals/1007/inspection-finish"],
    refusesRepeat: true,
    edit: async (run) => {
      const local = await copy(run, 1007);
      local.note = "Без замечаний";
      await run.appraisals.inspectionWillFinishing(local);
    },
    applied: async (run) => {
      const [finish] = run.worker.getQuery(QueueId.appraisal).pending as AppraisalFinishTask[];
      expect((await bed.api.appraisal.inspectionFinish(1007, finish)).success).toBe(true);
    },
    look: async (run) => {
      const local = await run.appraisals.getLocal(1007);
      return `server ${(await server(1007)).inspectionStatus?.id}, copy ${local?.inspectionStatus?.id} note ${local?.note}`;
    },
  },
  {
    kind: "the refusal",
    appraisalId: 1010,
    path: "/api2/appraisals/1010/send-to-rejection",
    changes: ["POST /api2/appraisals/1010/send-to-rejection"],
    refusesRepeat: true,
    edit: async (run) => {
      const local = await copy(run, 1010);
      local.status = Status.fromId(6);
      await run.appraisals.updateAppraisal(local, { type: "evaluationReject", comment: "Дорого" });
    },
    applied: async (run) => {
      const local = (await run.appraisals.getLocal(1010))!;
      expect((await bed.api.appraisal.sendToReject(new AppraisalRejectPrice(local, "Дорого"))).success).toBe(
        true,
      );
    },
    look: async (run) =>
      `server ${(await server(1010)).status?.id}, copy ${(await run.appraisals.getLocal(1010))?.status?.id}`,
  },
  {
    kind: "the detach",
    appraisalId: 1010,
    path: "/api2/appraisals/detach-document/1010/2",
    changes: ["PUT /api2/appraisals/detach-document/1010/2"],
    refusesRepeat: true,
    edit: async (run) => {
      const local = await copy(run, 1010);
      local.documentGroups!.find((group) => group.id === 2)!.documents[0]!.deletedOnLocal = true;
      await run.appraisals.syncDocument(local);
    },
    applied: async () => {
      expect((await bed.api.appraisal.detachDocument(1010, 2, 710)).success).toBe(true);
    },
    look: async (run) =>
      `server [${documentsOf(await server(1010), 2)}], copy [${documentsOf((await run.appraisals.getLocal(1010))!, 2)}]`,
  },
  {
    kind: "the attach",
    appraisalId: 1010,
    path: "/api2/appraisals/attach-document/1010/1",
    changes: [upload, "PUT /api2/appraisals/attach-document/1010/1"],
    refusesRepeat: false,
    edit: async (run) => {
      const local = await copy(run, 1010);
      local.documentGroups!.find((group) => group.id === 1)!.documents.push(await pickedDocument("Акт.pdf"));
      await run.appraisals.syncDocument(local);
    },
    look: async (run) =>
      `server [${documentsOf(await server(1010), 1)}], copy [${documentsOf((await run.appraisals.getLocal(1010))!, 1)}]`,
  },
  {
    kind: "the send for confirmation",
    appraisalId: 1009,
    path: "/api2/appraisals/1009/send-to-confirmation",
    changes: ["POST /api2/appraisals/1009/send-to-confirmation"],
    refusesRepeat: true,
    edit: async (run) => {
      const local = await copy(run, 1009);
      local.status = Status.fromId(17);
      await run.appraisals.updateAppraisal(local, { type: "evaluationToConfirm", comment: "Проверено" });
    },
    applied: async (run) => {
      const local = (await run.appraisals.getLocal(1009))!;
      expect((await bed.api.appraisal.sendToConfirm(new AppraisalCosts(local, "Проверено"))).success).toBe(
        true,
      );
    },
    look: async (run) =>
      `server ${(await server(1009)).status?.id}, copy ${(await run.appraisals.getLocal(1009))?.status?.id}`,
  },
];

const looks: Record<string, string> = {
  "the finish": "server 4, copy 4 note undefined",
  "the refusal": "server 6, copy 6",
  "the send for confirmation": "server 17, copy 17",
  "the detach": "server [], copy []",
  "the attach": "server [ПТС,Акт.pdf], copy [ПТС,Акт.pdf]",
};

/**
 * How the change's answer is lost: in the same run, or with the app, which ends before it is tried
 * again; and whether the server's state can be read before the repeat (when it cannot, the repeat is
 * sent, and its refusal makes the command read again).
 */
const losses = [
  { loss: "tried again in the same run", restart: false, readFails: false },
  { loss: "tried again after the app was closed and started", restart: true, readFails: false },
  { loss: "the server's state unreadable before the repeat", restart: false, readFails: true },
];

describe("a change the server takes only once, whose answer was lost", () => {
  it.each(once.flatMap((kind) => losses.map((loss) => ({ ...kind, ...loss }))))(
    "$kind, $loss: done once, nothing kept apart or refused",
    async ({ kind, appraisalId, path, changes, refusesRepeat, edit, look, restart, readFails }) => {
      let run = await bed.start();
      const reported = bed.restoredAfterTest(vi.spyOn(L, "errorMessage"));
      const queue = run.worker.getQuery(QueueId.appraisal);
      queue.pause();
      await edit(run);
      await bed.control("lose", { path, times: 1 });
      if (readFails) {
        await bed.control("fault", {
          path: `/api2/appraisals/${appraisalId}`,
          status: 500,
          times: 1,
        });
      }
      await bed.mark();
      queue.resume();
      if (restart) {
        // The change reaches the server, its answer is lost, and the app ends before the retry.
        await vi.waitFor(async () => expect(await bed.sent()).toContain(changes.at(-1)));
        bed.close(run);
        run = await bed.start();
      }
      await bed.settled(run);

      const sent = (await bed.sent()).filter(
        (request) => !request.startsWith("GET ") || request === read(appraisalId),
      );
      const change = changes.at(-1)!;
      const repeat = !readFails
        ? [read(appraisalId)]
        : refusesRepeat
          ? [read(appraisalId), change, read(appraisalId)]
          : [read(appraisalId), change];
      expect(sent).toEqual([...changes, ...repeat]);
      expect([keptApart(run), await commandRows()]).toEqual([[], []]);
      expect(reported).not.toHaveBeenCalledWith("No permission");
      expect(await look(run)).toBe(looks[kind]);
    },
    30_000,
  );
});

describe("a change the server takes only once, refused as already made", () => {
  it.each(once.filter((kind) => kind.applied !== undefined))(
    "$kind, made on the server when first sent (the transport repeated a call whose answer was lost): done after a read",
    async ({ kind, appraisalId, changes, edit, applied, look }) => {
      const run = await bed.start();
      const queue = run.worker.getQuery(QueueId.appraisal);
      queue.pause();
      await edit(run);
      await applied!(run);
      await bed.mark();
      queue.resume();
      await bed.settled(run);

      const sent = (await bed.sent()).filter(
        (request) => !request.startsWith("GET ") || request === read(appraisalId),
      );
      expect(sent).toEqual([changes.at(-1), read(appraisalId)]);
      expect([keptApart(run), await commandRows()]).toEqual([[], []]);
      expect(await look(run)).toBe(looks[kind]);
    },
  );
});

describe("a file that reached the server is not uploaded again", () => {
  const partPath = "/api2/appraisals/set-vehicle-part-state";

  /** A part state of 1007 with new photos, each a file put into the defect-photo directory. */
  function partWith(names: string[], comment = "Скол"): VehiclePartState {
    const state = VehiclePartState.clean(205, "Дверь передняя левая");
    state.comment = comment;
    state.photos = names.map(
      (name) => new AppraisalPhoto(0, name, placePicture(AppDirectory.defectPhoto, name)),
    );
    return state;
  }

  const uploads = async () => (await bed.sent()).filter((request) => request === photoUpload).length;
  const partOnServer = async () =>
    (await server(1007)).vehiclePartStates!.find((state) => state.vehiclePart.id === 205)!;
  const stillThere = (names: string[]) =>
    Promise.all(
      names.map((name) => FilesHelper.instance.store.exists(`${AppDirectory.defectPhoto.path}/${name}`)),
    );

  it("an attach answered 503 attaches the document already uploaded", async () => {
    const run = await bed.start();
    await bed.control("fault", { path: once[3]!.path, status: 503, times: 1 });
    await bed.mark();
    await once[3]!.edit(run);
    await bed.settled(run);
    const changes = (await bed.sent()).filter((request) => !request.startsWith("GET "));
    expect(changes).toEqual([upload, once[3]!.changes[1], once[3]!.changes[1]]);
    expect(await once[3]!.look(run)).toBe(looks["the attach"]);
  });

  it("a part command that dies after its first photo went up sends only the other two after the restart", async () => {
    let run = await bed.start();
    // The second upload is lost with the connection, and the app ends before it is tried again.
    await bed.control("drop", { path: "/api2/photos/upload", after: 1, times: 1 });
    await bed.mark();
    await run.appraisals.updateVehiclePartState(await copy(run, 1007), partWith(["a.jpg", "b.jpg", "c.jpg"]));
    await vi.waitFor(async () => expect(await uploads()).toBe(2));
    bed.close(run);
    run = await bed.start();
    await bed.settled(run);

    // One upload lost, then the two photos left: the first is not sent again.
    expect(await uploads()).toBe(4);
    expect((await bed.sent()).filter((request) => request === `PUT ${partPath}`)).toHaveLength(1);
    const sentState = await partOnServer();
    expect(sentState.photos).toHaveLength(3);
    const local = (await run.appraisals.getLocal(1007))!.vehiclePartStates!.find(
      (state) => state.vehiclePart.id === 205,
    )!;
    expect([local.localChanges, local.photos.map((photo) => photo.id).sort()]).toEqual([
      "idle",
      sentState.photos.map((photo) => photo.id).sort(),
    ]);
    expect(await stillThere(["a.jpg", "b.jpg", "c.jpg"])).toEqual([false, false, false]);
  });

  it("edited again while its photos go up, then dying: the newer command does not upload them again", async () => {
    let run = await bed.start();
    await bed.control("latency", { path: "/api2/photos/upload", ms: 300 });
    await bed.control("drop", { path: partPath, times: 1 });
    await bed.mark();
    await run.appraisals.updateVehiclePartState(await copy(run, 1007), partWith(["d.jpg", "e.jpg"]));
    // The first photo is up and the second on its way: the screen edits the state it shows.
    await vi.waitFor(async () => expect(await uploads()).toBe(2));
    await run.appraisals.updateVehiclePartState(
      await copy(run, 1007),
      partWith(["d.jpg", "e.jpg", "f.jpg"], "Скол и царапина"),
    );
    // The older command's state is lost with the connection, and the app ends before it is tried again.
    await vi.waitFor(async () => expect(await bed.sent()).toContain(`PUT ${partPath}`));
    bed.close(run);
    await bed.control("latency", { path: "/api2/photos/upload", ms: 0 });
    run = await bed.start();
    await bed.settled(run);

    expect(await uploads()).toBe(3);
    const sentState = await partOnServer();
    expect([sentState.comment, sentState.photos.length]).toEqual(["Скол и царапина", 3]);
    expect(await stillThere(["d.jpg", "e.jpg", "f.jpg"])).toEqual([false, false, false]);
  }, 30_000);

  it("a general photo whose attach was lost with the app's end is attached after the restart, not uploaded again", async () => {
    let run = await bed.start();
    const attach = "/api2/appraisals/attach-general-photo/1007/4";
    await bed.control("drop", { path: attach, times: 1 });
    placePicture(AppDirectory.generalPhoto, "side.jpg");
    await bed.mark();
    await run.appraisals.uploadGeneralPhoto(
      await copy(run, 1007),
      new Named(4, "Справа"),
      "side.jpg",
      undefined,
      false,
    );
    await vi.waitFor(async () => expect(await bed.sent()).toContain(`PUT ${attach}`));
    bed.close(run);
    run = await bed.start();
    await bed.settled(run);

    const changes = (await bed.sent()).filter((request) => !request.startsWith("GET "));
    expect(changes).toEqual([photoUpload, `PUT ${attach}`, `PUT ${attach}`]);
    const item = (await run.appraisals.getLocal(1007))!.generalPhotos.find((each) => each.angle.id === 4)!;
    const onServer = (await server(1007)).generalPhotos.find((each) => each.angle.id === 4)!;
    expect(item.photo.id).toBe(onServer.photo.id);
  });
});
