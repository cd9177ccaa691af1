import { field, type RecordType, record } from "../../utils/json";
import { RabbitMessageData } from "./RabbitMessageData";

/** One dealer's part of a quick-deal message: the dealer and, when an offer changed, that offer. */
export const RabbitMessageQuickDealItem = record("RabbitMessageQuickDealItem", {
  id: field.int(),
  lotOfferId: field.int().optional(),
});
export type RabbitMessageQuickDealItem = RecordType<typeof RabbitMessageQuickDealItem>;

const data = record("RabbitMessageQuickDealData", {
  /** The lot's name: required on the wire, not kept. */
  lotName: field.text(),
  dealersData: field.list(field.record(RabbitMessageQuickDealItem)),
});

const message = record("RabbitMessageQuickDeal", { data: field.record(data) });

/** The message broker's quick-deal message, as the event bus delivers it: offers of lots changed. */
export class RabbitMessageQuickDeal extends RabbitMessageData {
  static readonly kindName = "RabbitMessageQuickDeal";

  constructor(readonly data: { readonly dealersData: readonly RabbitMessageQuickDealItem[] }) {
    super();
  }

  /**
   * Reads the message body {"data": {"lotName", "dealersData": [{"id", "lotOfferId"?}]}}; a wrong shape
   * fails.
   */
  static fromJson(json: unknown): RabbitMessageQuickDeal {
    return new RabbitMessageQuickDeal({ dealersData: message.fromJson(json).data.dealersData });
  }
}
