import type { ApiResponse } from "../../api/ApiResponse";
import type { IBuyoutApi, OfferRef, OfferTake } from "../../api/buyout/BuyoutApi";
import type { ListResponse } from "../../api/ListResponse";
import { RequestFilter } from "../../api/RequestFilter";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import type { BuyoutActualItem } from "../../entity/buyout/BuyoutActualItem";
import { BuyoutActualListItem } from "../../entity/buyout/BuyoutActualListItem";
import type { BuyoutHistory } from "../../entity/buyout/BuyoutHistory";
import type { BuyoutOffer } from "../../entity/buyout/BuyoutOffer";
import type { BuyoutOfferAvailable } from "../../entity/buyout/BuyoutOfferAvailable";
import { BuyoutProcessedListItem } from "../../entity/buyout/BuyoutProcessedListItem";
import type { Contacts } from "../../entity/buyout/Contacts";
import { BuyoutSavedFilter } from "../../entity/buyout/filter/BuyoutSavedFilter";
import type { BuyoutUrlSearch } from "../../entity/buyout/filter/BuyoutUrlSearch";
import type { HoldingMarketOfferInteraction } from "../../entity/buyout/HoldingMarketOfferInteraction";
import type { OfferInteraction } from "../../entity/buyout/OfferInteraction";
import type { SaleStars } from "../../entity/buyout/SaleStars";
import { Employee } from "../../models/user/Employee";
import type { BuyoutVinCheck } from "../../models/vinCheck/BuyoutVinCheck";
import { L } from "../../services/logging/L";
import { ItemAsListCache } from "../cache/ItemAsListCache";
import { ListCache } from "../cache/ListCache";
import { ListResponseCache } from "../cache/ListResponseCache";
import { ListResponseCacheWithSeparateCount } from "../cache/ListResponseCacheWithSeparateCount";

/**
 * The buyout work: the market list (with its separate total and its polling for new offers), the
 * processed offers and the saved filters through list caches, the buyers through the item cache, and
 * the actions on an offer passed through. Screens page through the two lists with the caches' own
 * `search`; a market offer is known by its sale id there, a processed one by its id.
 */
export class BuyoutRepository {
  readonly actualMarketCache: ListResponseCacheWithSeparateCount<BuyoutActualListItem>;
  readonly processedCache: ListResponseCache<BuyoutProcessedListItem>;
  private readonly _filterCache: ListCache<BuyoutSavedFilter>;

  constructor(private readonly _api: IBuyoutApi) {
    this.actualMarketCache = new ListResponseCacheWithSeparateCount({
      fromJson: BuyoutActualListItem.json.fromJson,
      toJson: BuyoutActualListItem.json.toJson,
      idOf: (item) => item.saleId,
      search: (params) => this._api.searchActualMarket(params),
      count: (params) => this._api.totalActualMarket(params),
    });
    this.processedCache = new ListResponseCache({
      type: "buyoutProcessed",
      fromJson: BuyoutProcessedListItem.fromJson,
      toJson: BuyoutProcessedListItem.toJson,
      idOf: (item) => item.id,
      search: (params) => this._api.searchProcessed(params),
    });
    this._filterCache = new ListCache({
      type: "buyoutFilters",
      fromJson: BuyoutSavedFilter.cacheJson.fromJson,
      toJson: (filter) => filter.toCacheJson(),
      // A filter the backend has stored always has its id.
      idOf: (filter) => filter.id ?? 0,
    });
  }

  getFilters(): Promise<ApiResponse<BuyoutSavedFilter[]>> {
    return this._filterCache.getAll(() => this._api.getFilters());
  }

  /** The created filter's row is written (while the list is valid); it shows once the list is asked again. */
  async createFilter(filter: BuyoutSavedFilter): Promise<ApiResponse<BuyoutSavedFilter>> {
    const answer = await this._api.createFilter(filter);
    if (answer.success && answer.hasData) await this._filterCache.add(answer.data);
    return answer;
  }

  /** `cached`: the filter was read back from the local cache, so its cache form is sent. */
  async updateFilter(
    filter: BuyoutSavedFilter,
    { cached = false }: { cached?: boolean } = {},
  ): Promise<ApiResponse<BuyoutSavedFilter>> {
    const answer = await this._api.updateFilter(filter, { cached });
    if (answer.success && answer.hasData) await this._filterCache.add(answer.data);
    return answer;
  }

  async deleteFilter(filter: BuyoutSavedFilter): Promise<ApiResponse<void>> {
    const answer = await this._api.deleteFilter(filter);
    if (answer.success) await this._filterCache.remove(filter);
    return answer;
  }

  /**
   * A buyer's step on the offer of a sale: the processed list is forgotten, the sale's market entry is
   * asked again and rewritten when exactly one item comes back, then the step is sent; its answer is
   * the result. The cache steps never fail the step.
   */
  async interaction(
    interaction: OfferInteraction,
    saleId: number,
  ): Promise<ApiResponse<HoldingMarketOfferInteraction>> {
    try {
      await this.processedCache.clear();
      const refresh = new RequestSearchParams({ filters: [RequestFilter.equal(["saleIDs"], saleId)] });
      const answer = await this._api.searchActualMarket(refresh);
      if (answer.success && answer.hasData && answer.data.items.length === 1) {
        await this.actualMarketCache.add(answer.data.items[0]!);
      }
    } catch (error) {
      L.error(error);
    }
    return this._api.interaction(interaction);
  }

  getMarket(saleId: number): Promise<ApiResponse<BuyoutActualItem>> {
    return this._api.getMarket(saleId);
  }

  getProcessed(offerId: number): Promise<ApiResponse<BuyoutOffer>> {
    return this._api.getProcessed(offerId);
  }

  getContacts(offerId: number): Promise<ApiResponse<Contacts>> {
    return this._api.getContacts(offerId);
  }

  getOfferAvailable(saleId: number, dealerId?: number): Promise<ApiResponse<BuyoutOfferAvailable>> {
    return this._api.getOfferAvailable(saleId, dealerId);
  }

  setOfferAvailable(take: OfferTake): Promise<ApiResponse<BuyoutOfferAvailable>> {
    return this._api.setOfferAvailable(take);
  }

  addComment(comment: string, offer: OfferRef): Promise<ApiResponse<void>> {
    return this._api.addComment(comment, offer);
  }

  getVinCheckBySales(saleIds: readonly number[]): Promise<ApiResponse<Map<string, BuyoutVinCheck>>> {
    return this._api.getVinCheckBySales(saleIds);
  }

  getUsersWithOfferList(): Promise<ApiResponse<Employee[]>> {
    return this._api.getUsersWithOfferList();
  }

  getHistory(offer: OfferRef = {}): Promise<ApiResponse<BuyoutHistory[]>> {
    return this._api.getHistory(offer);
  }

  searchForAdvertisement(url: string): Promise<ApiResponse<BuyoutUrlSearch>> {
    return this._api.searchForAdvertisement(url);
  }

  setSaleStar(stars: SaleStars): Promise<ApiResponse<SaleStars>> {
    return this._api.setSaleStar(stars);
  }

  searchSaleStar(params: RequestSearchParams): Promise<ApiResponse<ListResponse<SaleStars>>> {
    return this._api.searchSaleStar(params);
  }

  /** The buyers of the dealer, kept for 7 days. */
  getBuyers(): Promise<ApiResponse<Employee[]>> {
    const cache = new ItemAsListCache("directoryBuyers", Employee.json.fromJson, Employee.json.toJson);
    return cache.get(() => this._api.getBuyers());
  }
}

export type IBuyoutRepository = Pick<BuyoutRepository, keyof BuyoutRepository>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IBuyoutRepository: IBuyoutRepository;
  }
}
