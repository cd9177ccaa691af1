/*
 * Binds the shared refusal form to deal status 7 and the appraiser's list of rejection reasons;
 * its fields and saving come from the classes it extends.
 */
import { appraiserRejectionReasons } from "../../../../entity/appraisal/RejectionReason";
import type { InspectionData } from "../../view/InspectionData";
import { CloseRefusedForm } from "./CloseRefusedForm";
import type { CloseSources } from "./CloseSources";

/** "Отказ от выкупа оценщиком" (7): the appraiser's reasons 1, 2, 8 and 6. */
export class CloseAppraiserRefusedForm extends CloseRefusedForm {
  constructor(data: InspectionData, sources?: CloseSources) {
    super(data, 7, appraiserRejectionReasons, sources);
  }
}
