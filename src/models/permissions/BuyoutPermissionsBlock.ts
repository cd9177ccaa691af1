/*
 * Answers each buyout question by looking for one exact key in the user's list. No holding key is
 * passed to `has`, so dealer and holding users need the same one.
 */
import { PermissionsBlock } from "./PermissionsBlock";

export class BuyoutPermissionsBlock extends PermissionsBlock {
  get actualMarketProcess(): boolean {
    return this.has("buyout_actual_market_process");
  }

  get viewFavoritesOtherManager(): boolean {
    return this.has("buyout_view_favorites_other_manager");
  }

  get assignmentManagerFavorites(): boolean {
    return this.has("buyout_assignment_manager_favorites");
  }

  get saleStarNotifications(): boolean {
    return this.has("buyout_sale_star_notifications");
  }
}
