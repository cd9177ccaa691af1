import { PermissionsBlock } from "./PermissionsBlock";

export class ServicePermissionBlock extends PermissionsBlock {
  get viewDealer(): boolean {
    return this.has("dealer_services_view");
  }

  get viewHoldingUsed(): boolean {
    return this.has("holding_services_view_used");
  }

  get viewHoldingNew(): boolean {
    return this.has("holding_services_view_new");
  }

  /** A holding user is asked the key of the vehicle at hand: pass whether it is used. */
  canView(isUsed: boolean): boolean {
    if (!this.isHolding) return this.viewDealer;
    return isUsed ? this.viewHoldingUsed : this.viewHoldingNew;
  }

  get editDealer(): boolean {
    return this.has("dealer_services_edit");
  }

  get editHoldingUsed(): boolean {
    return this.has("holding_services_edit_used");
  }

  get editHoldingNew(): boolean {
    return this.has("holding_services_edit_new");
  }

  /** A holding user is asked the key of the vehicle at hand: pass whether it is used. */
  canEdit(isUsed: boolean): boolean {
    if (!this.isHolding) return this.editDealer;
    return isUsed ? this.editHoldingUsed : this.editHoldingNew;
  }
}
