/*
 * Answers inspection questions from the user's key list, one key each. The keys are independent:
 * holding the one to close does not grant restoring.
 */
import { PermissionsBlock } from "./PermissionsBlock";

export class InspectionPermissionsBlock extends PermissionsBlock {
  /** Appraisals of other users are listed. */
  get isViewForeign(): boolean {
    return this.has("foreign_appraisal_view");
  }

  get allowedDocumentEdit(): boolean {
    return this.has("vehicle_documents_edit_in_appraisal");
  }

  get canClose(): boolean {
    return this.has("appraisal_close");
  }

  get canRestore(): boolean {
    return this.has("appraisal_restore");
  }
}
