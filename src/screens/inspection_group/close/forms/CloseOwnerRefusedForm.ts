/*
 * Supplies the shared refusal form with the owner side's status id and reason list; the fields and
 * the draft they write to come from the base classes.
 */
import { ownerRejectionReasons } from "../../../../entity/appraisal/RejectionReason";
import type { InspectionData } from "../../view/InspectionData";
import { CloseRefusedForm } from "./CloseRefusedForm";
import type { CloseSources } from "./CloseSources";

/** "Отказ от продажи собственником" (6): the owner's reasons 3, 4, 5, 7 and 6. */
export class CloseOwnerRefusedForm extends CloseRefusedForm {
  constructor(data: InspectionData, sources?: CloseSources) {
    super(data, 6, ownerRejectionReasons, sources);
  }
}
