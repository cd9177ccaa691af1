/*
 * Each check here passes one key to `has`, so dealer and holding users are asked the same text,
 * whatever the vehicle type.
 */
import { PermissionsBlock } from "./PermissionsBlock";

export class PricePermissionsBlock extends PermissionsBlock {
  get view(): boolean {
    return this.has("appraisal_sale_cost_view");
  }

  get edit(): boolean {
    return this.has("appraisal_prices_edit");
  }

  get analytics(): boolean {
    return this.has("price_analytics");
  }

  get analyticsLight(): boolean {
    return this.has("price_analytics_light");
  }

  get confirmation(): boolean {
    return this.has("confirmation_appraisal");
  }
}
