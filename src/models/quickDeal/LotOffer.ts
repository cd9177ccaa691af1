import { optionalFields } from "../../entity/auto/optionalFields";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import type { Named } from "../../types/Named";
import { field, record, type Shape } from "../../utils/json";
import type { Employee } from "../user/Employee";
import { Lot } from "./Lot";
import { LotOfferBase, lotOfferBaseFields } from "./LotOfferBase";
import { LotOfferStatus } from "./LotOfferStatus";
import { LotOfferStatusGroup } from "./LotOfferStatusGroup";

const { int, real, date, named, employee } = optionalFields;

const lotOfferFields = {
  ...lotOfferBaseFields,
  quickDealLot: field.record(Lot.json),
  status: field.record(LotOfferStatus.json).optional(),
  statusGroup: field.record(LotOfferStatusGroup.json).optional(),
  holding: named(),
  /** Planned sale price. */
  saleCost: int(),
  presalePreparationCost: int(),
  /** Forecast gross margin, roubles. */
  gm1Money: int(),
  /** Forecast gross margin, percent. */
  gm1Percent: real(),
  bidMadeAt: date(),
  bidMadeByUser: employee(),
  rejectedAt: date(),
  rejectedByUser: employee(),
  finishAt: date(),
  expiresAt: date(),
  prolongedTo: date(),
  sellerChoiceAppliedAt: date(),
  /** The appraisal made from the offer. */
  appraisal: named(),
  statusUpdatedAt: date(),
  statusUpdatedByUser: employee(),
  createdAt: date(),
  updatedAt: date(),
};

export type LotOfferData = Shape<typeof lotOfferFields>;

/** A dealership's offer on a lot, as the bidding dealership sees it: the lot, its status, prices and bid. */
export class LotOffer extends LotOfferBase {
  declare readonly quickDealLot: Lot;
  declare readonly status?: LotOfferStatus;
  declare readonly statusGroup?: LotOfferStatusGroup;
  declare readonly holding?: Named;
  declare readonly saleCost?: number;
  declare readonly presalePreparationCost?: number;
  declare readonly gm1Money?: number;
  declare readonly gm1Percent?: number;
  declare readonly bidMadeAt?: DateTime;
  declare readonly bidMadeByUser?: Employee;
  declare readonly rejectedAt?: DateTime;
  declare readonly rejectedByUser?: Employee;
  declare readonly finishAt?: DateTime;
  declare readonly expiresAt?: DateTime;
  declare readonly prolongedTo?: DateTime;
  declare readonly sellerChoiceAppliedAt?: DateTime;
  declare readonly appraisal?: Named;
  declare readonly statusUpdatedAt?: DateTime;
  declare readonly statusUpdatedByUser?: Employee;
  declare readonly createdAt?: DateTime;
  declare readonly updatedAt?: DateTime;

  /** The base assigns every field of the data, the offer's own included. */
  constructor(data: LotOfferData) {
    super(data);
  }

  /**
   * Bidding is over once `finishAt` has passed, even when the auction was prolonged to a later time;
   * without `finishAt`, once `prolongedTo` has passed. Whether a prolonged auction takes bids is the
   * backend's rule: a bid is offered only before `finishAt`.
   */
  get isFinished(): boolean {
    const now = getClock().now();
    if (this.finishAt?.isBefore(now)) return true;
    return this.prolongedTo?.isBefore(now) ?? false;
  }

  static override readonly json = record("LotOffer", lotOfferFields, (v) => new LotOffer(v));
}
