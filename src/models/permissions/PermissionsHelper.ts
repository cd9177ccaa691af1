import { AppraisalPermissionsBlock } from "./AppraisalPermissionsBlock";
import { BasePermissionsBlock } from "./BasePermissionsBlock";
import { BuyoutPermissionsBlock } from "./BuyoutPermissionsBlock";
import { CallsPermissionsBlock } from "./CallsPermissionsBlock";
import { InspectionPermissionsBlock } from "./InspectionPermissionsBlock";
import { OtherPermissionsBlock } from "./OtherPermissionsBlock";
import type { PermissionsScope } from "./PermissionsBlock";
import { PricePermissionsBlock } from "./PricePermissionsBlock";
import { QuickDealPermissionBlock } from "./QuickDealPermissionBlock";
import { ServicePermissionBlock } from "./ServicePermissionBlock";
import { VehiclePermissionsBlock } from "./VehiclePermissionsBlock";

/**
 * What the signed-in user may do, as named checks in ten blocks over the keys of their context. It only
 * shapes what the screens offer; the backend enforces the same keys. Ask the current user's
 * `permissions` each time: a helper never changes.
 */
export class PermissionsHelper {
  readonly base: BasePermissionsBlock;
  readonly appraisal: AppraisalPermissionsBlock;
  readonly inspection: InspectionPermissionsBlock;
  readonly price: PricePermissionsBlock;
  readonly vehicle: VehiclePermissionsBlock;
  readonly calls: CallsPermissionsBlock;
  readonly buyout: BuyoutPermissionsBlock;
  readonly other: OtherPermissionsBlock;
  readonly service: ServicePermissionBlock;
  readonly quickDeal: QuickDealPermissionBlock;

  constructor(scope: PermissionsScope) {
    this.base = new BasePermissionsBlock(scope);
    this.appraisal = new AppraisalPermissionsBlock(scope);
    this.inspection = new InspectionPermissionsBlock(scope);
    this.price = new PricePermissionsBlock(scope);
    this.vehicle = new VehiclePermissionsBlock(scope);
    this.calls = new CallsPermissionsBlock(scope);
    this.buyout = new BuyoutPermissionsBlock(scope);
    this.other = new OtherPermissionsBlock(scope);
    this.service = new ServicePermissionBlock(scope);
    this.quickDeal = new QuickDealPermissionBlock(scope);
  }
}
