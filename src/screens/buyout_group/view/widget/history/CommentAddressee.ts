import { BuyoutActualItem } from "../../../../../entity/buyout/BuyoutActualItem";
import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import type { Employee } from "../../../../../models/user/Employee";

/** A user a comment may be addressed to: one who holds the lead among their favourites, by that work item. */
export interface CommentAddressee {
  readonly offerId: number;
  readonly employee: Employee;
}

/**
 * The choices of "Кому назначить": for a sale of the market, each holding work item with a user whose
 * status is a favourite, in the card's order; none for a processed offer.
 */
export function commentAddressees(item: BuyoutItem): CommentAddressee[] {
  if (!(item instanceof BuyoutActualItem)) return [];
  return (item.holdingMarketOffers ?? []).flatMap((offer) =>
    offer.user !== undefined && offer.status.isFavorite ? [{ offerId: offer.id, employee: offer.user }] : [],
  );
}
