import type { JsonObject, JsonValue } from "../utils/json";

/** One filter of a list search: {"fields", "type", "value"}. */
export interface SearchFilter {
  fields: string[];
  type: "equal" | "in" | "contain";
  value: JsonValue;
}

const pageSize = 50;

/** The search body of the administration lists: pages of 50, ordered by id. */
export class AdminSearchBody {
  readonly limit = pageSize;
  readonly offset: number;
  readonly orders = ["id"];

  /** The filters and the zero-based page. */
  constructor(
    readonly filters: SearchFilter[],
    page: number,
  ) {
    this.offset = page * pageSize;
  }

  toJson(): JsonObject {
    return {
      filters: this.filters.map(({ fields, type, value }) => ({ fields, type, value })),
      limit: this.limit,
      offset: this.offset,
      orders: this.orders,
    };
  }
}
