import type { OfferRef } from "../../../../../api/buyout/BuyoutApi";
import { BuyoutActualItem } from "../../../../../entity/buyout/BuyoutActualItem";
import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import { BuyoutOffer } from "../../../../../entity/buyout/BuyoutOffer";
import type { CommentAddressee } from "./CommentAddressee";

/**
 * Where a comment goes: the chosen addressee's work item; without one, a processed offer's own work
 * item; only when there is no work item, a market sale's id. Never both ids.
 */
export function commentTarget(item: BuyoutItem, addressee: CommentAddressee | undefined): OfferRef {
  const offerId =
    addressee?.offerId ?? (item instanceof BuyoutOffer ? item.holdingMarketOffer?.id : undefined);
  if (offerId !== undefined) return { offerId };
  return item instanceof BuyoutActualItem ? { saleId: item.saleId } : {};
}
