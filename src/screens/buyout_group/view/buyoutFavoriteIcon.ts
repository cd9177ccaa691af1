import { type Asset, Assets } from "../../../assets/Assets";
import { BuyoutActualItem } from "../../../entity/buyout/BuyoutActualItem";
import type { BuyoutItem } from "../../../entity/buyout/BuyoutItem";
import type { DealerSettings } from "../../../models/DealerSettings";

/**
 * The favourite button's icon, none when the card has no favourite button: a processed lead and a
 * lead whose holding offers are blocked (or not said to be unblocked) have none; a lead in the user's
 * favourites is "on"; one only in another user's is "other" where the dealer lets users compete for
 * leads, else none; any other is "off".
 */
export function buyoutFavoriteIcon(item: BuyoutItem, dealerSettings: DealerSettings): Asset | undefined {
  if (!(item instanceof BuyoutActualItem) || item.hasBlockedHoldingMarketOffers !== false) return undefined;
  if (item.isInFavoriteList === true) return Assets.buyoutFavoriteOn;
  if (item.isInFavoriteListOtherUser === true) {
    return dealerSettings.buyoutCompetitionBetweenUsersAllowed ? Assets.buyoutFavoriteOther : undefined;
  }
  return Assets.buyoutFavoriteOff;
}
