import type { CurrentUser } from "../../models/user/CurrentUser";
import type { DateTime } from "../../types/DateTime";
import { field, record, type Shape } from "../../utils/json";
import { BuyoutItem, buyoutItemFields } from "./BuyoutItem";
import { HoldingMarketOffer } from "./HoldingMarketOffer";
import type { HoldingMarketOfferStatus } from "./HoldingMarketOfferStatus";
import { holdingMarketOfferStatusesField } from "./holdingMarketOfferStatusesField";

const fields = {
  ...buyoutItemFields,
  /** The holding's work on the offer, by the backend's integer keys. */
  holdingMarketOfferStatuses: holdingMarketOfferStatusesField,
  /** The holding's work items on the sale. */
  holdingMarketOffers: field.list(field.record(HoldingMarketOffer.json)).optional(),
  hasBlockedHoldingMarketOffers: field.bool().optional(),
  isInFavoriteList: field.bool().optional(),
  isInFavoriteListOtherUser: field.bool().optional(),
  isPriorityAccessDisplay: field.bool(),
  /** End of the priority access. */
  priorityAccessUntilTo: field.dateTime().optional(),
};

/** A sale of the actual market as the lead card shows it, with the holding's work items on it. */
export class BuyoutActualItem extends BuyoutItem {
  declare readonly holdingMarketOfferStatuses?: Map<number, HoldingMarketOfferStatus>;
  declare readonly holdingMarketOffers?: HoldingMarketOffer[];
  declare readonly hasBlockedHoldingMarketOffers?: boolean;
  declare readonly isInFavoriteList?: boolean;
  declare readonly isInFavoriteListOtherUser?: boolean;
  declare readonly isPriorityAccessDisplay: boolean;
  declare readonly priorityAccessUntilTo?: DateTime;

  constructor(data: Shape<typeof fields>) {
    super(data);
  }

  /**
   * The first work item of this user with a step for the user's dealer (for a user of no dealer, a
   * step for no dealer).
   */
  workItemFor(user: CurrentUser): HoldingMarketOffer | undefined {
    const dealerId = user.isDealerUser() ? user.dealerId : undefined;
    return this.holdingMarketOffers?.find(
      (offer) =>
        offer.user?.id === user.id &&
        (offer.holdingMarketOfferInteractions ?? []).some((step) => step.dealer?.id === dealerId),
    );
  }

  static readonly json = record("BuyoutActualItem", fields, (v) => new BuyoutActualItem(v));
}
