import { DocumentsHelper } from "../../../../entity/document/DocumentsHelper";
import { FormStateHelper } from "../../../../models/appraisal/FormStateHelper";
import { InspectionStepStateKey } from "../../step/InspectionStepStateKey";
import type { InspectionData } from "../InspectionData";
import { InspectionStep } from "./InspectionStep";
import { inspectionStepScreens as screens } from "./inspectionStepScreens";

/** What the description steps share: no progress bar, no need of the form meta, no badge. */
const description = { showProgress: false, progress: 0, needsFormMeta: false } as const;

/** The deal data: a deal without a stock vehicle; done when the source (and a shown owner tab) is complete. */
export function _makeInfoStep(data: InspectionData): InspectionStep {
  const { appraisal, settingsAppraisals: settings, readOnly } = data;
  const ownerDone =
    !FormStateHelper.isActive("infoOwner", settings) ||
    FormStateHelper.isCompleted("infoOwner", appraisal, settings);
  return new InspectionStep({
    ...description,
    key: "buttonStepInfoForm",
    type: "info",
    visible: appraisal.actualVehicle === undefined,
    required: true,
    completed: FormStateHelper.isCompleted("infoSource", appraisal, settings) && ownerDone,
    name: "Данные сделки",
    shortName: "Данные сделки",
    onTap: (context, prev, next) => screens.infoForm(context, appraisal, readOnly, prev, next),
  });
}

/**
 * The documents: required when the dealer asks for any; done when every group asked for holds as many
 * documents as asked (the device's deletions left out). The progress counts each group's documents up
 * to its count; its bar shows while documents are asked for or the appraisal holds none at all.
 */
export function _makeDocumentStep(data: InspectionData): InspectionStep {
  const { appraisal, settingsAppraisals: settings } = data;
  const documents = DocumentsHelper.getDocumentsMap(appraisal.documentGroups ?? []);
  let requiredTotal = 0;
  let present = 0;
  let completed = true;
  for (const [groupId, count] of settings.inspectionRequiredCounts) {
    const held = documents.get(groupId)?.length ?? 0;
    requiredTotal += count;
    present += Math.min(held, count);
    if (held < count) completed = false;
  }
  const holdsNone = [...documents.values()].every((group) => group.length === 0);
  const required = requiredTotal >= 1;
  return new InspectionStep({
    key: "buttonStepDocuments",
    type: "document",
    visible: settings.formSettings.inspection.documents !== "hidden" && appraisal.actualVehicle === undefined,
    required,
    completed,
    name: "Документы",
    shortName: "Документы",
    showProgress: required || holdsNone,
    progress: present === 0 || requiredTotal === 0 ? 0 : Math.trunc((present / requiredTotal) * 100),
    needsFormMeta: false,
    onTap: (context, prev, next) => screens.documents(context, data, prev, next),
  });
}

/** The characteristics: a deal without a stock vehicle; done when the VIN, modification and info tabs are. */
export function _makeModificationStep(data: InspectionData): InspectionStep {
  const { appraisal, settingsAppraisals: settings } = data;
  const tabsDone = (["vin", "modification", "info"] as const).every((tab) =>
    FormStateHelper.isCompleted(tab, appraisal, settings),
  );
  return new InspectionStep({
    ...description,
    key: "buttonStepModification",
    type: "modification",
    visible: appraisal.actualVehicle === undefined,
    required: true,
    completed: tabsDone,
    name: "Характеристики ТС",
    shortName: "Хар-ки ТС",
    onTap: (context, prev, next) =>
      screens.modification(context, data, prev, next, new InspectionStepStateKey()),
  });
}

/** The equipment: unless the dealer hides it; never required; done with at least one item. */
export function _makeEquipmentStep(data: InspectionData): InspectionStep {
  return new InspectionStep({
    ...description,
    key: "buttonStepEquipment",
    type: "equipment",
    visible: data.settingsAppraisals.formSettings.inspection.equipment !== "hidden",
    required: false,
    completed: (data.appraisal.equipment?.length ?? 0) >= 1,
    name: "Комплектация",
    shortName: "Комплектация",
    onTap: (context, prev, next) =>
      screens.equipment(context, data, prev, next, new InspectionStepStateKey()),
  });
}
