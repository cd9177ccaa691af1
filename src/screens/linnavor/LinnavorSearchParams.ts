import { RequestFilter } from "../../api/RequestFilter";
import { RequestSearchParams } from "../../api/RequestSearchParams";

/** The report list's page size. */
const PAGE_SIZE = 50;

/** The report list's search: the text typed (part of a VIN or a plate), none at first. */
export class LinnavorSearchParams {
  text: string | undefined;

  /** Page `page` (0 first): the text as the "search" filter when there is one, the server's own order. */
  toRequestParams(page: number): RequestSearchParams {
    const filters = this.text ? [RequestFilter.custom(["search"], this.text)] : undefined;
    return new RequestSearchParams({ filters, limit: PAGE_SIZE, offset: page * PAGE_SIZE, orders: [] });
  }
}
