import { optionalFields } from "../../entity/auto/optionalFields";
import { Identifier } from "../../types/Identifier";
import { field, record, type Shape } from "../../utils/json";
import { DealerInfo } from "../dealers/DealerInfo";

const { int, flag } = optionalFields;

/** The fields of one dealership's offer on a lot, in writer order; the bidder's offer extends them. */
export const lotOfferBaseFields = {
  id: field.int(),
  dealer: field.record(DealerInfo.json).optional(),
  bid: int(),
  isBuyoutOnSiteAvailable: flag(),
  isInspectionOnSiteAvailable: flag(),
  /** The bid is guaranteed. */
  isPriceGuaranteed: flag(),
  /** The seller chose this offer. */
  isWinner: flag(),
};

export type LotOfferBaseData = Shape<typeof lotOfferBaseFields>;

/** One dealership's offer on a lot, as the seller sees it. */
export class LotOfferBase extends Identifier<number> {
  declare readonly dealer?: DealerInfo;
  declare readonly bid?: number;
  declare readonly isBuyoutOnSiteAvailable?: boolean;
  declare readonly isInspectionOnSiteAvailable?: boolean;
  declare readonly isPriceGuaranteed?: boolean;
  declare readonly isWinner?: boolean;

  constructor(data: LotOfferBaseData) {
    super(data.id);
    Object.assign(this, data);
  }

  static readonly json = record("LotOfferBase", lotOfferBaseFields, (v) => new LotOfferBase(v));
}
