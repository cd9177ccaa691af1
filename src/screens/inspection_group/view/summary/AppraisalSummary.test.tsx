/*
 * Renders the appraisal summary to an HTML string and reads the block ids and tag titles out of it
 * with regular expressions. Each case starts from one full appraisal JSON whose optional parts are
 * emptied, lays its own changes over it and builds the model from the result; the dealer's
 * settings are made the same way. The clock and the appraisal queue are shared by the whole module
 * graph, so they are replaced before each test and given back after it. The grouping of documents
 * is also checked by a direct call, without rendering.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { part } from "../../../../../test/inspection/groupBundles";
import { fullAppraisalJson } from "../../../../../test/models/carJson";
import { minimalDealerSettings } from "../../../../../test/models/dealerSettingsJson";
import { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../../../entity/appraisal/AppraisalQueue";
import { AppraisalFormStep } from "../../../../models/appraisal/formMeta/AppraisalFormStep";
import { AppraisalsFormMeta } from "../../../../models/appraisal/formMeta/AppraisalsFormMeta";
import { resetVehiclePartGroupOrders } from "../../../../models/appraisal/formMeta/VehiclePartGroup";
import { InspectionHistory } from "../../../../models/appraisal/InspectionHistory";
import { DealerSettings } from "../../../../models/DealerSettings";
import { EquipmentGroup } from "../../../../models/directory/EquipmentGroup";
import { Extension } from "../../../../models/extensions/Extension";
import { DeviceMetrics } from "../../../../platform/metrics/DeviceMetrics";
import { Injector } from "../../../../services/Injector";
import { setClock } from "../../../../types/Clock";
import { DateTime } from "../../../../types/DateTime";
import { AppraisalSummary } from "./AppraisalSummary";
import { summaryDocumentGroups } from "./SummaryDocuments";

// The summary as drawn for an appraisal: which blocks it holds, the header's tags in order, and the
// document groups it lists.

type Json = Record<string, unknown>;

const NOW = DateTime.utc(2026, 3, 10, 12, 0, 0);
/**
 * The ids the fake queue reports as still having work. The queue reads this variable at each call,
 * so a test may add an id after the setup has run.
 */
let pending = new Set<number>();
beforeEach(() => {
  setClock({ now: () => NOW });
  pending = new Set();
  setAppraisalQueue({ hasTaskForAppraisalId: (id) => pending.has(id) });
  Injector.instance.add("DeviceMetrics", new DeviceMetrics());
});
afterEach(() => {
  setClock(undefined);
  setAppraisalQueue(undefined);
});

/**
 * The sort order equals the id, so a test can tell list order from sort order: the header keeps
 * the former.
 */
const tag = (id: number, name: string, places: string[]) => ({
  id,
  name,
  color: "attention",
  places,
  sortOrder: id,
});
const document = (id: number, deletedOnLocal = false) => ({
  id,
  url: `/documents/${id}.pdf`,
  label: `Документ ${id}`,
  extension: "pdf",
  sortOrder: id,
  deletedOnLocal,
});
/**
 * The appraisal's side of a group. Its name never reaches the summary, which takes name and order
 * from the dealer's header with the same id.
 */
const group = (id: number, ...documents: Json[]) => ({ id, name: `Группа ${id}`, sortOrder: id, documents });

/** An appraisal with nothing to show beyond its header, but for the changes. */
function appraisalOf(changes: Json = {}): Appraisal {
  const json: Json = {
    ...fullAppraisalJson,
    id: 42,
    documentGroups: [],
    inspectionResume: null,
    generalPhotos: [],
    appraisalTags: [],
    ...changes,
  };
  // A null in the changes means "no such field": the key is dropped before parsing, so `status:
  // null` gives an appraisal without a status. Deleting inside the loop is fine because
  // `Object.entries` has already copied the pairs.
  for (const [key, value] of Object.entries(json)) if (value === null) delete json[key];
  // The device's own copy: it keeps the marks of documents removed here.
  return Appraisal.localJson.fromJson(json);
}

const dealer = (forAppraisal: Json[] = []) =>
  DealerSettings.fromJson({
    ...minimalDealerSettings,
    documentGroups: { ...minimalDealerSettings.documentGroups, forAppraisal },
  });

/**
 * Only the two required props are passed, so whatever the card loads later (features, histories,
 * equipment, form meta) is undefined here.
 */
const render = (appraisal: Appraisal, dealerInfo = dealer()) =>
  renderToStaticMarkup(<AppraisalSummary appraisal={appraisal} dealerInfo={dealerInfo} />);

/**
 * Ids outside this list are filtered out, so a case that uses `blocks` says nothing about the
 * source, scoring or other car blocks.
 */
const BLOCKS = ["appraisalHeader", "summaryDocuments", "summaryResume"];

/** The summary's blocks in the order drawn (the photo strip, which measures the screen, is seen in the browser). */
const blocks = (html: string): string[] =>
  Array.from(html.matchAll(/data-testid="([^"]+)"/g), (match) => match[1]!).filter((id) =>
    BLOCKS.includes(id),
  );

/** The texts of the header's tags in order. */
const tagTexts = (html: string): string[] =>
  Array.from(html.matchAll(/class="fading-text tag__title"[^>]*>(?:<[^>]+>)*([^<]*)/g), (match) => match[1]!);

describe("the header's tags", () => {
  const finished = { id: 4, name: "Завершен" };
  // Each row holds the case's name, the changes to the appraisal and the full list of tag texts.
  // In the first row tags 128 and 130 lack the card's place and fall out, while 7 stays before 3
  // as in the list. The planned inspection keeps the trailing space of its text, where the time
  // would follow.
  it.each<[string, Json, string[]]>([
    [
      "status, id, state and the tags of the card's place only",
      {
        inspectionStatus: finished,
        appraisalTags: [
          tag(128, "Без места", []),
          tag(130, "Списка", ["appraisals_list"]),
          tag(7, "Срочно", ["appraisals_list", "appraisals_view"]),
          tag(3, "Проверить", ["appraisals_view"]),
        ],
      },
      ["Подтвержденная оценка", "ID: 42", "Осмотр завершен", "Срочно", "Проверить"],
    ],
    [
      "no ID before the backend knows the appraisal",
      { id: 0, inspectionStatus: finished },
      ["Подтвержденная оценка", "Осмотр завершен"],
    ],
    [
      "a planned inspection without a time",
      { inspectionStatus: { id: 2, name: "Ожидает" }, inspectionScheduledAt: null },
      ["Подтвержденная оценка", "ID: 42", "Осмотр "],
    ],
    [
      "no status and no inspection state",
      { status: null, inspectionStatus: { id: 1, name: "Не начат" } },
      ["ID: 42"],
    ],
  ])("%s", (_, changes, texts) => {
    expect(tagTexts(render(appraisalOf(changes)))).toEqual(texts);
  });

  it("a finished inspection with work still queued says it is syncing", () => {
    // 42 is the id `appraisalOf` gives by default. No inspection status is passed, so the case
    // relies on the base JSON holding a finished inspection.
    pending.add(42);
    expect(tagTexts(render(appraisalOf()))).toContain("Осмотр завершен (синхронизация)");
  });
});

/** The car's blocks in the order drawn. */
const CAR_BLOCKS = [
  "appraisalHeader",
  "summarySource",
  "summaryCommission",
  "summaryModification",
  "pastInspections",
  "summaryScoring",
  "summaryEquipment",
  "summaryDocuments",
];
const carBlocks = (html: string): string[] =>
  Array.from(html.matchAll(/data-testid="([^"]+)"/g), (match) => match[1]!).filter((id) =>
    CAR_BLOCKS.includes(id),
  );

describe("the car's blocks", () => {
  const groups = [
    EquipmentGroup.json.fromJson({
      id: 1,
      name: "Комфорт",
      equipment: [
        { id: 5, name: "Кондиционер", include: [], exclude: [], categoryIds: [1], keyEquipment: false },
      ],
    }),
  ];
  const history = {
    id: 3,
    createdAt: "2026-03-01T10:00:00Z",
    inspectionType: { id: 1, name: "Полный" },
    inspector: { id: 3, firstName: "Иван", lastName: "Сидоров" },
  };
  // Without `equipmentGroups` the summary gets undefined, which it takes as a directory not loaded
  // yet. The history is passed every time, so both cases expect the past inspections.
  const renderCar = (changes: Json, equipmentGroups?: EquipmentGroup[]) =>
    renderToStaticMarkup(
      <AppraisalSummary
        appraisal={appraisalOf(changes)}
        dealerInfo={dealer()}
        equipmentGroups={equipmentGroups}
        histories={[InspectionHistory.fromJson(history)]}
      />,
    );

  it("source, commission and characteristics after the header; scoring and equipment after the past inspections", () => {
    const html = renderCar(
      { acquisitionSource: "commission", ownerLastName: "Соколов", equipment: [5], finalVehicleCategory: 11 },
      groups,
    );
    // The order of `CAR_BLOCKS` is itself the expectation. The documents are taken out because
    // `appraisalOf` leaves the appraisal without document groups.
    expect(carBlocks(html)).toEqual(CAR_BLOCKS.filter((id) => id !== "summaryDocuments"));
  });

  it("no commission for another deal, no equipment before the directory is loaded", () => {
    // Equipment 5 is set here as well, so its block is missing only because no groups are passed.
    const html = renderCar({ acquisitionSource: "buyout", equipment: [5], finalVehicleCategory: 11 });
    expect(carBlocks(html)).toEqual([
      "appraisalHeader",
      "summarySource",
      "summaryModification",
      "pastInspections",
      "summaryScoring",
    ]);
  });
});

describe("the features and the defect summary", () => {
  afterEach(resetVehiclePartGroupOrders);
  // The same part stands in the form's step and, by id and name, in the appraisal's part states,
  // which ties the defect to the form.
  const hood = part(2);
  const formMeta = new AppraisalsFormMeta([], [new AppraisalFormStep(1, "Кузов", [hood])]);
  const feature = Extension.json.fromJson({
    id: 1,
    isActive: true,
    name: "Один владелец",
    type: "advantage",
    description: "",
    sortOrder: 1,
    options: [],
  });
  const ORDER = ["appraisalHeader", "extensionsWidget", "summaryScoring", "defectSummary"];

  it("the features right under the header, the defect summary after the scoring", () => {
    const html = renderToStaticMarkup(
      <AppraisalSummary
        appraisal={appraisalOf({
          finalVehicleCategory: 11,
          vehiclePartStates: [
            { vehiclePart: { id: hood.id, name: hood.name }, defects: [{ id: 1, name: "Скол" }], photos: [] },
          ],
        })}
        dealerInfo={dealer()}
        formMeta={formMeta}
        extensions={[feature]}
      />,
    );
    // The ids are taken in drawing order and only then filtered, so a misplaced, missing or
    // repeated block fails the comparison.
    const ids = Array.from(html.matchAll(/data-testid="([^"]+)"/g), (match) => match[1]!);
    expect(ids.filter((id) => ORDER.includes(id))).toEqual(ORDER);
  });

  // The form meta is given here; the part states are empty, and the features are an empty list
  // rather than undefined.
  it("neither without features, form meta or findings", () => {
    const html = renderToStaticMarkup(
      <AppraisalSummary
        appraisal={appraisalOf({ vehiclePartStates: [] })}
        dealerInfo={dealer()}
        formMeta={formMeta}
        extensions={[]}
      />,
    );
    expect(html).not.toContain("extensionsWidget");
    expect(html).not.toContain("defectSummary");
  });
});

describe("the summary's blocks", () => {
  // Each row holds the name, the changes to the appraisal, the dealer's groups for appraisals and
  // the blocks expected. Where the appraisal has document 51 in group 5 and the dealer lists only
  // group 1, the lookup for group 1 finds nothing and the whole block goes.
  it.each<[string, Json, Json[], string[]]>([
    ["nothing but the header", {}, [{ id: 1, name: "ПТС", sortOrder: 1 }], ["appraisalHeader"]],
    [
      "documents and the resume in order",
      { documentGroups: [group(1, document(11))], inspectionResume: "Хорошее" },
      [{ id: 1, name: "ПТС", sortOrder: 1 }],
      ["appraisalHeader", "summaryDocuments", "summaryResume"],
    ],
    [
      "documents only in groups the dealer does not set for appraisals",
      { documentGroups: [group(5, document(51))] },
      [{ id: 1, name: "ПТС", sortOrder: 1 }],
      ["appraisalHeader"],
    ],
    [
      "documents all removed on the device",
      { documentGroups: [group(1, document(11, true))] },
      [{ id: 1, name: "ПТС", sortOrder: 1 }],
      ["appraisalHeader"],
    ],
  ])("%s", (_, changes, forAppraisal, shown) => {
    expect(blocks(render(appraisalOf(changes), dealer(forAppraisal)))).toEqual(shown);
  });

  it("lists the dealer's groups by their sort order, leaving out empty ones and removed documents", () => {
    const appraisal = appraisalOf({
      documentGroups: [
        group(1, document(11), document(12, true)),
        group(2),
        group(3, document(31), document(32)),
      ],
    });
    // The sort orders differ from both the ids and the array order: sorted, the groups come as 2,
    // 3, 1. Group 2 is empty and drops out, and group 1 loses removed document 12, which leaves 31
    // and 32 under the third header and 11 under the first.
    const headers = [
      { id: 1, name: "ПТС", sortOrder: 3 },
      { id: 2, name: "СТС", sortOrder: 1 },
      { id: 3, name: "Договор", sortOrder: 2 },
    ];
    const listed = summaryDocumentGroups(appraisal, dealer(headers)).map(
      (shown) => `${shown.name}: ${shown.documents.map((document) => document.id).join(",")}`,
    );
    expect(listed).toEqual(["Договор: 31,32", "ПТС: 11"]);
  });
});
