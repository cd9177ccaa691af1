/*
 * Runs `makeSteps` on tiny hand-built inspections and compares each resulting step as one short
 * line of text. The builders feed one another: settings, form meta and appraisal go into `data`,
 * which fills in whatever a case leaves out, and `lines` turns the derived steps into strings. The
 * large table covers visibility, order, progress and locks; the smaller groups after it look
 * closer at documents, single-part steps, keys and titles. Tap handlers are not called, so no
 * screen opens.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoDealerJson } from "../../../../../test/models/carJson";
import { minimalDealerSettings } from "../../../../../test/models/dealerSettingsJson";
import { inspectionFormSettings } from "../../../../../test/screens/inspectionStepsFixture";
import { Appraisal, type AppraisalInit } from "../../../../entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../../../entity/appraisal/AppraisalQueue";
import { GeneralPhotoItem } from "../../../../entity/appraisal/GeneralPhotoItem";
import { inspectionStatusList } from "../../../../entity/appraisal/InspectionStatus";
import { InspectionType } from "../../../../entity/appraisal/InspectionType";
import { VehiclePartState } from "../../../../entity/appraisal/VehiclePartState";
import { Document } from "../../../../entity/document/Document";
import { DocumentGroup } from "../../../../entity/document/DocumentGroup";
import { AppraisalPhoto } from "../../../../entity/photo/AppraisalPhoto";
import { AppraisalFormStep } from "../../../../models/appraisal/formMeta/AppraisalFormStep";
import { AppraisalGeneralPhotoAngle } from "../../../../models/appraisal/formMeta/AppraisalGeneralPhotoAngle";
import { AppraisalsFormMeta } from "../../../../models/appraisal/formMeta/AppraisalsFormMeta";
import { VehiclePart } from "../../../../models/appraisal/formMeta/VehiclePart";
import { AppraisalStep } from "../../../../models/appraisal/settings/AppraisalStep";
import type { FormSettingsValue } from "../../../../models/appraisal/settings/FormSettingsValue";
import type { InspectionFormSettings } from "../../../../models/appraisal/settings/InspectionFormSettings";
import { InspectionTypeSettings } from "../../../../models/appraisal/settings/InspectionTypeSettings";
import { InspectionTypeSettingsHeader } from "../../../../models/appraisal/settings/InspectionTypeSettingsHeader";
import { InspectionTypeSettingsItem } from "../../../../models/appraisal/settings/InspectionTypeSettingsItem";
import { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import { Dealer } from "../../../../models/Dealer";
import { DealerSettings } from "../../../../models/DealerSettings";
import { Identifier } from "../../../../types/Identifier";
import { Named } from "../../../../types/Named";
import { InspectionData } from "../InspectionData";
import type { InspectionStep } from "./InspectionStep";
import { makeSteps } from "./makeSteps";

// The step list as pure derivation from small appraisals, form metas and dealer settings.

beforeEach(() => setAppraisalQueue({ hasTaskForAppraisalId: () => false }));
// The queue is installed through a setter outside the tests, so without this reset the stub would
// outlive the test that set it.
afterEach(() => setAppraisalQueue(undefined));

/** A step of the inspection type's settings: its server id and its items as [id, active]. */
type TypeStep = [id: number, items: [number, boolean][]];

/**
 * Called without arguments, it gives one inspection type with no steps and no document counts.
 * That type has id 1, the same as the default appraisal's. For the ordinary part steps `typeSteps`
 * matter only when the data has no form meta, because the form meta is preferred whenever it is
 * there.
 */
function settings({
  form = {},
  requiredCounts = [],
  typeSteps = [],
}: {
  form?: Partial<Record<keyof InspectionFormSettings, FormSettingsValue>>;
  /**
   * An `undefined` count still creates the group's entry, so a case can tell a group without a
   * count from one with an explicit 0.
   */
  requiredCounts?: [group: number, count: number | undefined][];
  typeSteps?: TypeStep[];
} = {}): SettingsAppraisals {
  return new SettingsAppraisals({
    id: 1,
    formSettings: { inspection: inspectionFormSettings(form) },
    dealerDocumentGroupSettings: requiredCounts.map(([documentGroupId, inspectionRequiredCount]) => ({
      documentGroupId,
      inspectionRequiredCount,
    })),
    inspectionTypesSettings: [
      new InspectionTypeSettings(
        new InspectionTypeSettingsHeader(1, "Полный осмотр", 1, true, true),
        typeSteps.map(
          ([id, items]) =>
            new AppraisalStep(
              id,
              `Шаг ${id}`,
              id,
              items.map(([item, active]) => new InspectionTypeSettingsItem(item, `Пункт ${item}`, active)),
            ),
        ),
      ),
    ],
    dealerStockMarginRates: [],
    saveCoordsForGeneralPhoto: false,
    appraisalUniqueVinCheck: false,
  });
}

/**
 * Active and not measured for paintwork by default, so such a part counts towards progress as soon
 * as the appraisal has any state for it. With `withPaintwork` the state must also carry a
 * thickness or say that the part is absent.
 */
const part = (id: number, { active = true, withPaintwork = false } = {}) =>
  new VehiclePart({
    id,
    name: `Деталь ${id}`,
    active,
    defects: [],
    withPaintwork,
    measurementTypes: [],
    canOmitted: false,
  });

/** A form meta of these angles ([id, required, active]) and server steps ([id, parts]). */
function meta(angles: [number, boolean, boolean][], steps: [number, VehiclePart[]][]): AppraisalsFormMeta {
  // Names are made from the ids, so "Серверный шаг 10" in an expected line proves that the title
  // came from the server's step and not from a built-in one. The steps keep the order given by the
  // case, which decides where the step with id 10 lands.
  return new AppraisalsFormMeta(
    angles.map(
      ([id, required, active]) => new AppraisalGeneralPhotoAngle(id, `Ракурс ${id}`, required, active),
    ),
    steps.map(([id, parts]) => new AppraisalFormStep(id, `Серверный шаг ${id}`, parts)),
  );
}

/** The usual meta: two required angles and an optional one; the body (two painted parts and a bumper) and the engine. */
const usualMeta = () =>
  meta(
    [
      [1, true, true],
      [2, true, true],
      [3, false, true],
      [4, true, false],
    ],
    [
      [1, [part(201, { withPaintwork: true }), part(202, { withPaintwork: true }), part(203)]],
      [6, [part(229), part(230, { active: false })]],
    ],
  );

/**
 * Fields left out stay undefined, and an undefined `isProvided` is not the same as `false`. With
 * the usual meta a bare `state(203)` counts, since the bumper is not painted, while a bare
 * `state(201)` adds nothing until it has a thickness or `isProvided: false`.
 */
const state = (
  partId: number,
  fields: { isProvided?: boolean; layerThicknessFrom?: number; defects?: number } = {},
) =>
  new VehiclePartState({
    vehiclePart: new Named(partId, `Деталь ${partId}`),
    defects: Array.from({ length: fields.defects ?? 0 }, (_, i) => new Named(i + 1, `Дефект ${i + 1}`)),
    photos: [],
    isProvided: fields.isProvided,
    layerThicknessFrom: fields.layerThicknessFrom,
  });

/**
 * The angle comes first and the photo's own id second: `photo(1, 11)` and `photo(1, 12)` are two
 * photos of the same angle.
 */
const photo = (angle: number, id: number) =>
  new GeneralPhotoItem(new Named(angle, `Ракурс ${angle}`), new AppraisalPhoto(id, `/photos/${id}.src.jpg`));

/**
 * Ids are 100 times the group plus the position, so `documents(2, 3)` holds 201, 202 and 203. They
 * stay distinct across groups as long as a group has at most 100 documents.
 */
const documents = (groupId: number, count: number) =>
  new DocumentGroup(
    groupId,
    `Группа ${groupId}`,
    groupId,
    Array.from(
      { length: count },
      (_, i) => new Document({ id: 100 * groupId + i + 1, deletedOnLocal: false }),
    ),
  );

/**
 * `init` is spread last, so a case can replace any of these defaults. Part states, photos,
 * documents and an actual vehicle are absent unless a case gives them.
 */
function appraisal(init: Partial<AppraisalInit> = {}): Appraisal {
  return new Appraisal({
    id: 7,
    dealer: new Dealer(demoDealerJson),
    inspectionType: new InspectionType(1, "Полный осмотр"),
    inspectionStatus: inspectionStatusList.byId(3),
    ...init,
  });
}

/**
 * Null is needed to ask for no form meta: a default value replaces `undefined`, so passing that
 * would bring `usualMeta()` back. Null gets past the default and is turned into `undefined` for
 * the constructor. `with` is a reserved word and cannot name a variable, hence the local name
 * `dealer`.
 */
function data({
  of = appraisal(),
  /** Null: none loaded. */
  formMeta = usualMeta() as AppraisalsFormMeta | null,
  with: dealer = settings(),
  readOnly = false,
} = {}): InspectionData {
  return new InspectionData({
    dealerId: 1,
    appraisal: of,
    equipmentGroups: [],
    formMeta: formMeta ?? undefined,
    settingsAppraisals: dealer,
    dealerInfo: DealerSettings.fromJson(minimalDealerSettings),
    readOnly,
    extensionMap: new Map(),
    noAdvantageExtensions: true,
    noDisadvantageExtensions: true,
  });
}

/**
 * A step as one line: its name, its progress with "%" when its bar shows, "✓" when completed, "!"
 * when required, "🔒" when locked, and its badge's number.
 */
function line(step: InspectionStep): string {
  // A mark that does not apply becomes an empty string and is filtered out. A hidden bar therefore
  // leaves no trace, while a visible bar at zero still reads "0%", which lets the cases tell the
  // two apart.
  const marks = [
    step.showProgress ? `${step.progress}%` : "",
    step.completed ? "✓" : "",
    step.required ? "!" : "",
    step.locked ? "🔒" : "",
    step.badge === undefined ? "" : `(${step.badge.value})`,
  ].filter((mark) => mark !== "");
  return [step.name, ...marks].join(" ");
}

/**
 * The signed-in user is 1 throughout. The id is used only when the summary is tapped, so it cannot
 * change a line.
 */
const lines = (input: InspectionData, descriptionOnly = false) =>
  makeSteps(input, descriptionOnly, 1).map(line);

/**
 * Spread into a case to drop the deal data, documents and characteristics rows, which keeps the
 * expected lists down to the rows under test.
 */
const stockVehicle = { actualVehicle: new Identifier(501) };

// The summary's lock can be read off the other rows: with a form meta it is locked exactly when
// some row above has "!" without "✓". The equipment row carries neither mark, so it does not hold
// the summary back. Without a form meta the summary is locked in any case, along with the general
// photos and the part steps.
describe("the step list", () => {
  // In the first case one of three body parts counts: 1 / 3 is cut to 33. In the painted parts
  // case 201 is provided but has no thickness, so neither it nor its defects count; 202 is absent
  // and 203 unpainted, giving 2 / 3, cut to 66, and a badge of two states with a defect. Step id
  // 10 is placed by its index among the server ids, counted over the full list with its hidden
  // steps: index 2 puts it after the interior, and index 19 is past the 17 part steps, so it is
  // appended.
  it.each<[string, InspectionData, string[], boolean?]>([
    [
      "a running inspection with the form meta: body at a third, the summary locked",
      data({ of: appraisal({ vehiclePartStates: [state(203)] }) }),
      [
        "Данные сделки !",
        "Документы 0% ✓",
        "Характеристики ТС !",
        "Комплектация",
        "Общий вид ТС 0% !",
        "Осмотр кузова 33% !",
        "Осмотр подкапотного пространства 0% !",
        "Резюме осмотра ! 🔒",
      ],
    ],
    [
      "a stock vehicle: no deal data, documents or characteristics",
      data({ of: appraisal(stockVehicle) }),
      [
        "Комплектация",
        "Общий вид ТС 0% !",
        "Осмотр кузова 0% !",
        "Осмотр подкапотного пространства 0% !",
        "Резюме осмотра ! 🔒",
      ],
    ],
    [
      "inspection type 7: no equipment, whatever the form settings say",
      data({ of: appraisal({ ...stockVehicle, inspectionType: new InspectionType(7, "Выездной") }) }),
      [
        "Общий вид ТС 0% !",
        "Осмотр кузова 0% !",
        "Осмотр подкапотного пространства 0% !",
        "Резюме осмотра ! 🔒",
      ],
    ],
    [
      "the equipment hidden by the dealer, the documents too",
      data({ of: appraisal(stockVehicle), with: settings({ form: { equipment: "hidden" } }) }),
      [
        "Общий вид ТС 0% !",
        "Осмотр кузова 0% !",
        "Осмотр подкапотного пространства 0% !",
        "Резюме осмотра ! 🔒",
      ],
    ],
    [
      "descriptionOnly, not started: the description steps alone, no summary",
      data({ of: appraisal({ inspectionStatus: inspectionStatusList.byId(1) }) }),
      ["Данные сделки !", "Документы 0% ✓", "Характеристики ТС !", "Комплектация"],
      true,
    ],
    [
      "read-only: everything but the summary",
      data({ of: appraisal(stockVehicle), readOnly: true }),
      ["Комплектация", "Общий вид ТС 0% !", "Осмотр кузова 0% !", "Осмотр подкапотного пространства 0% !"],
    ],
    [
      "no form meta: locked at 0, the part steps shown by the type's settings (an inactive item shows none)",
      data({
        of: appraisal({ ...stockVehicle, vehiclePartStates: [state(201, { layerThicknessFrom: 90 })] }),
        formMeta: null,
        with: settings({
          typeSteps: [
            [1, [[201, true]]],
            [6, [[229, false]]],
            [9, [[134, true]]],
            [3, [[44, true]]],
          ],
        }),
      }),
      [
        "Комплектация",
        "Общий вид ТС 0% 🔒",
        "Осмотр кузова 0% ! 🔒",
        "Компьютерная диагностика 0% ! 🔒",
        "Резюме осмотра ! 🔒",
      ],
    ],
    [
      "server ids [1, 2, 10, 4]: the dealer's step between the interior and the test drive",
      data({
        of: appraisal(stockVehicle),
        formMeta: meta(
          [],
          [1, 2, 10, 4].map((id) => [id, [part(300 + id)]]),
        ),
      }),
      [
        "Комплектация",
        "Осмотр кузова 0% !",
        "Осмотр интерьера 0% !",
        "Серверный шаг 10 0% !",
        "Тест-драйв 0% !",
        "Резюме осмотра ! 🔒",
      ],
    ],
    [
      "id 10 past the end of a long server list: the dealer's step comes last",
      data({
        of: appraisal(stockVehicle),
        formMeta: meta(
          [],
          [
            ...Array.from({ length: 18 }, (_, i) => [100 + i, []] as [number, VehiclePart[]]),
            [1, [part(301)]],
            [10, [part(310)]],
          ],
        ),
      }),
      ["Комплектация", "Осмотр кузова 0% !", "Серверный шаг 10 0% !", "Резюме осмотра ! 🔒"],
    ],
    [
      "painted parts count by thickness or absence: one given, one absent, one provided without thickness; a part of no step is ignored",
      data({
        of: appraisal({
          ...stockVehicle,
          vehiclePartStates: [
            state(201, { isProvided: true, defects: 2 }),
            state(202, { isProvided: false, defects: 1 }),
            state(203, { defects: 1 }),
            state(999, { defects: 3 }),
          ],
        }),
      }),
      [
        "Комплектация",
        "Общий вид ТС 0% !",
        "Осмотр кузова 66% ! (2)",
        "Осмотр подкапотного пространства 0% !",
        "Резюме осмотра ! 🔒",
      ],
    ],
    [
      "two photos of the one required angle: 200 %, completed",
      data({
        of: appraisal({ ...stockVehicle, generalPhotos: [photo(1, 11), photo(1, 12), photo(3, 13)] }),
        formMeta: meta(
          [
            [1, true, true],
            [3, false, true],
          ],
          [],
        ),
      }),
      ["Комплектация", "Общий вид ТС 200% ✓ ! (3)", "Резюме осмотра !"],
    ],
    [
      "two required angles, both photos of one: 100 % shown, not completed, the summary locked",
      data({
        of: appraisal({ ...stockVehicle, generalPhotos: [photo(1, 11), photo(1, 12)] }),
        formMeta: meta(
          [
            [1, true, true],
            [2, true, true],
          ],
          [],
        ),
      }),
      ["Комплектация", "Общий вид ТС 100% ! (2)", "Резюме осмотра ! 🔒"],
    ],
    [
      "no required angle: 100 %, completed, not required",
      data({ of: appraisal(stockVehicle), formMeta: meta([[3, false, true]], []) }),
      ["Комплектация", "Общий вид ТС 100% ✓", "Резюме осмотра !"],
    ],
    [
      "no active angle: no general photos",
      data({ of: appraisal(stockVehicle), formMeta: meta([[1, true, false]], [[1, [part(201)]]]) }),
      ["Комплектация", "Осмотр кузова 0% !", "Резюме осмотра ! 🔒"],
    ],
    [
      "every required step done: the summary opens",
      data({
        of: appraisal({
          ...stockVehicle,
          generalPhotos: [photo(1, 11)],
          vehiclePartStates: [state(201, { isProvided: false })],
        }),
        formMeta: meta([[1, true, true]], [[1, [part(201, { withPaintwork: true })]]]),
      }),
      ["Комплектация", "Общий вид ТС 100% ✓ ! (1)", "Осмотр кузова 100% ✓ !", "Резюме осмотра !"],
    ],
  ])("%s", (_, input, expected, descriptionOnly = false) => {
    // Comparing the whole array also checks the order and that no unexpected row appears. The
    // first argument is the case's title, needed only for the `%s` above.
    expect(lines(input, descriptionOnly)).toEqual(expected);
  });
});

describe("the documents step", () => {
  // Passes `descriptionOnly` as true, so the photo, part and summary steps are not even built. The
  // result stays an array, so a hidden documents row would show up as an empty list instead of an
  // exception.
  const documentsLine = (input: InspectionData) =>
    makeSteps(input, true, 1)
      .filter((step) => step.type === "document")
      .map(line);

  // What one group holds beyond its count does not make up for another. In the case of two out of
  // three, group 1 is asked for one and holds three, group 2 is asked for two and holds one: 1 + 1
  // of 3 is cut to 66, although four documents exist. With a second document in group 2 it becomes
  // 1 + 2 of 3, which is 100. In the last case the four documents of group 2 do nothing for group
  // 1.
  it.each<[string, [number, number | undefined][], DocumentGroup[], string[]]>([
    [
      "no group asked for, none held: not required, done, its bar at 0",
      [[2, undefined]],
      [],
      ["Документы 0% ✓"],
    ],
    [
      "no group asked for, one held: not required, done, no bar",
      [[2, 0]],
      [documents(2, 1)],
      ["Документы ✓"],
    ],
    [
      "two of three asked, over two groups",
      [
        [1, 1],
        [2, 2],
      ],
      [documents(1, 3), documents(2, 1)],
      ["Документы 66% !"],
    ],
    [
      "all asked held, one group over",
      [
        [1, 1],
        [2, 2],
      ],
      [documents(1, 3), documents(2, 2)],
      ["Документы 100% ✓ !"],
    ],
    ["a group asked for that the appraisal lacks", [[1, 2]], [documents(2, 4)], ["Документы 0% !"]],
  ])("%s", (_, counts, groups, expected) => {
    // The counts sit in the dealer's settings and the documents in the appraisal; the group id is
    // what ties them together.
    const input = data({
      of: appraisal({ documentGroups: groups }),
      with: settings({ requiredCounts: counts }),
    });
    expect(documentsLine(input)).toEqual(expected);
  });

  it("leaves out the documents deleted on the device", () => {
    const group = documents(1, 2);
    // The builder makes only undeleted documents, so the flag is set afterwards. One of the two
    // asked for remains, 1 / 2, so the row must show 50 and not be completed.
    group.documents[1]!.deletedOnLocal = true;
    const input = data({
      of: appraisal({ documentGroups: [group] }),
      with: settings({ requiredCounts: [[1, 2]] }),
    });
    expect(documentsLine(input)).toEqual(["Документы 50% !"]);
  });
});

describe("the diagnostic single-part steps", () => {
  // Part 134 sits in step 5 in the first case, yet it must produce the scan row as well as the
  // equipment row. Both reach 100 from one state for one part, but their badges differ: the
  // equipment row counts states with a defect, here 1, and the scan row counts the defects
  // themselves, here 2. In the last case the only state belongs to part 46, so the dashboard row,
  // which follows part 45, stays at 0.
  it.each<[string, [number, VehiclePart[]][], VehiclePartState[], string[]]>([
    [
      "the OBD scan found among the interior equipment's parts, its state with two defects",
      [[5, [part(134)]]],
      [state(134, { defects: 2 })],
      ["Оборудование салона 100% ✓ ! (1)", "Компьютерная диагностика 100% ✓ ! (2)"],
    ],
    ["an inactive OBD part: no step", [[9, [part(134, { active: false })]]], [], []],
    [
      "the dashboard lights without a state; another part of the dashboard step is not them",
      [[3, [part(45), part(46)]]],
      [state(46)],
      ["Приборная панель 0% !"],
    ],
  ])("%s", (_, steps, states, expected) => {
    const input = data({
      of: appraisal({ ...stockVehicle, vehiclePartStates: states }),
      formMeta: meta([], steps),
    });
    // The interior equipment is kept beside the two single-part steps because the first case
    // checks that one part feeds two rows.
    const diagnostic = makeSteps(input, false, 1).filter((step) =>
      ["diagnosticsInterior", "diagnosticsObd", "diagnosticsDashboard"].includes(step.type),
    );
    expect(diagnostic.map(line)).toEqual(expected);
  });

  it("keys every row, the dashboard's of its own", () => {
    // Each step gets one active part, which is enough to make an ordinary part step visible. Steps
    // 9 and 3 need particular parts, 134 and 45, because their rows look for those and not for
    // just any active part. Id 10 is not in the list, so no dealer's step is inserted between the
    // others.
    const input = data({
      of: appraisal(),
      formMeta: meta(
        [[1, true, true]],
        [1, 2, 4, 5, 6, 7, 8, 9, 3, 11, 12, 13, 14, 15, 16, 17, 18].map((id) => [
          id,
          [part(id === 9 ? 134 : id === 3 ? 45 : 400 + id)],
        ]),
      ),
    });
    // The order expected here is the built-in one, not the server's: ids 9 and 3 come before 11 in
    // the form meta, yet their rows follow all the checklist rows.
    expect(makeSteps(input, false, 1).map((step) => step.key)).toEqual([
      "buttonStepInfoForm",
      "buttonStepDocuments",
      "buttonStepModification",
      "buttonStepEquipment",
      "buttonStepGeneralPhoto",
      "buttonStepBody",
      "buttonStepInterior",
      "buttonStepTestDrive",
      "buttonStepDiag1",
      "buttonStepDiag2",
      "buttonStepDiag3",
      "buttonStepDiag4",
      "previewTarvoInspectionKey",
      "externalTarvoInspectionKey",
      "internalTarvoInspectionKey",
      "lightTarvoCheckKey",
      "underHoodTarvoCheckKey",
      "testDriveTarvoCheckKey",
      "carOnLiftTarvoCheckKey",
      "carOnTheStandTarvoCheckKey",
      "buttonStepDiagObd",
      "buttonStepDiagDashboard",
      "buttonStepFinish",
    ]);
  });
});

describe("the titles", () => {
  it("of the checklist steps: the server step's name, else the default; the fixed ones never change", () => {
    // Step 1 has a server name too, but the body's fixed titles win over it. Steps 11 and 17 have
    // no fixed titles, so the server's name serves as both the full and the short one.
    const withMeta = data({
      of: appraisal(stockVehicle),
      formMeta: meta(
        [],
        [
          [1, [part(301)]],
          [11, [part(311)]],
          [17, [part(317)]],
        ],
      ),
    });
    // Without a form meta the names come from the inspection type's settings, hence "Шаг 12" and
    // not "Серверный шаг 12". The steps are listed as 17, then 12, to show that the settings'
    // order does not carry over to the rows.
    const withoutMeta = data({
      of: appraisal(stockVehicle),
      formMeta: null,
      with: settings({
        typeSteps: [
          [17, [[317, true]]],
          [12, [[312, true]]],
        ],
      }),
    });
    // Leaves out the rows that do not come from a server step, so that only titles of part steps
    // are compared. The stock vehicle has already removed the three description rows before the
    // equipment.
    const titles = (input: InspectionData) =>
      makeSteps(input, false, 1)
        .filter((step) => step.type !== "equipment" && step.type !== "generalPhoto" && step.type !== "finish")
        .map((step) => [step.name, step.shortName]);
    expect(titles(withMeta)).toEqual([
      ["Осмотр кузова", "Кузов"],
      ["Серверный шаг 11", "Серверный шаг 11"],
      ["Серверный шаг 17", "Серверный шаг 17"],
    ]);
    expect(titles(withoutMeta)).toEqual([
      ["Шаг 12", "Шаг 12"],
      ["Шаг 17", "Шаг 17"],
    ]);
    // Taking the last element also checks that the summary closes the list. `toMatchObject`
    // compares just these two fields and ignores the rest of the step, such as its lock and tap
    // handler.
    expect(makeSteps(withMeta, false, 1).at(-1)).toMatchObject({
      name: "Резюме осмотра",
      shortName: "Резюме",
    });
  });
});
