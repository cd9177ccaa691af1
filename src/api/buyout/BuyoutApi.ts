import { BuyoutActualItem } from "../../entity/buyout/BuyoutActualItem";
import { BuyoutActualListItem } from "../../entity/buyout/BuyoutActualListItem";
import { BuyoutHistory } from "../../entity/buyout/BuyoutHistory";
import { BuyoutOffer } from "../../entity/buyout/BuyoutOffer";
import { BuyoutOfferAvailable } from "../../entity/buyout/BuyoutOfferAvailable";
import { BuyoutProcessedListItem } from "../../entity/buyout/BuyoutProcessedListItem";
import { Contacts } from "../../entity/buyout/Contacts";
import { BuyoutSavedFilter } from "../../entity/buyout/filter/BuyoutSavedFilter";
import { BuyoutUrlSearch } from "../../entity/buyout/filter/BuyoutUrlSearch";
import { HoldingMarketOfferInteraction } from "../../entity/buyout/HoldingMarketOfferInteraction";
import type { OfferInteraction } from "../../entity/buyout/OfferInteraction";
import { SaleStars } from "../../entity/buyout/SaleStars";
import { Employee } from "../../models/user/Employee";
import { BuyoutVinCheck } from "../../models/vinCheck/BuyoutVinCheck";
import { L } from "../../services/logging/L";
import { field, record } from "../../utils/json";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse, Builder } from "../ApiResponse";
import { listUnder, recordUnder, wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { buildPath } from "../buildPath";
import { ListResponse } from "../ListResponse";
import type { RequestSearchParams } from "../RequestSearchParams";
import { refusedCall } from "../refusedCall";

/** The sale and the holding's work item a comment or a history belongs to; either may be absent. */
export interface OfferRef {
  saleId?: number;
  offerId?: number;
}

/** What taking an offer into work sends. */
export interface OfferTake {
  saleId: number;
  /** The signed-in dealer user's dealer; null for a user of no dealer. */
  dealerId: number | null;
  userId: number;
  comment?: string;
}

const totalAnswer = record("ActualMarketTotal", { total: field.int() });

const marketPage: Builder<ListResponse<BuyoutActualListItem>> = (json) =>
  ListResponse.fromJson(json, "sales", BuyoutActualListItem.json.fromJson);
const total: Builder<number> = (json) => totalAnswer.fromJson(json).total;
const marketAnswer = wholeRecord(BuyoutActualItem.json);
const processedPage: Builder<ListResponse<BuyoutProcessedListItem>> = (json) =>
  ListResponse.fromJson(json, "processedHoldingMarketOffers", BuyoutProcessedListItem.fromJson);
const offerAnswer = wholeRecord(BuyoutOffer.json);
const contactsAnswer = wholeRecord(Contacts.json);
const urlSearchAnswer: Builder<BuyoutUrlSearch> = (json) => BuyoutUrlSearch.fromJson(json);
const interactionAnswer = recordUnder("holdingMarketOfferInteraction", HoldingMarketOfferInteraction);
const availableAnswer = wholeRecord(BuyoutOfferAvailable.json);
const historyAnswer = listUnder("history", BuyoutHistory.json);
const buyersAnswer = listUnder("buyers", Employee.json);
const filtersAnswer = listUnder("filters", BuyoutSavedFilter.json);
const filterAnswer = recordUnder("filter", BuyoutSavedFilter.json);
const saleStarAnswer = recordUnder("saleStar", SaleStars.json);
const saleStarsPage: Builder<ListResponse<SaleStars>> = (json) =>
  ListResponse.fromJson(json, "saleStars", SaleStars.json.fromJson);
const vinChecksAnswer: Builder<Map<string, BuyoutVinCheck>> = (json) => BuyoutVinCheck.bySalesFromJson(json);

/** The message of a change of a saved filter the backend has not created yet. */
const UNSAVED_FILTER_MESSAGE = "Фильтр ещё не сохранён.";

/**
 * The buyout endpoints: the actual market's offers and their total, the holding's processed offers, the
 * seller's contacts, the buyer's steps and comments, taking an offer, its history, the buyers, the
 * saved filters, the price watch of sales, the sales' accident checks and the search of an offer by the
 * link of its advertisement. Each operation is one call of the shared client; nothing is kept here.
 */
export class BuyoutApi {
  constructor(private readonly _client: ApiClient) {}

  /** A page of the market: the request's keys, then "calculateTotal" false (the total has its own call). */
  searchActualMarket(params: RequestSearchParams): Promise<ApiResponse<ListResponse<BuyoutActualListItem>>> {
    return this._client.post(
      "/api2/buyout/actual-market",
      { ...params.toJson(), calculateTotal: false },
      { builder: marketPage },
    );
  }

  totalActualMarket(params: RequestSearchParams): Promise<ApiResponse<number>> {
    return this._client.post("/api2/buyout/actual-market/total", params.toJson(), { builder: total });
  }

  getMarket(saleId: number): Promise<ApiResponse<BuyoutActualItem>> {
    return this._client.get(apiPath`/api2/buyout/actual-market/${saleId}`, { builder: marketAnswer });
  }

  searchProcessed(params: RequestSearchParams): Promise<ApiResponse<ListResponse<BuyoutProcessedListItem>>> {
    return this._client.post("/api2/buyout/offers/processed", params.toJson(), { builder: processedPage });
  }

  getProcessed(offerId: number): Promise<ApiResponse<BuyoutOffer>> {
    return this._client.get(apiPath`/api2/buyout/offers/${offerId}`, { builder: offerAnswer });
  }

  getContacts(offerId: number): Promise<ApiResponse<Contacts>> {
    return this._client.get(apiPath`/api2/buyout/offers/${offerId}/contacts`, { builder: contactsAnswer });
  }

  /** The link goes in the body only, never into the address. */
  searchForAdvertisement(url: string): Promise<ApiResponse<BuyoutUrlSearch>> {
    return this._client.post("/velsa/actual-market/search-by-url", { url }, { builder: urlSearchAnswer });
  }

  interaction(interaction: OfferInteraction): Promise<ApiResponse<HoldingMarketOfferInteraction>> {
    return this._client.post("/api2/buyout/offers/interaction", interaction.toJson(), {
      builder: interactionAnswer,
    });
  }

  /** All three keys are sent, an absent id as null. */
  addComment(comment: string, { saleId, offerId }: OfferRef): Promise<ApiResponse<void>> {
    return this._client.post("/api2/buyout/offers/create_comment", {
      holdingMarketOfferId: offerId ?? null,
      actualMarketSaleId: saleId ?? null,
      comment,
    });
  }

  /** Whether the offer of the sale is free to be worked; without a dealer only the sale is sent. */
  getOfferAvailable(saleId: number, dealerId?: number): Promise<ApiResponse<BuyoutOfferAvailable>> {
    const path = buildPath("/api2/buyout/offers/available", { saleId, dealerId });
    return this._client.get(path, { builder: availableAnswer });
  }

  /** Takes the offer into work; the request always waits for the offer ("isPending" true). */
  setOfferAvailable({
    saleId,
    dealerId,
    userId,
    comment,
  }: OfferTake): Promise<ApiResponse<BuyoutOfferAvailable>> {
    return this._client.post(
      "/api2/buyout/offers/available",
      { saleId, dealerId, userId, isPending: true, comment: comment ?? null },
      { builder: availableAnswer },
    );
  }

  /** "/api2/buyout/offers/history/", with the work item and the sale in its query when given. */
  getHistory({ saleId, offerId }: OfferRef = {}): Promise<ApiResponse<BuyoutHistory[]>> {
    const path = buildPath("/api2/buyout/offers/history/", {
      holdingMarketOfferId: offerId,
      actualMarketSaleId: saleId,
    });
    return this._client.get(path, { builder: historyAnswer });
  }

  getBuyers(): Promise<ApiResponse<Employee[]>> {
    return this._client.get("/api2/buyout/offers/buyers-list", { builder: buyersAnswer });
  }

  /** The users with favourites ("isFavorite=1"). */
  getUsersWithOfferList(): Promise<ApiResponse<Employee[]>> {
    const path = buildPath("/api2/buyout/offers/users-with-offer-list", { isFavorite: true });
    return this._client.get(path, { builder: buyersAnswer });
  }

  getFilters(): Promise<ApiResponse<BuyoutSavedFilter[]>> {
    return this._client.get("/api2/buyout/filters?filterAvailableIn=actual_market", {
      builder: filtersAnswer,
    });
  }

  createFilter(filter: BuyoutSavedFilter): Promise<ApiResponse<BuyoutSavedFilter>> {
    return this._client.post(
      "/api2/buyout/filters/new",
      { filter: filter.toJson() },
      { builder: filterAnswer },
    );
  }

  /**
   * Sends the filter in its own form: the plain one, or with `cached` the cache form of a filter
   * read back from the local cache. A filter the backend has not created (no id) is refused without
   * a request.
   */
  updateFilter(filter: BuyoutSavedFilter, { cached = false } = {}): Promise<ApiResponse<BuyoutSavedFilter>> {
    if (filter.id === undefined) return unsavedFilter();
    const body = { filter: cached ? filter.toCacheJson() : filter.toJson() };
    return this._client.put(apiPath`/api2/buyout/filters/${filter.id}`, body, { builder: filterAnswer });
  }

  deleteFilter(filter: BuyoutSavedFilter): Promise<ApiResponse<void>> {
    if (filter.id === undefined) return unsavedFilter();
    return this._client.delete(apiPath`/api2/buyout/filters/${filter.id}`);
  }

  setSaleStar(stars: SaleStars): Promise<ApiResponse<SaleStars>> {
    return this._client.post(apiPath`/api2/buyout/sale-stars/${stars.saleId}`, SaleStars.json.toJson(stars), {
      builder: saleStarAnswer,
    });
  }

  searchSaleStar(params: RequestSearchParams): Promise<ApiResponse<ListResponse<SaleStars>>> {
    return this._client.post("/api2/buyout/sale-stars/search", params.toJson(), { builder: saleStarsPage });
  }

  /** The accident checks of the sales, by the sale id as a decimal text, in the answer's order. */
  getVinCheckBySales(saleIds: readonly number[]): Promise<ApiResponse<Map<string, BuyoutVinCheck>>> {
    return this._client.post(
      "/api2/vincheck-by-sales",
      { sales: saleIds.map((id) => ({ id })), vinCheckType: ["vinDtp"] },
      { builder: vinChecksAnswer },
    );
  }
}

/** What the buyout repository and the lead card see of the buyout endpoints. */
export type IBuyoutApi = Pick<BuyoutApi, keyof BuyoutApi>;

/** A change of a saved filter without an id is the caller's fault: logged, answered, never sent. */
function unsavedFilter<T>(): Promise<ApiResponse<T>> {
  L.error(new Error("A saved filter without an id cannot be changed"));
  return refusedCall(UNSAVED_FILTER_MESSAGE);
}
