import { Named, namedIntFields } from "../../types/Named";
import { record } from "../../utils/json";

/**
 * The status of a quick-deal offer, as the backend defines it. With id 7 the seller awaits a meeting or a
 * refusal; ids 9 to 17 are the refusal reasons.
 */
export class LotOfferStatus extends Named<number> {
  static readonly json = record("LotOfferStatus", namedIntFields, (v) => new LotOfferStatus(v.id, v.name));
}
