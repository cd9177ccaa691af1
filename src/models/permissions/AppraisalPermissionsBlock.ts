import { PermissionsBlock } from "./PermissionsBlock";

export class AppraisalPermissionsBlock extends PermissionsBlock {
  get allowedList(): boolean {
    return this.has("appraisal_view");
  }

  /** Creating an appraisal needs both the appraisal and the inspection editing keys. */
  get allowedCreated(): boolean {
    return this.has("appraisal_edit") && this.has("appraisal_inspection_edit");
  }
}
