import type { InspectionData } from "../InspectionData";
import {
  _makeDocumentStep,
  _makeEquipmentStep,
  _makeInfoStep,
  _makeModificationStep,
} from "./descriptionSteps";
import { _makeFinishStep } from "./finishStep";
import { _makeGeneralPhotoStep } from "./generalPhotoStep";
import type { InspectionStep } from "./InspectionStep";
import { _makeDefectSteps } from "./partSteps";

/** The inspection type without an equipment step. */
const WITHOUT_EQUIPMENT = 7;

/**
 * The visible steps of an inspection, in order, with their locks, derived anew from the data each time
 * and writing nothing back: the deal data, documents and characteristics; the equipment (not for
 * inspection type 7); then, unless `descriptionOnly`, the general photos, the part steps and, unless
 * the data is read-only, the summary. A step that needs the form meta is locked while there is none;
 * the summary is locked while another kept step is required and not completed; nothing else locks.
 * `userId` (the signed-in user) decides the summary's warning about another inspector.
 */
export function makeSteps(data: InspectionData, descriptionOnly: boolean, userId: number): InspectionStep[] {
  const steps = [_makeInfoStep(data), _makeDocumentStep(data), _makeModificationStep(data)];
  if (data.appraisal.inspectionType?.id !== WITHOUT_EQUIPMENT) steps.push(_makeEquipmentStep(data));
  if (!descriptionOnly) {
    steps.push(_makeGeneralPhotoStep(data), ..._makeDefectSteps(data));
    if (!data.readOnly) steps.push(_makeFinishStep(data, userId));
  }
  const kept = steps.filter((step) => step.visible);
  for (const step of kept) {
    if (step.needsFormMeta && data.formMeta === undefined) step.locked = true;
    else if (step.type === "finish") {
      step.locked = kept.some((other) => other !== step && other.required && !other.completed);
    } else step.locked = false;
  }
  return kept;
}
