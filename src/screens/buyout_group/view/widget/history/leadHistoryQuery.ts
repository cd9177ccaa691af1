import type { OfferRef } from "../../../../../api/buyout/BuyoutApi";
import { BuyoutActualItem } from "../../../../../entity/buyout/BuyoutActualItem";
import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import { BuyoutOffer } from "../../../../../entity/buyout/BuyoutOffer";

/**
 * Whose history the lead card asks for: a sale of the market by its sale id, a processed offer by its
 * holding's work item (a processed offer without one is a fault of the answer); none for any other
 * lead, whose history is empty without a request.
 */
export function leadHistoryQuery(item: BuyoutItem): OfferRef | undefined {
  if (item instanceof BuyoutActualItem) return { saleId: item.saleId };
  if (item instanceof BuyoutOffer) {
    const offer = item.holdingMarketOffer;
    if (offer === undefined) throw new Error(`processed lead ${item.saleId} has no work item`);
    return { offerId: offer.id };
  }
  return undefined;
}
