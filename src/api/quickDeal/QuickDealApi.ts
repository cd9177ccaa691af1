import { DateExtension } from "../../extensions/DateExtension";
import { AppraisalsFormMeta } from "../../models/appraisal/formMeta/AppraisalsFormMeta";
import { LotOffer } from "../../models/quickDeal/LotOffer";
import { LotOfferStatusGroupWithCount } from "../../models/quickDeal/LotOfferStatusGroupWithCount";
import { LotResult } from "../../models/quickDeal/LotResult";
import { ShortLot } from "../../models/quickDeal/ShortLot";
import type { DateTime } from "../../types/DateTime";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse, Builder } from "../ApiResponse";
import { listUnder, recordUnder, wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { ListResponse } from "../ListResponse";
import type { RequestSearchParams } from "../RequestSearchParams";

/** What a bid on a lot sends besides the offer's id, as the bid form gives it. */
export interface LotOfferBid {
  /** The market estimate the bid was made against; absent without one (sent as null). */
  avgPriceWithCorrection?: number;
  bid: number;
  isBuyoutOnSiteAvailable: boolean;
  isInspectionOnSiteAvailable: boolean;
  isPriceGuaranteed: boolean;
  /** 0 for an empty field. */
  presalePreparationCost: number;
  /** 0 for an empty field. */
  saleCost: number;
}

const lotAnswer = recordUnder("lot", LotResult.json);
const createdLotAnswer = recordUnder("lot", ShortLot.json);
const offerAnswer = recordUnder("lotOffer", LotOffer.json);
const statesAnswer = listUnder("items", LotOfferStatusGroupWithCount.json);
const formMetaAnswer = wholeRecord(AppraisalsFormMeta.json);
const offersAnswer: Builder<ListResponse<LotOffer>> = (json) =>
  ListResponse.fromJson(json, "items", LotOffer.json.fromJson);

/**
 * The quick deal: lots put up for a short auction among dealers, and the dealer's offers on them (bid,
 * meeting, refusal). Used through the quick-deal repository. The app sends no comments: "comment" is
 * always the empty text and "sellerComment" null.
 */
export class QuickDealApi {
  constructor(private readonly _client: ApiClient) {}

  /** A lot put up from one of the dealer's appraisals, with the offers made on it. */
  getLot(id: number): Promise<ApiResponse<LotResult>> {
    return this._client.get(apiPath`/api2/quick-deal/lot/${id}`, { builder: lotAnswer });
  }

  getOffer(id: number): Promise<ApiResponse<LotOffer>> {
    return this._client.get(apiPath`/api2/quick-deal/offers/${id}`, { builder: offerAnswer });
  }

  search(params: RequestSearchParams): Promise<ApiResponse<ListResponse<LotOffer>>> {
    return this._client.post("/api2/quick-deal/offers/search", params.toJson(), { builder: offersAnswer });
  }

  /** Every status group with the number of the dealer's offers in it, in order. */
  getOffersStates(): Promise<ApiResponse<LotOfferStatusGroupWithCount[]>> {
    return this._client.get("/api2/quick-deal/offers-states", { builder: statesAnswer });
  }

  /** The inspection form of the offer's lot, by the lot's id. */
  getFormMeta(lotId: number): Promise<ApiResponse<AppraisalsFormMeta>> {
    return this._client.get(apiPath`/api2/quick-deal/form-meta/${lotId}`, { builder: formMetaAnswer });
  }

  /** Puts the appraisal up as a lot. */
  createLot(appraisalId: number): Promise<ApiResponse<ShortLot>> {
    return this._client.post(
      apiPath`/api2/quick-deal/lot/create/${appraisalId}`,
      {},
      {
        builder: createdLotAnswer,
      },
    );
  }

  /** Schedules the meeting of a won offer: the appraiser and the time, sent in UTC. */
  createAppraisal(
    offerId: number,
    appraiserId: number,
    scheduledAt: DateTime,
  ): Promise<ApiResponse<LotOffer>> {
    return this._client.put(
      apiPath`/api2/quick-deal/offers/${offerId}/appraisal`,
      {
        id: offerId,
        appraiser: { id: appraiserId },
        inspectionScheduledAt: DateExtension.iso8601(scheduledAt),
        comment: "",
      },
      { builder: offerAnswer },
    );
  }

  /** Refuses the offer with one of the refusal statuses. */
  denial(offerId: number, statusId: number): Promise<ApiResponse<LotOffer>> {
    return this._client.put(
      apiPath`/api2/quick-deal/offers/${offerId}/denial`,
      { id: offerId, status: { id: statusId }, comment: "" },
      { builder: offerAnswer },
    );
  }

  /** The seller's choice of the winning offer of a lot. */
  decision(lotId: number, winnerLotOfferId: number): Promise<ApiResponse<void>> {
    return this._client.post("/api2/quick-deal/lot/decision", {
      lotId,
      winnerLotOfferId,
      sellerComment: null,
    });
  }

  /** The eight keys in their order, "avgPriceWithCorrection" null without an estimate. */
  bid(offerId: number, values: LotOfferBid): Promise<ApiResponse<LotOffer>> {
    return this._client.put(
      apiPath`/api2/quick-deal/offers/${offerId}/bid`,
      {
        avgPriceWithCorrection: values.avgPriceWithCorrection ?? null,
        bid: values.bid,
        id: offerId,
        isBuyoutOnSiteAvailable: values.isBuyoutOnSiteAvailable,
        isInspectionOnSiteAvailable: values.isInspectionOnSiteAvailable,
        isPriceGuaranteed: values.isPriceGuaranteed,
        presalePreparationCost: values.presalePreparationCost,
        saleCost: values.saleCost,
      },
      { builder: offerAnswer },
    );
  }
}

/** What the quick-deal repository sees of the quick-deal endpoints. */
export type IQuickDealApi = Pick<QuickDealApi, keyof QuickDealApi>;
