import { field, type RecordType, record } from "../../../utils/json";

/** One band of bids of the calls auction, shown on the bid slider under "Процент интереса". */
export const AutoruAuctionSegment = record("AutoruAuctionSegment", {
  /** The band's interest percent. */
  percent: field.int(),
  minBid: field.int().optional(),
  maxBid: field.int().optional(),
  /** The current bid lies in this band. */
  isCurrent: field.bool(),
});
export type AutoruAuctionSegment = RecordType<typeof AutoruAuctionSegment>;
