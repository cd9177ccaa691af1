import { field, record } from "../../../utils/json";
import { AutoruAuctionSegment } from "./AutoruAuctionSegment";
import { AutoruAuctionStateExtended } from "./AutoruAuctionStateExtended";

/** A vehicle's calls auction on autoru: its full state and the bands of bids. */
export class AutoruAuctionData {
  constructor(
    readonly state: AutoruAuctionStateExtended,
    readonly segments: AutoruAuctionSegment[],
  ) {}

  /** The same bands (the very same list) with a new state, such as the answer to a new bid. */
  copyWith(state: AutoruAuctionStateExtended): AutoruAuctionData {
    return new AutoruAuctionData(state, this.segments);
  }

  static readonly json = record(
    "AutoruAuctionData",
    {
      state: field.record(AutoruAuctionStateExtended),
      segments: field.list(field.record(AutoruAuctionSegment)),
    },
    (v) => new AutoruAuctionData(v.state, v.segments),
  );
}
