import { BuyoutActualItem } from "../../../../entity/buyout/BuyoutActualItem";
import type { BuyoutItem } from "../../../../entity/buyout/BuyoutItem";
import { BuyoutOffer } from "../../../../entity/buyout/BuyoutOffer";
import type { HoldingMarketOffer } from "../../../../entity/buyout/HoldingMarketOffer";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import type { Employee } from "../../../../models/user/Employee";

/** The user of a work item held as a favourite; none for any other item. */
const favoriteUser = (offer: HoldingMarketOffer | undefined): Employee | undefined =>
  offer?.status.isFavorite === true ? offer.user : undefined;

/**
 * Whose favourite the lead is, as the banner names them: for a lead of the market, the users of its
 * favourite work items — all of them for a user who may see other managers' favourites, else only the
 * user himself when he is among them; for a processed lead, the user of its own work item when it is a
 * favourite. Empty: no banner.
 */
export function favoriteBannerEmployees(item: BuyoutItem, user: CurrentUser): Employee[] {
  if (item instanceof BuyoutOffer) {
    const holder = favoriteUser(item.holdingMarketOffer);
    return holder === undefined ? [] : [holder];
  }
  if (!(item instanceof BuyoutActualItem)) return [];
  const users = (item.holdingMarketOffers ?? [])
    .map(favoriteUser)
    .filter((employee): employee is Employee => employee !== undefined);
  if (users.length === 0 || user.permissions.buyout.viewFavoritesOtherManager) return users;
  const self = users.find((employee) => employee.id === user.id);
  return self === undefined ? [] : [self];
}
