/*
 * Turns the current text and a page number into the request for one page of holdings.
 */
import { RequestFilter } from "../../api/RequestFilter";
import type { RequestSearchParams } from "../../api/RequestSearchParams";
import { SingleListener } from "../../utils/SingleListener";
import { adminListSearch } from "../adminListSearch";

/** The free-text filter of the administration holding list. */
export class HoldingSearchParams extends SingleListener {
  text = "";

  toRequestParams(page: number): RequestSearchParams {
    // The text is compared untrimmed, so a single space already adds a filter.
    const filters = this.text === "" ? [] : [RequestFilter.contain(["id", "name"], this.text)];
    return adminListSearch(filters, page);
  }
}
