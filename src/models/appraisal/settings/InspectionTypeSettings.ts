import { field, record } from "../../../utils/json";
import { InspectionStepType } from "../formMeta/InspectionStepType";
import { AppraisalStep } from "./AppraisalStep";
import { InspectionTypeSettingsHeader } from "./InspectionTypeSettingsHeader";
import type { InspectionTypeSettingsItem } from "./InspectionTypeSettingsItem";

/** The steps and checklist items the dealer set up for one inspection type. */
export class InspectionTypeSettings {
  constructor(
    readonly inspectionType: InspectionTypeSettingsHeader,
    readonly appraisalSteps?: AppraisalStep[],
  ) {}

  static readonly json = record(
    "InspectionTypeSettings",
    {
      inspectionType: field.record(InspectionTypeSettingsHeader.json),
      appraisalSteps: field.list(field.record(AppraisalStep.json)).optional(),
    },
    (v) => new InspectionTypeSettings(v.inspectionType, v.appraisalSteps),
  );

  /** The first step of that kind's server step id; a kind without a server step finds only a step with id 0. */
  stepBy(type: InspectionStepType): AppraisalStep | undefined {
    const id = InspectionStepType.id(type);
    return this.appraisalSteps?.find((step) => step.id === id);
  }

  /** The checklist items of the step `stepBy` finds. */
  itemsForStep(type: InspectionStepType): InspectionTypeSettingsItem[] | undefined {
    return this.stepBy(type)?.vehicleParts;
  }
}
