import type { CurrentUser } from "../../models/user/CurrentUser";
import { field, type Shape } from "../../utils/json";
import { BuyoutBase, buyoutBaseFields } from "./BuyoutBase";
import type { HoldingMarketOffer } from "./HoldingMarketOffer";

/** The keys of a market offer as the lead card shows it, in writer order: the base's, then these. */
export const buyoutItemFields = {
  ...buyoutBaseFields,
  /**
   * The dealer the car is appraised and worked under: the card loads its settings, evaluates the price,
   * asks for reports and sends the buyer's steps for it.
   */
  dealerIdForAppraising: field.int(),
  /** A vehicle-history report may be ordered; absent counts as false. */
  linnavorRequestAvailable: field.bool().optional(),
};

/** A market offer as the lead card shows it: the sale itself, or a processed offer. Counts as a buyout. */
export abstract class BuyoutItem extends BuyoutBase {
  declare readonly dealerIdForAppraising: number;
  declare readonly linnavorRequestAvailable?: boolean;

  constructor(data: Shape<typeof buyoutItemFields>) {
    super(data);
  }

  /** The holding's work item the lead card shows to this user; none when there is none of theirs. */
  abstract workItemFor(user: CurrentUser): HoldingMarketOffer | undefined;
}
