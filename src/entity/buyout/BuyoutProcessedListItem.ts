import { Dealer } from "../../models/Dealer";
import { Employee } from "../../models/user/Employee";
import { field, type RecordType, record } from "../../utils/json";
import { BuyoutListSale } from "./BuyoutListSale";
import { HoldingMarketOfferInteractionBase } from "./HoldingMarketOfferInteractionBase";
import { OfferStatus } from "./OfferStatus";

/**
 * An item of the favourites list ("Избранное"): a holding's work item on a sale. The lead card loads
 * the processed offer by its id, and the list cache keys the item by it.
 */
export const BuyoutProcessedListItem = record("BuyoutProcessedListItem", {
  id: field.int(),
  /** The dealer the offer is worked for. */
  dealer: field.record(Dealer.json).optional(),
  status: field.record(OfferStatus.json).optional(),
  /** When a user last changed the offer. */
  updatedByUserAt: field.dateTime().optional(),
  /** The planned call-back time. */
  delayedTo: field.dateTime().optional(),
  /** Who works the offer. */
  user: field.record(Employee.json).optional(),
  sale: field.record(BuyoutListSale.json),
  lastHoldingMarketOfferInteraction: field.record(HoldingMarketOfferInteractionBase).optional(),
});
export type BuyoutProcessedListItem = RecordType<typeof BuyoutProcessedListItem>;
