import type { InspectionStepType } from "../../../../models/appraisal/formMeta/InspectionStepType";
import type { VehiclePart } from "../../../../models/appraisal/formMeta/VehiclePart";
import type { AppraisalStep } from "../../../../models/appraisal/settings/AppraisalStep";
import type { InspectionTypeSettings } from "../../../../models/appraisal/settings/InspectionTypeSettings";
import type { InspectionData } from "../InspectionData";

// Where the part steps find the server's steps and their parts: the form meta, else the dealer's
// settings of the appraisal's inspection type. Missing data gives none, never an error.

/** The dealer's settings of the appraisal's inspection type; none when the dealer has none for it. */
export function inspectionTypeSettings(data: InspectionData): InspectionTypeSettings | undefined {
  return data.settingsAppraisals.getInspectionSettings(data.appraisal.inspectionType?.id);
}

/** The settings' step of a kind, for the appraisal's inspection type. */
export function settingsStep(data: InspectionData, type: InspectionStepType): AppraisalStep | undefined {
  return inspectionTypeSettings(data)?.stepBy(type);
}

/** The active parts of the form meta's step of a kind; none without the meta or the step. */
export function activeParts(data: InspectionData, type: InspectionStepType): VehiclePart[] {
  const step = data.formMeta?.getItemForInspectionStep(type);
  return step?.vehicleParts.filter((part) => part.active) ?? [];
}
