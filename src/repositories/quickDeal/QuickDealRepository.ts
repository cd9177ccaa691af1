import type { ApiResponse } from "../../api/ApiResponse";
import type { IQuickDealApi, LotOfferBid } from "../../api/quickDeal/QuickDealApi";
import type { AppraisalsFormMeta } from "../../models/appraisal/formMeta/AppraisalsFormMeta";
import { LotOffer } from "../../models/quickDeal/LotOffer";
import { LotOfferStatusGroupWithCount } from "../../models/quickDeal/LotOfferStatusGroupWithCount";
import type { LotResult } from "../../models/quickDeal/LotResult";
import type { ShortLot } from "../../models/quickDeal/ShortLot";
import { EventBus } from "../../services/EventBus";
import { L } from "../../services/logging/L";
import { RabbitMessageQuickDeal } from "../../services/messaging/RabbitMessageQuickDeal";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import type { Disposable } from "../../utils/Disposable";
import { ItemAsListCache } from "../cache/ItemAsListCache";
import { ListResponseCache } from "../cache/ListResponseCache";
import { StreamCache } from "../cache/StreamCache";
import { QuickDealLotOfferUpdatePacket } from "./QuickDealLotOfferUpdatePacket";

/**
 * The quick-deal lots of the group's auction: the lot card's reads and actions passed through, the
 * dealer's offers by status group (a counter several screens watch) and the list cache of lot offers,
 * kept fresh from the broker's messages: each changed offer the list holds is read again and announced
 * with a `QuickDealLotOfferUpdatePacket`.
 */
export class QuickDealRepository {
  readonly lotOfferCache: ListResponseCache<LotOffer>;
  readonly statusGroupStat: StreamCache<LotOfferStatusGroupWithCount>;
  private readonly _subscription: Disposable;

  constructor(
    private readonly _api: IQuickDealApi,
    private readonly _bus: EventBus = EventBus(),
  ) {
    this.lotOfferCache = new ListResponseCache({
      type: "quickDealLotOffers",
      fromJson: LotOffer.json.fromJson,
      toJson: LotOffer.json.toJson,
      idOf: (offer) => offer.id,
      search: (params) => this._api.search(params),
    });
    const counts = new ItemAsListCache(
      "quickDealGroupStatusStat",
      LotOfferStatusGroupWithCount.json.fromJson,
      LotOfferStatusGroupWithCount.json.toJson,
      { ttl: 900 },
    );
    this.statusGroupStat = new StreamCache(counts, () => this._api.getOffersStates());
    this._subscription = this._bus.onEvent(RabbitMessageQuickDeal, (message) => {
      this._onMessage(message).catch((error: unknown) => L.error(error));
    });
  }

  getLot(id: number): Promise<ApiResponse<LotResult>> {
    return this._api.getLot(id);
  }

  getOffer(id: number): Promise<ApiResponse<LotOffer>> {
    return this._api.getOffer(id);
  }

  getFormMeta(lotId: number): Promise<ApiResponse<AppraisalsFormMeta>> {
    return this._api.getFormMeta(lotId);
  }

  /** Puts the appraisal up as a lot. */
  create(appraisalId: number): Promise<ApiResponse<ShortLot>> {
    return this._api.createLot(appraisalId);
  }

  createAppraisal(
    offerId: number,
    appraiserId: number,
    scheduledAt: DateTime,
  ): Promise<ApiResponse<LotOffer>> {
    return this._api.createAppraisal(offerId, appraiserId, scheduledAt);
  }

  denial(offerId: number, statusId: number): Promise<ApiResponse<LotOffer>> {
    return this._api.denial(offerId, statusId);
  }

  decision(lotId: number, winnerLotOfferId: number): Promise<ApiResponse<void>> {
    return this._api.decision(lotId, winnerLotOfferId);
  }

  bid(offerId: number, values: LotOfferBid): Promise<ApiResponse<LotOffer>> {
    return this._api.bid(offerId, values);
  }

  /** Stops following the broker's messages, then closes the counters' stream. */
  dispose(): void {
    this._subscription.dispose();
    this.statusGroupStat.dispose();
  }

  /**
   * Reads again, one after another, each offer of the message that the list holds and that was last
   * changed before now; each fresh copy replaces the stored one and is announced, even when the list
   * is no longer valid and keeps its row.
   */
  private async _onMessage(message: RabbitMessageQuickDeal): Promise<void> {
    const now = getClock().now();
    for (const { lotOfferId } of message.data.dealersData) {
      if (lotOfferId === undefined || !this.lotOfferCache.contains(lotOfferId)) continue;
      const cached = await this.lotOfferCache.get(lotOfferId);
      if (cached?.updatedAt === undefined || cached.updatedAt.isAfter(now)) continue;
      const answer = await this._api.getOffer(lotOfferId);
      if (!answer.success || !answer.hasData) continue;
      const offer = answer.data;
      await this.lotOfferCache.update(lotOfferId, () => offer);
      this._bus.emit(new QuickDealLotOfferUpdatePacket(offer));
    }
  }
}

export type IQuickDealRepository = Pick<QuickDealRepository, keyof QuickDealRepository>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IQuickDealRepository: IQuickDealRepository;
  }
}
