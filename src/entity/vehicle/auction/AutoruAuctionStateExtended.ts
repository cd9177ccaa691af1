import { field, type RecordType, record } from "../../../utils/json";
import { autoruAuctionStateFields } from "../promotion/AutoruAuctionState";

/** The calls auction's full state, as the auction screen reads it and a new bid answers it. */
export const AutoruAuctionStateExtended = record("AutoruAuctionStateExtended", {
  ...autoruAuctionStateFields,
  /** The auction's base price. */
  basePrice: field.int().optional(),
  minBid: field.int(),
  maxBid: field.int().optional(),
  /** The bid step. */
  oneStep: field.int().optional(),
  /** The dealer's auction limit is exceeded. */
  isLimitExceeded: field.bool(),
});
export type AutoruAuctionStateExtended = RecordType<typeof AutoruAuctionStateExtended>;
