import { DefectStatusCircleData } from "../../../../widgets/defect_status_circle/DefectStatusCircleData";
import type { InspectionData } from "../InspectionData";
import { InspectionStep } from "./InspectionStep";
import { inspectionStepScreens as screens } from "./inspectionStepScreens";

/**
 * The general photos, by the form meta's active angles. The shown progress counts every photo of a
 * required angle, so two of one angle count twice and it may pass 100 (100 with no required angle);
 * the step is completed only when each required angle has a photo, whatever the count says. Without
 * the meta it is shown (and locked) at 0. The badge counts the appraisal's general photos.
 */
export function _makeGeneralPhotoStep(data: InspectionData): InspectionStep {
  const { formMeta, appraisal } = data;
  const active = formMeta?.appraisalGeneralPhotoAngles.filter((angle) => angle.active) ?? [];
  const required = new Set(active.filter((angle) => angle.required).map((angle) => angle.id));
  const ofRequired = appraisal.generalPhotos.filter((item) => required.has(item.angle.id));
  let progress = 0;
  if (formMeta !== undefined) {
    progress = required.size === 0 ? 100 : Math.trunc((ofRequired.length / required.size) * 100);
  }
  const taken = new Set(ofRequired.map((item) => item.angle.id));
  const photos = appraisal.generalPhotos.length;
  return new InspectionStep({
    key: "buttonStepGeneralPhoto",
    type: "generalPhoto",
    visible: formMeta === undefined || active.length > 0,
    required: required.size > 0,
    completed: formMeta !== undefined && taken.size === required.size,
    name: "Общий вид ТС",
    shortName: "Общий вид ТС",
    showProgress: true,
    progress,
    needsFormMeta: true,
    badge: photos >= 1 ? DefectStatusCircleData.infoValue(photos) : undefined,
    onTap: (context, prev, next) => screens.generalPhotos(context, data, next, prev),
  });
}
