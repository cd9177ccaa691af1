import { PermissionsBlock } from "./PermissionsBlock";

export class CallsPermissionsBlock extends PermissionsBlock {
  get viewDealer(): boolean {
    return this.has("dealer_calls");
  }

  get viewHoldingUsed(): boolean {
    return this.has("holding_calls_used");
  }

  get viewHoldingNew(): boolean {
    return this.has("holding_calls_new");
  }

  /** A holding user is asked the key of the vehicle at hand: pass whether it is used. */
  canView(isUsed: boolean): boolean {
    if (!this.isHolding) return this.viewDealer;
    return isUsed ? this.viewHoldingUsed : this.viewHoldingNew;
  }
}
