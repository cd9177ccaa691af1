import type { PermissionsHelper } from "../../../models/permissions/PermissionsHelper";
import type { StatusGroup } from "../../../models/StatusGroup";
import type { CurrentUser } from "../../../models/user/CurrentUser";

/**
 * Which columns and filters of the stock list the signed-in user may see on a list view, from the
 * user's rights, the kind of user and the view. Cheap: make one wherever it is needed.
 */
export class VehicleFieldSettings {
  readonly permissions: PermissionsHelper;
  readonly isDealer: boolean;
  /** A plain user (neither a dealer's nor a holding's) counts as used. */
  readonly isUsed: boolean;
  readonly isArchive: boolean;

  constructor(user: CurrentUser, statusGroup: StatusGroup) {
    this.permissions = user.permissions;
    this.isDealer = user.isDealerUser();
    this.isUsed = user.vehicleType === "used";
    this.isArchive = statusGroup === "archive";
  }

  get strategy(): boolean {
    return this.permissions.price.analyticsLight;
  }

  get callCenterEmployee(): boolean {
    return this.permissions.vehicle.viewPurchaseInfo && this.isDealer;
  }

  get appraiser(): boolean {
    return this.permissions.vehicle.viewPurchaseInfo;
  }

  /** The lead statistics: a holding user is asked the key of their own vehicle type. */
  get leadCount(): boolean {
    return this.permissions.vehicle.viewStatistics;
  }

  get actualLeadCount(): boolean {
    return this.leadCount;
  }

  get callCount(): boolean {
    return this.leadCount;
  }

  get actualCallCount(): boolean {
    return this.leadCount;
  }

  get chatCount(): boolean {
    return this.leadCount;
  }

  get actualChatCount(): boolean {
    return this.leadCount;
  }

  get daysInStock(): boolean {
    return this.permissions.vehicle.viewHistory;
  }

  get daysInSale(): boolean {
    return this.daysInStock;
  }

  get daysInSaleFromPriceUpdate(): boolean {
    return this.daysInStock;
  }

  get profit(): boolean {
    return this.isUsed && this.permissions.vehicle.viewPurchaseInfo && this._saleInfoOnArchive;
  }

  get priceToAverage(): boolean {
    return this.isUsed && this.permissions.price.analyticsLight && this._saleInfoOnArchive;
  }

  get priceToMarket(): boolean {
    return this.priceToAverage;
  }

  get priceToBrenstoke(): boolean {
    return this.isUsed && this.permissions.price.analytics && this._saleInfoOnArchive;
  }

  get priceToIMV(): boolean {
    return this.priceToBrenstoke;
  }

  get priceToAppraisal(): boolean {
    const { price } = this.permissions;
    return this.isUsed && price.view && price.analytics && this._saleInfoOnArchive;
  }

  get acquisitionSource(): boolean {
    return this.isUsed && this.permissions.vehicle.viewPurchaseInfo;
  }

  get finalVehicleCategory(): boolean {
    return this.isUsed && this.permissions.price.analyticsLight;
  }

  /** On the archive, the profit and price relations also need the sale information. */
  private get _saleInfoOnArchive(): boolean {
    return !this.isArchive || this.permissions.vehicle.viewSaleInfo;
  }
}
