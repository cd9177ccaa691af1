import type { ApiResponse } from "../../api/ApiResponse";
import type { ListResponse } from "../../api/ListResponse";
import type { RequestSearchParams } from "../../api/RequestSearchParams";
import { HttpCode } from "../../types/HttpCode";
import { BaseListCache, type ListCacheItems } from "./BaseListCache";
import { isFirstPage } from "./isFirstPage";
import { pageAsked } from "./pageAsked";

export type ListSearch<T> = (params: RequestSearchParams) => Promise<ApiResponse<ListResponse<T>>>;

/**
 * One page of a list search. The first page (offset 0, or none) of the request that gave the current
 * ids is served from the rows while the cache is valid; every other page is requested and its ids
 * become the current ones. Offline, a first page is answered with the current ids' rows, whatever
 * request produced them.
 */
export class ListResponseCache<T> extends BaseListCache<T> {
  /** The total of the last successful answer. */
  total: number | undefined;
  private readonly _search: ListSearch<T>;

  constructor({ search, ...items }: ListCacheItems<T> & { search: ListSearch<T> }) {
    super(items);
    this._search = search;
  }

  async search(params: RequestSearchParams): Promise<ApiResponse<ListResponse<T>>> {
    const key = params.cacheKey;
    const first = isFirstPage(params);
    if (this.isValid && key === this.lastParamsKey && first) return this._servedPage(this.total);
    const answer = pageAsked(await this._search(params), params);
    if (answer.success && answer.hasData && (await this._storeAnswer(answer.data.items, key))) {
      this.total = answer.data.total;
    }
    if (answer.code !== HttpCode.noConnection) return answer;
    if (this.currentIds.length === 0 || !first) return answer;
    return this._servedPage(this.total);
  }
}
