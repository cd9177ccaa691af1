import type { InspectionStepType } from "../../../../models/appraisal/formMeta/InspectionStepType";
import { DefectStatusCircleData } from "../../../../widgets/defect_status_circle/DefectStatusCircleData";
import type { InspectionData } from "../InspectionData";
import { _makeDiagnosticDashboard, _makeDiagnosticObd } from "./diagnosticSteps";
import { InspectionStep } from "./InspectionStep";
import { _pushVehicleStep } from "./pushVehicleStep";
import { activeParts, inspectionTypeSettings, settingsStep } from "./serverSteps";

/** The part steps whose titles are fixed: full name, short name and key. */
const fixed: readonly (readonly [InspectionStepType, string, string, string])[] = [
  ["exterior", "Осмотр кузова", "Кузов", "buttonStepBody"],
  ["interior", "Осмотр интерьера", "Интерьер", "buttonStepInterior"],
  ["testDrive", "Тест-драйв", "Тест-драйв", "buttonStepTestDrive"],
  ["diagnosticsInterior", "Оборудование салона", "Оборудование", "buttonStepDiag1"],
  ["diagnosticsEngine", "Осмотр подкапотного пространства", "Под капотом", "buttonStepDiag2"],
  ["diagnosticsRise", "Подъем на 3/4", "Подъем на 3/4", "buttonStepDiag3"],
  ["diagnosticsBottomView", "Осмотр снизу", "Осмотр снизу", "buttonStepDiag4"],
];

/** The dealer's checklist steps: the server step's name, else the default; the key. */
const checklist: readonly (readonly [InspectionStepType, string, string])[] = [
  ["previewTarvoInspection", "Предварительный осмотр", "previewTarvoInspectionKey"],
  ["externalTarvoInspection", "Внешний осмотр", "externalTarvoInspectionKey"],
  ["internalTarvoInspection", "Проверка в салоне", "internalTarvoInspectionKey"],
  ["lightTarvoCheck", "Проверка работы освещения", "lightTarvoCheckKey"],
  ["underHoodTarvoCheck", "Проверка под капотом", "underHoodTarvoCheckKey"],
  ["testDriveTarvoCheck", "Тест-драйв", "testDriveTarvoCheckKey"],
  ["carOnLiftTarvoCheck", "Проверка на подъемнике / яме", "carOnLiftTarvoCheckKey"],
  ["carOnTheStandTarvoCheck", "Проверка на стенде", "carOnTheStandTarvoCheckKey"],
];

/** A part step's titles: fixed ones, or the server step's name with a default; its key. */
interface PartStepTitles {
  readonly name?: string;
  readonly shortName?: string;
  readonly fallback?: string;
  readonly key?: string;
}

const titles = new Map<InspectionStepType, PartStepTitles>([
  ...fixed.map(([type, name, shortName, key]) => [type, { name, shortName, key }] as const),
  ...checklist.map(([type, fallback, key]) => [type, { fallback, key }] as const),
]);

/**
 * One part step. With the form meta: shown when its meta step has an active part; the progress counts
 * the part states of those parts, a part measured for paintwork only once its state says it is not
 * there or gives a thickness; the badge counts those states with a defect. Without the meta: shown when
 * the dealer's settings give the step an active item, at 0 and not completed. Part states of parts in
 * no step count nowhere.
 */
export function _makeVehiclePartStep(data: InspectionData, type: InspectionStepType): InspectionStep {
  const { formMeta, appraisal } = data;
  const serverName =
    formMeta !== undefined ? formMeta.getItemForInspectionStep(type)?.name : settingsStep(data, type)?.name;
  const title = titles.get(type) ?? {};
  const name = title.name ?? serverName ?? title.fallback ?? "";
  const shortName = title.shortName ?? name;
  let visible: boolean;
  let progress = 0;
  let withDefects = 0;
  if (formMeta !== undefined) {
    const parts = new Map(activeParts(data, type).map((part) => [part.id, part]));
    const counted = (appraisal.vehiclePartStates ?? []).filter((state) => {
      const part = parts.get(state.vehiclePart.id);
      if (part === undefined) return false;
      return !part.withPaintwork || state.isProvided === false || state.layerThicknessFrom !== undefined;
    });
    visible = parts.size > 0;
    progress = counted.length === 0 ? 0 : Math.trunc((counted.length / parts.size) * 100);
    withDefects = counted.filter((state) => state.defectCount >= 1).length;
  } else {
    visible = settingsStep(data, type)?.vehicleParts.some((item) => item.active) ?? false;
  }
  return new InspectionStep({
    key: title.key,
    type,
    visible,
    required: true,
    completed: formMeta !== undefined && progress >= 100,
    name,
    shortName,
    showProgress: true,
    progress,
    needsFormMeta: true,
    badge: withDefects >= 1 ? DefectStatusCircleData.errorValue(withDefects) : undefined,
    onTap: (context, prev, next) => _pushVehicleStep(context, prev, next, data, type),
  });
}

/** The kinds of the fixed part steps, in list order, before the two diagnostic single-part steps. */
const partKinds: readonly InspectionStepType[] = [
  ...fixed.map(([type]) => type),
  ...checklist.map(([type]) => type),
];

/**
 * The part steps in their fixed order, with the dealer's `other` step at the place that step id 10 has
 * in the server's step ids (the form meta's, else the inspection type's settings'), appended when that
 * place is past the end. The server's order places nothing else.
 */
export function _makeDefectSteps(data: InspectionData): InspectionStep[] {
  const steps = [
    ...partKinds.map((type) => _makeVehiclePartStep(data, type)),
    _makeDiagnosticObd(data),
    _makeDiagnosticDashboard(data),
  ];
  const serverIds =
    data.formMeta?.steps.map((step) => step.id) ??
    inspectionTypeSettings(data)?.appraisalSteps?.map((step) => step.id) ??
    [];
  const place = serverIds.indexOf(10);
  if (place >= 0) steps.splice(place, 0, _makeVehiclePartStep(data, "other"));
  return steps;
}
