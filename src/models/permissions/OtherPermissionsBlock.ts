import { PermissionsBlock } from "./PermissionsBlock";

export class OtherPermissionsBlock extends PermissionsBlock {
  /** Vehicle-history reports are shown. */
  get linnavorView(): boolean {
    return this.has("linnavor_report_view");
  }

  /** Vehicle-history reports may be ordered. */
  get linnavorRequest(): boolean {
    return this.has("linnavor_report_request");
  }

  /** Either key suffices. */
  get employeeView(): boolean {
    return this.has("user_view") || this.has("employees_view");
  }
}
