import { field, type JsonObject, record } from "../utils/json";
import { canonicalText } from "./canonicalText";
import { RequestFilter } from "./RequestFilter";

/** The page size of the list filters. */
const pageSize = 25;

/** The body of every list search: the filters, the page window and the sort orders, each optional. */
export class RequestSearchParams {
  readonly filters: RequestFilter[] | undefined;
  readonly limit: number | undefined;
  readonly offset: number | undefined;
  /** Server order keys in priority order; a leading "-" sorts descending. */
  readonly orders: string[] | undefined;

  constructor({
    filters,
    limit,
    offset,
    orders,
  }: {
    filters?: readonly RequestFilter[];
    limit?: number;
    offset?: number;
    orders?: readonly string[];
  } = {}) {
    this.filters = filters && [...filters];
    this.limit = limit;
    this.offset = offset;
    this.orders = orders && [...orders];
  }

  /** Page `page` (0 first) of a list filter's search: 25 items from page × 25, in these orders. */
  static page(
    filters: readonly RequestFilter[],
    page: number,
    orders: readonly string[],
  ): RequestSearchParams {
    return new RequestSearchParams({ filters, limit: pageSize, offset: page * pageSize, orders });
  }

  static readonly json = record(
    "RequestSearchParams",
    {
      filters: field.list(field.record(RequestFilter.json)).optional(),
      limit: field.int().optional(),
      offset: field.int().optional(),
      orders: field.list(field.text()).optional(),
    },
    (v) => new RequestSearchParams(v),
  );

  /** Only the keys that are set, in the order "filters", "limit", "offset", "orders". */
  toJson(): JsonObject {
    return RequestSearchParams.json.toJson(this);
  }

  /**
   * The body as one canonical text, the key of a cached first page: equal texts mean the same search,
   * and filters in another order make another search.
   */
  get cacheKey(): string {
    return canonicalText(this.toJson());
  }

  equals(other: unknown): boolean {
    return other instanceof RequestSearchParams && other.cacheKey === this.cacheKey;
  }
}
