import { describe, expect, it, vi } from "vitest";
import {
  documentCommandsTestbed,
  type ModuleRun,
  pickedDocument,
} from "../../../test/tasks/documentCommandsTestbed";
import { AppDatabase } from "../../db/AppDatabase";
import { AppraisalDao } from "../../db/dao/AppraisalDao";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { Document } from "../../entity/document/Document";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { L } from "../../services/logging/L";
import { QueueId } from "../QueueId";
import { workerLimits } from "../workerLimits";
import { AppraisalDocumentSyncTask } from "./AppraisalDocumentSyncTask";

// The appraisal document command against the sandbox: uploads, attaches and detaches on the wire, the
// local copy stored after each step, and runs of the app ended and started again over one database.
const bed = documentCommandsTestbed();

/** Appraisal 1010 of the demo dealer: group 1 ("ПТС") holds document 709, group 2 document 710. */
const appraisalId = 1010;
const attachPath = `/api2/appraisals/attach-document/${appraisalId}/1`;
const upload = "POST /api2/vehicledocument/1";
const attach = `PUT ${attachPath}`;
const detach = (groupId: number) => `PUT /api2/appraisals/detach-document/${appraisalId}/${groupId}`;
/** The read of the server's groups that a command read back at start-up makes before it attaches or detaches. */
const read = `GET /api2/appraisals/${appraisalId}`;

function spyOnErrorMessages() {
  return bed.restoredAfterTest(vi.spyOn(L, "errorMessage"));
}

/**
 * Names documents for comparison: the seed's by their id, those the server made while the test ran as
 * "new 1", "new 2" in the order first met, a local one as 0; with "waiting" or "removed" while unsent.
 */
function namer() {
  const made = new Map<number, string>();
  const idName = (id: number) => {
    if (id === 0 || id === 709 || id === 710) return String(id);
    if (!made.has(id)) made.set(id, `new ${made.size + 1}`);
    return made.get(id)!;
  };
  const document = (doc: Document) => {
    if (doc.deletedOnLocal) return `${idName(doc.id)} removed`;
    return doc.uploadingDocument === undefined ? idName(doc.id) : `${idName(doc.id)} waiting`;
  };
  return {
    groups: (appraisal: Appraisal): [number, string[]][] =>
      (appraisal.documentGroups ?? []).map((group) => [group.id, group.documents.map(document)]),
  };
}

async function storedCopy(): Promise<Appraisal> {
  return (await AppDatabase.instance.appraisalDao.getEntryById(appraisalId))!;
}

async function serverCopy(): Promise<Appraisal> {
  return (await bed.api.appraisal.get(appraisalId)).data;
}

/** The server's groups and the stored copy's, both named as `groups` (new documents numbered alike). */
async function bothShow(groups: [number, string[]][]): Promise<void> {
  const names = namer();
  expect(names.groups(await serverCopy())).toEqual(groups);
  expect(names.groups(await storedCopy())).toEqual(groups);
}

/** What the sandbox received apart from the test's own reads. */
async function changesSent(): Promise<string[]> {
  return (await bed.sent()).filter((request) => !request.startsWith("GET "));
}

/** The command rows left, by id. */
async function commandRows(): Promise<string[]> {
  const { rows } = await AppDatabase.instance.execute<{ id: string }>('SELECT "id" FROM "command_table"');
  return rows.map((row) => row.id);
}

/** Every store of the appraisal's copy, as its document groups at that moment. */
function watchStores(names: ReturnType<typeof namer>): [number, string[]][][] {
  const stores: [number, string[]][][] = [];
  const write = AppraisalDao.prototype.updateEntry;
  vi.spyOn(AppraisalDao.prototype, "updateEntry").mockImplementation(function (
    this: AppraisalDao,
    appraisal,
  ) {
    stores.push(names.groups(appraisal));
    return write.call(this, appraisal);
  });
  return stores;
}

/** The documents step's change of the local copy, stored with its command as the repository does it. */
async function syncChanged(
  run: ModuleRun,
  change: (appraisal: Appraisal) => Promise<void>,
): Promise<Appraisal> {
  const appraisal = (await run.appraisals.get(appraisalId)).data;
  await change(appraisal);
  await bed.mark();
  await run.appraisals.syncDocument(appraisal);
  return appraisal;
}

const groupOf = (appraisal: Appraisal, id: number) => appraisal.documentGroups!.find((g) => g.id === id)!;

/** Document 709 gets a new file: it replaces the one on the server. */
async function replace709(appraisal: Appraisal): Promise<void> {
  const document = groupOf(appraisal, 1).documents.find((d) => d.id === 709)!;
  document.uploadingDocument = (await pickedDocument("ПТС новый.pdf")).uploadingDocument;
}

describe("the appraisal's waiting documents", () => {
  it("a new, a replaced and a removed document go up in order, the copy stored after each step", async () => {
    const run = await bed.start();
    const names = namer();
    const fresh = await pickedDocument("Договор.pdf");
    const stores = watchStores(names);
    const appraisal = await syncChanged(run, async (copy) => {
      groupOf(copy, 1).documents.unshift(fresh);
      await replace709(copy);
      groupOf(copy, 2).documents[0]!.deletedOnLocal = true;
    });
    const files = [fresh.uploadingDocument!.file];
    await bed.settled(run);

    expect(await bed.sent()).toEqual([upload, attach, detach(1), upload, attach, detach(2)]);
    const bodies = (await bed.received()).map((request) => request.body);
    expect(bodies[2]).toEqual({ documentId: 709 });
    expect(bodies[5]).toEqual({ documentId: 710 });
    expect(stores.slice(-5)).toEqual([
      [
        [1, ["0 waiting", "709 waiting"]],
        [2, ["710 removed"]],
      ],
      [
        [1, ["new 1", "709 waiting"]],
        [2, ["710 removed"]],
      ],
      [
        [1, ["new 1", "0 waiting"]],
        [2, ["710 removed"]],
      ],
      [
        [1, ["new 1", "new 2"]],
        [2, ["710 removed"]],
      ],
      [
        [1, ["new 1", "new 2"]],
        [2, []],
      ],
    ]);
    // The replaced document kept its place in its group, now with the server's id.
    expect(names.groups(await storedCopy())).toEqual([
      [1, ["new 1", "new 2"]],
      [2, []],
    ]);
    expect(names.groups(await serverCopy())).toEqual([
      [1, ["new 1", "new 2"]],
      [2, []],
    ]);
    expect(groupOf(appraisal, 1).documents.map((d) => d.label)).toEqual(["Договор.pdf", "ПТС новый.pdf"]);
    for (const file of files) expect(await FilesHelper.instance.store.exists(file)).toBe(false);
    expect(await commandRows()).toEqual([]);
  });

  it("an attach refused with 400, the group not holding the document, drops the command as not permitted; the document stays waiting", async () => {
    const run = await bed.start();
    const reported = spyOnErrorMessages();
    await bed.control("fault", { path: attachPath, status: 400 });
    await syncChanged(
      run,
      async (copy) => void groupOf(copy, 1).documents.push(await pickedDocument("Акт.pdf")),
    );
    await bed.settled(run);

    // The refusal may answer a repeat of an attach that went through: the group is read first.
    expect(await bed.sent()).toEqual([upload, attach, read]);
    expect(reported).toHaveBeenCalledWith("No permission");
    expect(await commandRows()).toEqual([]);
    expect(namer().groups(await storedCopy())).toEqual([
      [1, ["709", "0 waiting"]],
      [2, ["710"]],
    ]);
  });

  it.each([
    { name: "tried again in the same run", restart: false },
    { name: "tried again after the app was closed and started", restart: true },
  ])(
    "a replacement whose upload was dropped detaches once, then only uploads: $name",
    async ({ restart }) => {
      let run = await bed.start();
      await bed.control("drop", { path: "/api2/vehicledocument/1", times: 1 });
      await syncChanged(run, replace709);
      if (restart) {
        // The first run ends after its dropped upload; the next one finds the copy as it stored it.
        await vi.waitFor(async () => expect((await bed.sent()).length).toBeGreaterThanOrEqual(2));
        bed.close(run);
        run = await bed.start();
      }
      await bed.settled(run);

      expect(await bed.sent()).toEqual(
        restart ? [detach(1), upload, upload, read, attach] : [detach(1), upload, upload, attach],
      );
      await bothShow([
        [1, ["new 1"]],
        [2, ["710"]],
      ]);
      expect(await commandRows()).toEqual([]);
    },
  );

  it("an attach lost with the app's end is made after the next start, with the document uploaded before", async () => {
    const first = await bed.start();
    await bed.control("drop", { path: attachPath, times: 1 });
    await syncChanged(
      first,
      async (copy) => void groupOf(copy, 1).documents.push(await pickedDocument("Акт.pdf")),
    );
    await vi.waitFor(async () => expect(await bed.sent()).toContain(attach));
    bed.close(first);
    const second = await bed.start();
    await bed.settled(second);

    expect(await bed.sent()).toEqual([upload, attach, read, attach]);
    await bothShow([
      [1, ["709", "new 1"]],
      [2, ["710"]],
    ]);
  });

  it("the app dying right after an attach, before the copy is stored, keeps the document: the next start finds it attached", async () => {
    const first = await bed.start();
    const queue = first.worker.getQuery(QueueId.appraisal);
    queue.pause();
    const picked = await pickedDocument("Акт.pdf");
    const file = picked.uploadingDocument!.file;
    await syncChanged(first, async (copy) => void groupOf(copy, 1).documents.push(picked));
    // The store of the merged document never ends: the app dies there.
    let stores = 0;
    const spy = vi.spyOn(AppraisalDao.prototype, "updateEntry").mockImplementation(() => {
      stores++;
      return new Promise(() => {});
    });
    queue.resume();
    await vi.waitFor(() => expect(stores).toBe(1));
    bed.close(first);
    spy.mockRestore();

    const second = await bed.start();
    await bed.settled(second);
    expect(await bed.sent()).toEqual([upload, attach, read]);
    await bothShow([
      [1, ["709", "new 1"]],
      [2, ["710"]],
    ]);
    expect(await FilesHelper.instance.store.exists(file)).toBe(false);
  });

  it("a step cut off by its limit writes and sends nothing more; the next run resumes from the copy", async () => {
    const stepMs = 400;
    const run = await bed.start({ ...workerLimits, stepMs });
    await bed.control("latency", { ms: stepMs * 4, path: attachPath });
    const picked = await pickedDocument("Акт.pdf");
    const file = picked.uploadingDocument!.file;
    await syncChanged(run, async (copy) => void groupOf(copy, 1).documents.push(picked));
    await vi.waitFor(async () => expect(await bed.sent()).toEqual([upload, attach]));
    const queue = run.worker.getQuery(QueueId.appraisal);
    queue.pause();
    // Cut off, the command waits at the head; the held attach is answered after that.
    await vi.waitFor(() => expect(queue.current).toBeUndefined(), { timeout: 10_000 });
    await vi.waitFor(async () => expect((await serverCopy()).documentGroups![0]!.documents).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(await changesSent()).toEqual([upload, attach]);
    expect(namer().groups(await storedCopy())).toEqual([
      [1, ["709", "0 waiting"]],
      [2, ["710"]],
    ]);
    expect(await FilesHelper.instance.store.exists(file)).toBe(true);

    await bed.control("latency", { ms: 0, path: attachPath });
    await bed.mark();
    queue.resume();
    await bed.settled(run);
    // The attach cut off may have reached the server: its group, read first, shows the document.
    expect(await bed.sent()).toEqual([read]);
    expect(namer().groups(await storedCopy())).toEqual([
      [1, ["709", "new 1"]],
      [2, ["710"]],
    ]);
    expect(await FilesHelper.instance.store.exists(file)).toBe(false);
  }, 30_000);

  it("nothing to do when the appraisal has no local copy", async () => {
    const run = await bed.start();
    const reported = spyOnErrorMessages();
    await run.worker.addToQueue(new AppraisalDocumentSyncTask(1003, 1));
    await bed.settled(run);
    expect(reported).toHaveBeenCalledWith("Empty documents groups");
    expect(await bed.sent()).toEqual([]);
  });
});
