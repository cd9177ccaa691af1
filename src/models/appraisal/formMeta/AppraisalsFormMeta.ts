import { field, record } from "../../../utils/json";
import { AppraisalFormStep } from "./AppraisalFormStep";
import { AppraisalGeneralPhotoAngle } from "./AppraisalGeneralPhotoAngle";
import { InspectionStepType } from "./InspectionStepType";

/** The backend's description of one inspection's form: the general photos' angles and the server steps. */
export class AppraisalsFormMeta {
  constructor(
    /** In display order. */
    readonly appraisalGeneralPhotoAngles: AppraisalGeneralPhotoAngle[],
    readonly steps: AppraisalFormStep[],
  ) {}

  static readonly json = record(
    "AppraisalsFormMeta",
    {
      appraisalGeneralPhotoAngles: field.list(field.record(AppraisalGeneralPhotoAngle.json)),
      steps: field.list(field.record(AppraisalFormStep.json)),
    },
    (v) => new AppraisalsFormMeta(v.appraisalGeneralPhotoAngles, v.steps),
  );

  /** The first server step of that kind's id; a kind without a server step finds only a step with id 0. */
  getItemForInspectionStep(type: InspectionStepType): AppraisalFormStep | undefined {
    const id = InspectionStepType.id(type);
    return this.steps.find((step) => step.id === id);
  }
}
