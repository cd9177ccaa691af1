import type { RequestFilter } from "../api/RequestFilter";
import { RequestSearchParams } from "../api/RequestSearchParams";

const pageSize = 50;

/** The search body of an administration list: the filters, pages of 50 from `page` (zero-based), ordered by id. */
export function adminListSearch(filters: readonly RequestFilter[], page: number): RequestSearchParams {
  return new RequestSearchParams({ filters, limit: pageSize, offset: page * pageSize, orders: ["id"] });
}
