/*
 * Drives `DocumentsEditState` without its widgets, from the appraisal's document groups through
 * editing to what continuing leaves behind. Before each test the appraisal and the dealer's raw
 * settings are read anew from the sandbox. A test sets the appraisal's groups, builds an editor
 * with the settings it needs, edits, then looks at the rows, the database row and the queued sync
 * tasks. The groups must be set before the editor is built, because its constructor copies their
 * documents.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CameraServices, cameraServices } from "../../../../test/camera/cameraServices";
import { callSandbox, signIn } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { Document } from "../../../entity/document/Document";
import { DocumentGroup } from "../../../entity/document/DocumentGroup";
import { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { DealerSettings } from "../../../models/DealerSettings";
import { AppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { setAppraisalCopies } from "../../../tasks/appraisal/AppraisalCopies";
import { AppraisalDocumentSyncTask } from "../../../tasks/appraisal/AppraisalDocumentSyncTask";
import { documentCounter } from "../../../widgets/documents/documentCounter";
import { InspectionData } from "../view/InspectionData";
import { DocumentsEditState } from "./DocumentsEditState";

// The documents' editor over the sandbox: the journey appraisal (a trade-in of a new car) loaded by
// the real repository, the dealer's groups "ПТС" 1, "СТС" 2, "Договор" 3 and "Договор нового авто" 40
// with one "ПТС" and two "Договор" required, what continuing stores read back from the real database
// and the held queue.
const bed = viewModelBed({ name: "documents-edit", seed: "general-photo-appraisal" });
const pdf = readFileSync(join(import.meta.dirname, "../../../../sandbox/fixtures/document.pdf"));

let services: CameraServices;
let repository: AppraisalRepository;
let appraisal: Appraisal;
/**
 * Both settings are kept as raw JSON, so that each editor can override parts of them before they
 * are parsed.
 */
let rawDealer: Record<string, unknown>;
let rawSettings: Record<string, unknown>;

beforeEach(async () => {
  services = await cameraServices();
  repository = new AppraisalRepository(bed.api.appraisal, { worker: bed.worker });
  setAppraisalCopies(repository);
  // Loaded for each test, since the tests assign to its `documentGroups` and `acquisitionSource`.
  appraisal = (await repository.get(1190)).data;
  const cookie = await signIn(bed.sandbox.url);
  const read = async (path: string) =>
    (
      (await callSandbox(bed.sandbox.url, cookie, "GET", path)).body.data as {
        settings: Record<string, unknown>;
      }
    ).settings;
  rawDealer = await read("/api2/dealers/settings/1");
  rawSettings = await read("/api2/dealers/1/settings/appraisals");
});
afterEach(() => services.close());

/**
 * A document the server already holds: it has an id and a url but no `uploadingDocument`, so
 * `storedGroups` shows it as [id, false, false].
 */
const backendDocument = (id: number) =>
  new Document({ id, url: `/vehicledocument/${id}.pdf`, extension: "pdf", deletedOnLocal: false });
/** ПТС and both contracts held. */
const complete = () => [group(1, backendDocument(701)), group(3, backendDocument(703), backendDocument(704))];
/**
 * The group's id also serves as its sort order.
 */
const group = (id: number, ...documents: Document[]) => new DocumentGroup(id, `Группа ${id}`, id, documents);

/** The editor of the appraisal, the dealer's groups and counts changed as given. */
function editor({
  groups,
  required,
  readOnly = false,
  allowed = true,
}: {
  groups?: { forAppraisal?: number[]; forTradeInNew?: number[] };
  /**
   * Group id to required count. When given, it replaces the dealer's whole list of counts instead
   * of adding to it: { 40: 1 } also lifts the requirements of groups 1 and 3.
   */
  required?: Record<number, number>;
  readOnly?: boolean;
  allowed?: boolean;
} = {}): DocumentsEditState {
  const headers = rawDealer.documentGroups as Record<string, { id: number }[]>;
  // Undefined keeps the dealer's own groups, whereas an empty array leaves the section without
  // groups and so without a title.
  const pick = (key: string, ids: number[] | undefined) =>
    ids === undefined ? headers[key] : ids.map((id) => ({ id, name: `Группа ${id}`, sortOrder: id }));
  const dealerInfo = DealerSettings.fromJson({
    ...rawDealer,
    documentGroups: {
      ...headers,
      forAppraisal: pick("forAppraisal", groups?.forAppraisal),
      forTradeInNew: pick("forTradeInNew", groups?.forTradeInNew),
    },
  });
  const settingsAppraisals = SettingsAppraisals.json.fromJson({
    ...rawSettings,
    ...(required
      ? {
          dealerDocumentGroupSettings: Object.entries(required).map(([id, count]) => ({
            documentGroupId: Number(id),
            inspectionRequiredCount: count,
          })),
        }
      : {}),
  });
  const data = new InspectionData({
    dealerId: 1,
    appraisal,
    equipmentGroups: [],
    formMeta: undefined,
    settingsAppraisals,
    dealerInfo,
    readOnly,
    extensionMap: new Map(),
    noAdvantageExtensions: true,
    noDisadvantageExtensions: true,
  });
  // The repository is handed in, so continuing goes through the one built on the test bed instead
  // of `Di.appraisal`.
  return new DocumentsEditState(data, allowed, { appraisals: repository });
}

/**
 * Titles show as text and groups as ids, in one list, so an index here is the same number as
 * `shortRow`.
 */
const rowsOf = (state: DocumentsEditState) =>
  state.rows.map((row) => (row.kind === "title" ? row.title : row.group.header.id));
/**
 * Only document syncs count; a task of another kind in the queue does not disturb the checks.
 */
const queuedSyncs = () =>
  bed.worker.listCommands().filter((task) => task instanceof AppraisalDocumentSyncTask);
/**
 * Each stored group as [id, documents], each document as [id, deleted locally, has a file to
 * upload]. Undefined when the row or its groups are absent.
 */
const storedGroups = async () =>
  (await bed.database.appraisalDao.getEntryById(1190))?.documentGroups?.map((stored) => [
    stored.id,
    stored.documents.map((document) => [
      document.id,
      document.deletedOnLocal,
      document.uploadingDocument !== undefined,
    ]),
  ]);

describe("the sections and the first short group", () => {
  it.each<
    [string, Parameters<typeof editor>[0], () => DocumentGroup[], (string | number)[], number | undefined]
  >([
    [
      "three groups of the appraisal and a short first group of the new car: row 5",
      { groups: { forAppraisal: [1, 2, 3] }, required: { 40: 1 } },
      complete,
      ["Документы", 1, 2, 3, "Документы по новому автомобилю", 40],
      5,
    ],
    [
      "only the new car's groups: its title first and the short group at row 1",
      { groups: { forAppraisal: [] }, required: { 40: 1 } },
      complete,
      ["Документы по новому автомобилю", 40],
      1,
    ],
    [
      "nothing held: ПТС at row 1",
      {},
      () => [],
      ["Документы", 1, 2, 3, "Документы по новому автомобилю", 40],
      1,
    ],
    [
      "no requirement, or a requirement of 0, never blocks",
      { required: { 1: 0 } },
      () => [],
      ["Документы", 1, 2, 3, "Документы по новому автомобилю", 40],
      undefined,
    ],
  ])("%s", async (_, options, held, rows, shortRow) => {
    // Set before `editor` runs, as the constructor takes its copies from here.
    appraisal.documentGroups = held();
    const state = editor(options);
    expect(rowsOf(state)).toEqual(rows);
    // Titles take up indexes too. In the first case the title is row 0, groups 1 to 3 are rows 1
    // to 3, the second title is row 4, and the short group 40 is row 5. Where nothing is short and
    // nothing was edited, the answer is undefined.
    expect((await state.onContinue())?.shortRow).toBe(shortRow);
    // Neither outcome queues a sync: a short group returns before storing, and an untouched editor
    // has nothing to store.
    expect(queuedSyncs()).toEqual([]);
  });

  it("a deal other than a trade-in of a new car has no new car's section", () => {
    // Without the source "trade_in_new" the new car's headers are ignored, although the dealer
    // still has group 40.
    appraisal.acquisitionSource = undefined;
    expect(rowsOf(editor())).toEqual(["Документы", 1, 2, 3]);
  });
});

describe("editing and continuing", () => {
  it("deleting the only required document makes the group short at once and blocks continuing", async () => {
    appraisal.documentGroups = complete();
    const state = editor();
    const pts = state.forAppraisalGroups[0]!;
    // One document held against one required: 1 >= 1, so the group is complete.
    expect(documentCounter(pts.documents, pts.requiredCount)).toEqual({ text: " 1", short: false });
    // Deleting only sets a flag on the copy. The document stays in the array, and the count leaves
    // it out.
    pts.markDeleted(pts.documents[0]!);
    expect(documentCounter(pts.documents, pts.requiredCount)).toEqual({ text: " 0 из 1", short: true });
    expect(await state.onContinue()).toEqual({ shortRow: 1 });
    expect(queuedSyncs()).toEqual([]);
  });

  it("leaving without saving keeps the appraisal's own documents, also when another step writes the row later", async () => {
    appraisal.documentGroups = [group(1, backendDocument(701))];
    const state = editor();
    const pts = state.forAppraisalGroups[0]!;
    pts.markDeleted(pts.documents[0]!);
    // Stands for a change that touches no flag, such as a turned document; it marks the group as
    // changed all the same.
    pts.markChanged();
    expect(state.hasChanges).toBe(true);
    // "Не сохранять": the editor is dropped.
    await repository.updateAppraisal(appraisal, { type: "equipment" });
    // The deletion was made on the editor's copy, so the appraisal that was just written still
    // holds document 701 undeleted.
    expect(appraisal.documentGroups[0]!.documents[0]!.deletedOnLocal).toBe(false);
    expect(await storedGroups()).toEqual([[1, [[701, false, false]]]]);
    expect(queuedSyncs()).toEqual([]);
  });

  it("files become documents in order and the group changes once; continuing stores every group and queues the sync", async () => {
    appraisal.documentGroups = [group(3, backendDocument(703))];
    const state = editor();
    // The skipped middle entry is group 2, which gets no files here.
    const [pts, , contract] = state.forAppraisalGroups;
    await state.add(pts!, [{ name: "pts.pdf", bytes: pdf }]);
    // The revision counts calls that changed the group, not files: the two files added next also
    // raise it by just one.
    expect(pts!.revision).toBe(1);
    await state.add(contract!, [
      { name: "a.pdf", bytes: pdf },
      { name: "b.pdf", bytes: pdf },
    ]);
    // New documents follow the existing one in the order they were picked. Those with a file show
    // its name, the others their id.
    expect([
      contract!.revision,
      contract!.documents.map((d) => d.uploadingDocument?.pathInfo.name ?? d.id),
    ]).toEqual([1, [703, "a.pdf", "b.pdf"]]);
    expect(await state.onContinue()).toBeUndefined();
    // Every group on screen is written, including 2 and 40, which hold nothing. Documents made
    // from files have id 0 and still carry their file.
    expect(await storedGroups()).toEqual([
      [1, [[0, false, true]]],
      [2, []],
      [
        3,
        [
          [703, false, false],
          [0, false, true],
          [0, false, true],
        ],
      ],
      [40, []],
    ]);
    // One task serves the whole appraisal, although two groups changed.
    expect(queuedSyncs()).toHaveLength(1);
    expect(state.hasChanges).toBe(false);
  });

  it("a group of neither section keeps its documents waiting for upload", async () => {
    const recognised = await Document.fromFile({ name: "sts.pdf", bytes: pdf });
    appraisal.documentGroups = [group(3, backendDocument(703), backendDocument(704)), group(7, recognised)];
    // Puts group 7 with its waiting file in the database before the editor writes the row again.
    await repository.storeLocal(appraisal);
    const state = editor();
    await state.add(state.forAppraisalGroups[0]!, [{ name: "pts.pdf", bytes: pdf }]);
    expect(await state.onContinue()).toBeUndefined();
    // The screen's groups come first in row order, then those of neither section. Group 7 has no
    // header among the dealer's groups, so the editor never copies it.
    expect(appraisal.documentGroups.map((kept) => kept.id)).toEqual([1, 2, 3, 40, 7]);
    expect(appraisal.documentGroups.at(-1)!.documents).toEqual([recognised]);
    expect((await storedGroups())?.at(-1)).toEqual([7, [[0, false, true]]]);
  });

  it("continuing without a change writes nothing and queues nothing", async () => {
    appraisal.documentGroups = complete();
    // `complete()` was set in memory only, so the stored groups would differ from this if
    // continuing wrote the appraisal.
    const before = await storedGroups();
    expect(await editor().onContinue()).toBeUndefined();
    expect([await storedGroups(), queuedSyncs()]).toEqual([before, []]);
  });

  it.each<[string, { readOnly?: boolean; allowed?: boolean }, boolean]>([
    ["an inspection that may be edited", {}, false],
    ["a read-only inspection", { readOnly: true }, true],
    ["a user without the right to edit documents", { allowed: false }, true],
  ])("%s: read-only %s", (_, options, readOnly) => {
    // Either reason alone is enough: a read-only inspection, or a missing right.
    expect(editor(options).readOnly).toBe(readOnly);
  });
});
