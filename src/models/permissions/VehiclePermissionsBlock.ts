import { PermissionsBlock } from "./PermissionsBlock";

export class VehiclePermissionsBlock extends PermissionsBlock {
  /** A holding user is asked the used-vehicles key, whatever their vehicle type. */
  get view(): boolean {
    return this.has("dealer_stock_view", "holding_stock_view_used");
  }

  /** A holding user is asked the used-vehicles key, whatever their vehicle type. */
  get edit(): boolean {
    return this.has("dealer_stock_edit", "holding_stock_edit_used");
  }

  get viewPurchaseInfo(): boolean {
    return this.has("vehicle_purchase_info_view");
  }

  get editPurchaseInfo(): boolean {
    return this.has("vehicle_purchase_info_edit");
  }

  get viewSaleInfo(): boolean {
    return this.has("vehicle_sale_info_view");
  }

  /** The same check as {@link viewSaleInfo}. */
  get saleInfoView(): boolean {
    return this.viewSaleInfo;
  }

  get editSaleInfo(): boolean {
    return this.has("vehicle_sale_info_edit");
  }

  /** A holding user is asked the key of their own vehicle type. */
  get viewStatistics(): boolean {
    return this.has("dealer_lead_statistics", "holding_lead_statistics_used", "holding_lead_statistics_new");
  }

  get viewHistory(): boolean {
    return this.has("vehicle_history");
  }

  get stockMonitoring(): boolean {
    return this.has("stock_monitoring");
  }

  /** A holding user is asked the key of the vehicle at hand: pass whether it is used. */
  editPrice(isUsed = true): boolean {
    return this.has(
      "dealer_vehicle_price_edit",
      isUsed ? "holding_vehicle_price_edit_used" : "holding_vehicle_price_edit_new",
    );
  }
}
