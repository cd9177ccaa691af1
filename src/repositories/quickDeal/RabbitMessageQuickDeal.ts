import { RabbitMessageData } from "../../services/messaging/RabbitMessageData";
import { field, type RecordType, record } from "../../utils/json";

/** A lot offer the message names, by the dealer it belongs to. */
export const RabbitMessageQuickDealDealersData = record("RabbitMessageQuickDealDealersData", {
  id: field.int(),
  lotOfferId: field.int().optional(),
});
export type RabbitMessageQuickDealDealersData = RecordType<typeof RabbitMessageQuickDealDealersData>;

export const RabbitMessageQuickDealData = record("RabbitMessageQuickDealData", {
  /** The lot's name: required on the wire, not kept. */
  lotName: field.text().notWritten(),
  dealersData: field.list(field.record(RabbitMessageQuickDealDealersData)),
});
export type RabbitMessageQuickDealData = RecordType<typeof RabbitMessageQuickDealData>;

/** "quick_deal_count": the lot offers of a quick-deal lot that changed; the quick-deal repository listens. */
export class RabbitMessageQuickDeal extends RabbitMessageData {
  static readonly kindName = "RabbitMessageQuickDeal";

  constructor(readonly data: RabbitMessageQuickDealData) {
    super();
  }

  /** Reads the message body: its "data"; the body's "message" text is not kept. */
  static readonly json = record(
    "RabbitMessageQuickDeal",
    { data: field.record(RabbitMessageQuickDealData) },
    (v) => new RabbitMessageQuickDeal(v.data),
  );
}
