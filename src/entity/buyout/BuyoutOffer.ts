import type { CurrentUser } from "../../models/user/CurrentUser";
import { field, record, type Shape } from "../../utils/json";
import { BuyoutItem, buyoutItemFields } from "./BuyoutItem";
import { HoldingMarketOffer } from "./HoldingMarketOffer";

const fields = {
  ...buyoutItemFields,
  /** The holding's work item. */
  holdingMarketOffer: field.record(HoldingMarketOffer.json).optional(),
};

/** A processed offer: a sale together with one work item of the holding. */
export class BuyoutOffer extends BuyoutItem {
  declare readonly holdingMarketOffer?: HoldingMarketOffer;

  constructor(data: Shape<typeof fields>) {
    super(data);
  }

  /** The offer's own work item, whoever looks. */
  workItemFor(_user: CurrentUser): HoldingMarketOffer | undefined {
    return this.holdingMarketOffer;
  }

  static readonly json = record("BuyoutOffer", fields, (v) => new BuyoutOffer(v));
}
