import type { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { field, record } from "../../utils/json";
import { LotOfferBase } from "./LotOfferBase";
import { LotResultStatus } from "./LotResultStatus";
import { ShortLot } from "./ShortLot";

/** The outcome of a lot put up from an appraisal, as the seller sees it: its status and the offers made. */
export class LotResult extends ShortLot {
  constructor(
    id: number,
    finishAt: DateTime,
    expiresAt: DateTime,
    /** Its id is one of the {@link LotResultStatus} ids. */
    readonly status: Named,
    readonly lotOffers?: LotOfferBase[],
    /** Offers still waiting for the end of bidding. */
    readonly lotOffersWaitingForFinishCount?: number,
    /** Dealerships that refused. */
    readonly lotOffersDenialCount?: number,
  ) {
    super(id, finishAt, expiresAt);
  }

  /** The member of the status; none for an id the module does not know, which no view takes as failed. */
  get convertedStatus(): LotResultStatus | undefined {
    return LotResultStatus.fromId(this.status.id);
  }

  static override readonly json = record(
    "LotResult",
    {
      id: field.int(),
      finishAt: field.dateTime(),
      expiresAt: field.dateTime(),
      status: field.record(Named.intJson),
      lotOffers: field.list(field.record(LotOfferBase.json)).optional(),
      lotOffersWaitingForFinishCount: field.int().optional(),
      lotOffersDenialCount: field.int().optional(),
    },
    (v) =>
      new LotResult(
        v.id,
        v.finishAt,
        v.expiresAt,
        v.status,
        v.lotOffers,
        v.lotOffersWaitingForFinishCount,
        v.lotOffersDenialCount,
      ),
  );
}
