import { ApiResponse } from "../../api/ApiResponse";
import { ListResponse } from "../../api/ListResponse";
import { RequestFilter } from "../../api/RequestFilter";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import { HttpCode } from "../../types/HttpCode";
import { BaseListCache, type ListCacheItems } from "./BaseListCache";
import { isFirstPage } from "./isFirstPage";
import type { ListSearch } from "./ListResponseCache";
import { pageAsked } from "./pageAsked";

export type ListCount = (params: RequestSearchParams) => Promise<ApiResponse<number>>;

/**
 * A page whose total comes from a count request of its own, and which can poll for new items: the
 * buyout market list. The count is asked when none is stored or the request changed; `check` asks the
 * first page again for items newer than the last answer and adds the ones not yet shown to `newItems`.
 */
export class ListResponseCacheWithSeparateCount<T> extends BaseListCache<T> {
  countValue: number | undefined;
  /** Items that came with `check` since the last first page. */
  newItems = 0;
  /** From the meta of the last answer: the time after which `check` asks for items. */
  minDiffTimestamp: number | undefined;
  private readonly _search: ListSearch<T>;
  private readonly _count: ListCount;

  constructor({
    search,
    count,
    ...items
  }: Omit<ListCacheItems<T>, "type"> & { search: ListSearch<T>; count: ListCount }) {
    super({ type: "buyoutActualMarket", ...items });
    this._search = search;
    this._count = count;
  }

  async search(params: RequestSearchParams): Promise<ApiResponse<ListResponse<T>>> {
    const key = params.cacheKey;
    const first = isFirstPage(params);
    if (first) this.newItems = 0;
    if (this.isValid && key === this.lastParamsKey && first) return this._servedPage(this.countValue);
    if (this.countValue === undefined || key !== this.lastParamsKey) {
      const counted = await this._count(params);
      if (!counted.success) {
        return new ApiResponse<ListResponse<T>>(counted.code, false, { message: counted.error });
      }
      this.countValue = counted.data;
    }
    const answer = pageAsked(await this._search(params), params);
    if (answer.success && answer.hasData) {
      const page = answer.data;
      this.minDiffTimestamp = page.meta?.minDiffTimestamp;
      await this._storeAnswer(page.items, key);
      const meta = page.meta?.copyWith({ range: page.meta.range.copyWith({ total: this.countValue }) });
      return new ApiResponse(answer.code, true, {
        data: new ListResponse(page.items, meta, this.countValue),
      });
    }
    if (answer.code === HttpCode.noConnection && this.currentIds.length > 0 && first) {
      return this._servedPage(this.countValue);
    }
    return answer;
  }

  /**
   * The number of new items after asking the first page for what came since the last answer; none,
   * without a call, when the request is not the one of the last search, and none when the call fails.
   * The caller's request is left as it is.
   */
  async check(params: RequestSearchParams): Promise<number | undefined> {
    if (params.cacheKey !== this.lastParamsKey) return undefined;
    const since = this.minDiffTimestamp;
    const request =
      since !== undefined && params.filters !== undefined
        ? new RequestSearchParams({
            ...params,
            filters: [...params.filters, RequestFilter.equal(["minDiffTimestamp"], since)],
          })
        : params;
    const answer = pageAsked(await this._search(request), request);
    if (!answer.success || !answer.hasData) return undefined;
    const page = answer.data;
    this.minDiffTimestamp = page.meta?.minDiffTimestamp;
    const arrived = page.items.map(this.idOf).filter((id) => !this.contains(id));
    if (await this._storeAnswer(page.items, this.lastParamsKey)) this.newItems += new Set(arrived).size;
    return this.newItems;
  }

  override async clear(): Promise<void> {
    this.newItems = 0;
    await super.clear();
  }
}
