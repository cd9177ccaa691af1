import type { LotOffer } from "../../models/quickDeal/LotOffer";
import { EventBusPacket } from "../../services/EventBusPacket";

/** A lot offer the list cache holds was read again after the broker said it changed; the open lot card listens. */
export class QuickDealLotOfferUpdatePacket extends EventBusPacket {
  constructor(readonly offer: LotOffer) {
    super();
  }
}
