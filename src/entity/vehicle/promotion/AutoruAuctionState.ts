import { field, type RecordType, record } from "../../../utils/json";
import { promotionStateFields } from "./PromotionState";

/** The fields of the calls auction's state, in writer order; the auction's full state extends them. */
export const autoruAuctionStateFields = {
  ...promotionStateFields,
  /** The bid in roubles; 1, the reset value, when none is sent. Always written. */
  bid: field.int().default(1),
  /** The auction segment the bid falls in. */
  segment: field.int().optional(),
};

/** The calls auction ("Аукцион за звонки") on autoru, as a vehicle's promotion holds it. */
export const AutoruAuctionState = record("AutoruAuctionState", autoruAuctionStateFields);
export type AutoruAuctionState = RecordType<typeof AutoruAuctionState>;
