import { field, type RecordType, record } from "../../utils/json";
import { LotOfferStatusGroupWithCount } from "./LotOfferStatusGroupWithCount";

/** The answer of the offers' states: every status group with the number of the dealer's offers, in order. */
export const LotOffersStatesResponse = record("LotOffersStatesResponse", {
  items: field.list(field.record(LotOfferStatusGroupWithCount.json)),
});
export type LotOffersStatesResponse = RecordType<typeof LotOffersStatesResponse>;
