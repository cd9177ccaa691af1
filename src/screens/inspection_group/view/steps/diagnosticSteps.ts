import { VehiclePartBundle } from "../../../../entity/appraisal/VehiclePartBundle";
import type { InspectionStepType } from "../../../../models/appraisal/formMeta/InspectionStepType";
import type { VehiclePart } from "../../../../models/appraisal/formMeta/VehiclePart";
import { DefectStatusCircleData } from "../../../../widgets/defect_status_circle/DefectStatusCircleData";
import type { PartDefectsBundle } from "../../part_view/PartDefectsBundle";
import type { InspectionData } from "../InspectionData";
import { InspectionStep } from "./InspectionStep";
import { inspectionStepScreens as screens } from "./inspectionStepScreens";
import { activeParts, settingsStep } from "./serverSteps";

/** The OBD scan's part, looked for in the OBD step and then in the interior equipment's. */
const OBD_PART = 134;
/** The dashboard's warning lights. */
const DASHBOARD_PART = 45;

/**
 * A diagnostic step that stands for one part: with the form meta, shown when the part is found, done
 * (at 100) once the appraisal has its state, the badge its defect count; without the meta, shown as
 * `visibleWithoutMeta` says, at 0. Opening it edits the defects of the part, nothing when it was not found.
 */
function singlePartStep(
  data: InspectionData,
  type: InspectionStepType,
  titles: { name: string; shortName: string; key: string },
  part: VehiclePart | undefined,
  visibleWithoutMeta: boolean,
): InspectionStep {
  const withMeta = data.formMeta !== undefined;
  const state =
    withMeta && part !== undefined
      ? data.appraisal.vehiclePartStates?.find((candidate) => candidate.vehiclePart.id === part.id)
      : undefined;
  const defects = state?.defectCount ?? 0;
  return new InspectionStep({
    ...titles,
    type,
    visible: withMeta ? part !== undefined : visibleWithoutMeta,
    required: true,
    completed: state !== undefined,
    showProgress: true,
    progress: state !== undefined ? 100 : 0,
    needsFormMeta: true,
    badge: defects > 0 ? DefectStatusCircleData.errorValue(defects) : undefined,
    onTap: async (context, prev, next) => {
      if (part === undefined) return undefined;
      // The bundle of the form meta's part itself, whose defects the picker offers.
      const bundle = new VehiclePartBundle(part, state) as PartDefectsBundle;
      return screens.partDefects(
        context,
        data.appraisal,
        data.settingsAppraisals,
        bundle,
        data.readOnly,
        prev,
        next,
      );
    },
  });
}

export function _makeDiagnosticObd(data: InspectionData): InspectionStep {
  const part = [...activeParts(data, "diagnosticsObd"), ...activeParts(data, "diagnosticsInterior")].find(
    (candidate) => candidate.id === OBD_PART,
  );
  const anyActive = settingsStep(data, "diagnosticsObd")?.vehicleParts.some((item) => item.active) ?? false;
  return singlePartStep(
    data,
    "diagnosticsObd",
    { name: "Компьютерная диагностика", shortName: "Комп. диагн.", key: "buttonStepDiagObd" },
    part,
    anyActive,
  );
}

export function _makeDiagnosticDashboard(data: InspectionData): InspectionStep {
  const part = activeParts(data, "diagnosticsDashboard").find((candidate) => candidate.id === DASHBOARD_PART);
  const lights =
    settingsStep(data, "diagnosticsDashboard")?.vehicleParts.some(
      (item) => item.active && item.id === DASHBOARD_PART,
    ) ?? false;
  return singlePartStep(
    data,
    "diagnosticsDashboard",
    { name: "Приборная панель", shortName: "Приб. панель", key: "buttonStepDiagDashboard" },
    part,
    lights,
  );
}
