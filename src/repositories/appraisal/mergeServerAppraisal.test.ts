/*
 * Merges a server appraisal into the device's copy and checks, group by group, which side won. Two
 * builders produce the same appraisal with differing values, one function reduces a copy to sample
 * fields, and the table of cases lays the groups expected to stay local over the server's sample.
 * A group left out of a case is therefore asserted to come from the server. The later tests cover
 * what the unsent commands do not decide: the fields that are never copied, the completeness of
 * the field lists, and the photos, part states and documents, which depend on marks inside the
 * local copy.
 */
import { describe, expect, it } from "vitest";
import { fullAppraisalJson } from "../../../test/models/carJson";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { GeneralPhotoItem } from "../../entity/appraisal/GeneralPhotoItem";
import { inspectionStatusList } from "../../entity/appraisal/InspectionStatus";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import { AppraisalFinishTask } from "../../tasks/appraisal/AppraisalFinishTask";
import { AppraisalUpdateTask } from "../../tasks/appraisal/AppraisalUpdateTask";
import type { Task } from "../../tasks/Task";
import { unreadableCommand } from "../../tasks/UnreadableCommand";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import {
  alwaysMerged,
  characteristicsFields,
  costFields,
  dealDataFields,
  equipmentFields,
  inspectionResultFields,
  mergeServerAppraisal,
  neverMerged,
} from "./mergeServerAppraisal";

// The merge of a server answer into the local copy: which groups of fields stay local while their
// command is unsent, and the lists that stay local while they hold changes made on the device.
const start = DateTime.utc(2024, 3, 1, 9);

/** The local copy: the full appraisal as the device keeps it, finished on the device. */
function localCopy(): Appraisal {
  // Builds a new entity per call, because the merge writes into its first argument and a shared
  // copy would carry one case's result into the next.
  const local = Appraisal.json.fromJson(fullAppraisalJson);
  local.inspectionStatus = inspectionStatusList.byId(4);
  local.note = "Итог осмотра";
  local.inspectionStartedAtLocal = DateTime.local(2024, 2, 21, 13, 4);
  return local;
}

/** The server's state of the same appraisal: other values in every group. */
function serverCopy(): Appraisal {
  // The fixture is spread first so that the values below win. A field not overridden here is equal
  // on both sides and cannot show which one was taken, so a group needs at least one differing
  // value to be tested.
  const server = Appraisal.json.fromJson({
    ...fullAppraisalJson,
    vin: "XTA21099000000099",
    ownerFirstName: "Сервер",
    brand: { id: 30, name: "Lada" },
    bodyColor: "white",
    equipment: [1, 2, 3],
    appraisalSaleCost: 999,
    status: { id: 6, name: "Отказ", group: "archive" },
    inspectionStatus: { id: 3, name: "В процессе" },
    realKmDistance: 1,
    scoringBodyCondition: 1,
    createdDate: "2025-01-01T00:00:00.000Z",
    acquisitionSourceBuyerFirstName: "С сервера",
    dealerExtensionObjects: { advantage: [], disadvantage: [], classicDropdown: [] },
    note: "с сервера",
    generalPhotos: [{ angle: { id: 1, name: "Спереди" }, photo: { id: 555, url: "/photos/a555.src.jpg" } }],
    documentGroups: [
      {
        id: 1,
        name: "ПТС",
        sortOrder: 1,
        documents: [
          { id: 12, url: "/documents/12.pdf", label: "ПТС, стр. 2", extension: "pdf", sortOrder: 2 },
        ],
      },
      { id: 2, name: "СТС", sortOrder: 2, documents: [] },
    ],
  });
  return server;
}

/** What a merged copy shows of each group: local or server. */
function shown(copy: Appraisal) {
  // One to three fields stand for a whole group, which is enough because the merge copies a
  // group's list entirely or not at all.
  return {
    dealData: [copy.vin, copy.ownerFirstName],
    characteristics: [copy.brand?.name, copy.bodyColor],
    equipment: copy.equipment,
    costs: copy.appraisalSaleCost,
    status: copy.status?.id,
    result: [copy.inspectionStatus?.name, copy.realKmDistance, copy.scoringBodyCondition?.ratingValue],
    always: copy.createdDate?.toIso(),
  };
}

const local = shown(localCopy());
const server = shown(serverCopy());
/**
 * The merge looks at a command's class and source but not at its appraisal id, so the 7 has no
 * effect here; passing only this appraisal's commands is the caller's duty.
 */
const update = (source: AppraisalUpdateTask["source"]) =>
  new AppraisalUpdateTask(7, undefined, source, start);
/** A stored update row that could not be read back as a command, with this JSON. */
const unreadableUpdate = (json: object): Task =>
  unreadableCommand(
    {
      id: "APPRAISAL_UPDATE-7-x",
      data: { id: "x", start, type: "APPRAISAL_UPDATE", json: JSON.stringify(json) },
    },
    "unknown",
  );

describe("merging the server's appraisal into the local copy", () => {
  // The third element names the groups that stay local. For the unreadable updates, source 1
  // indexes the list of sources and gives `specification`, so the characteristics stay; "?" finds
  // no entry, so all sources count as waiting, while the inspection result still comes from the
  // server because no finish is pending.
  it.each<[string, Task[], Partial<typeof local>]>([
    ["nothing unsent: the server's state", [], {}],
    [
      "an update of the characteristics: they stay, the deal data come from the server",
      [update("specification")],
      { characteristics: local.characteristics },
    ],
    [
      'a finish: "Завершен", the mileage and scores stay, with the deal data and characteristics',
      [new AppraisalFinishTask({ appraisalId: 7 }, start)],
      { result: local.result, dealData: local.dealData, characteristics: local.characteristics },
    ],
    ["an update of the deal data", [update("inspection")], { dealData: local.dealData }],
    ["an update of the equipment", [update("equipment")], { equipment: local.equipment }],
    ["costs set", [update("evaluationSet")], { costs: local.costs, status: local.status }],
    [
      "costs sent for confirmation",
      [update("evaluationToConfirm")],
      { costs: local.costs, status: local.status },
    ],
    [
      "a refused price: the status stays, the costs are the server's",
      [update("evaluationReject")],
      { status: local.status },
    ],
    [
      "two updates listed once each",
      [update("inspection"), update("equipment")],
      { dealData: local.dealData, equipment: local.equipment },
    ],
    [
      "a stored update that cannot be read: its source still stays",
      [unreadableUpdate({ appraisalId: 7, source: 1 })],
      { characteristics: local.characteristics },
    ],
    [
      "a stored update whose source cannot be read: every source stays",
      [unreadableUpdate({ appraisalId: 7, source: "?" })],
      {
        dealData: local.dealData,
        characteristics: local.characteristics,
        equipment: local.equipment,
        costs: local.costs,
        status: local.status,
      },
    ],
  ])("with %s", (_, pending, keptLocal) => {
    const copy = localCopy();
    mergeServerAppraisal(copy, serverCopy(), pending);
    // Kept groups are spread last to override the server's. For `evaluationReject` the costs
    // become 999, since only the two other evaluation sources block them, but the status stays
    // local because all three block it.
    expect(shown(copy)).toEqual({ ...server, ...keptLocal });
  });

  it("keeps the fields the server never sets, the note and the local start, whatever is unsent", () => {
    const copy = localCopy();
    // Taken from a separate copy, so the merge below cannot change the values it is compared with.
    const before = Appraisal.json.toJson(localCopy()) as Record<string, unknown>;
    mergeServerAppraisal(copy, serverCopy(), []);
    const after = Appraisal.json.toJson(copy) as Record<string, unknown>;
    // The key is passed as the message, so a failure names the field that was overwritten.
    for (const key of neverMerged) expect(after[key], key).toEqual(before[key]);
    // Checked against literals too: the loop above would also pass if a key were absent from both
    // JSON forms.
    expect([copy.note, copy.inspectionStartedAtLocal?.toIso()]).toEqual([
      "Итог осмотра",
      "2024-02-21T13:04:00.000",
    ]);
  });

  it("names every field of the appraisal in one group, as copied or as kept", () => {
    // These four are assigned by their own conditions in the merge and so belong to no field list.
    const lists = ["documentGroups", "generalPhotos", "vehiclePartStates", "status"];
    const groups = [
      alwaysMerged,
      inspectionResultFields,
      dealDataFields,
      characteristicsFields,
      equipmentFields,
      costFields,
      neverMerged,
    ];
    // `pseudoModel` is in both the always merged fields and the characteristics, so it is taken
    // out before the check for duplicates and added back once below.
    const named = [...groups.flat(), ...lists].filter((key) => key !== "pseudoModel");
    expect([...new Set(named)].sort()).toEqual(named.sort());
    // Compares with the keys the entity really writes. A new appraisal field that is put in no
    // group fails here instead of silently keeping its old local value after each merge.
    const keys = Object.keys(Appraisal.json.toJson(Appraisal.json.fromJson(fullAppraisalJson)) as object);
    expect([...new Set([...named, "pseudoModel"])].sort()).toEqual([...keys].sort());
  });

  it("keeps every general photo while one taken on the device waits, and takes the server's otherwise", () => {
    const copy = localCopy();
    copy.generalPhotos.push(
      new GeneralPhotoItem(new Named(2, "Сзади"), new AppraisalPhoto(0, "back.jpg", "/p/back.jpg")),
    );
    // A new array, so the expectation holds its own list even if the merge were to alter or
    // replace the copy's. The photo with id 0 is the mark that keeps the whole list, including
    // photos that already have an id.
    const ownPhotos = [...copy.generalPhotos];
    mergeServerAppraisal(copy, serverCopy(), []);
    expect(copy.generalPhotos).toEqual(ownPhotos);

    const synced = localCopy();
    mergeServerAppraisal(synced, serverCopy(), []);
    expect(synced.generalPhotos.map((item) => item.photo.id)).toEqual([555]);
  });

  it("keeps the part states while one is marked changed, also with no command of it", () => {
    const copy = localCopy();
    copy.vehiclePartStates![0]!.localChanges = "changed";
    const server = serverCopy();
    // Both sides come from the same fixture, so the server's list is emptied to make a replacement
    // visible.
    server.vehiclePartStates = [];
    mergeServerAppraisal(copy, server, []);
    expect(copy.vehiclePartStates?.map((state) => state.vehiclePart.id)).toEqual([212]);
    // Clearing the mark is all that changes between the two merges; the same server state now
    // replaces the list.
    copy.vehiclePartStates![0]!.markAsSaved();
    mergeServerAppraisal(copy, server, []);
    expect(copy.vehiclePartStates).toEqual([]);
  });

  it("only appends the server's documents while a document waits to be sent", () => {
    const copy = localCopy();
    const removed = copy.documentGroups![0]!.documents[0]!;
    // This mark switches the merge from replacing the groups to appending. Group 1 holds document
    // 11 and gains 12, and group 2, which the copy lacks, is added whole.
    removed.deletedOnLocal = true;
    mergeServerAppraisal(copy, serverCopy(), []);
    expect(
      copy.documentGroups?.map((group) => [group.id, group.documents.map((document) => document.id)]),
    ).toEqual([
      [1, [11, 12]],
      [2, []],
    ]);
    // Identity, not equality: the local object with its removal mark must survive, or the pending
    // removal would be forgotten.
    expect(copy.documentGroups![0]!.documents[0]).toBe(removed);

    // With no mark the server's groups replace the local ones, so document 11 disappears.
    const synced = localCopy();
    mergeServerAppraisal(synced, serverCopy(), []);
    expect(synced.documentGroups?.[0]?.documents.map((document) => document.id)).toEqual([12]);
  });
});
