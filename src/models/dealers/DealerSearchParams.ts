import { RequestFilter } from "../../api/RequestFilter";
import type { RequestSearchParams } from "../../api/RequestSearchParams";
import { SingleListener } from "../../utils/SingleListener";
import { adminListSearch } from "../adminListSearch";

/** The free-text filter of the administration dealer list; only active dealers are listed. */
export class DealerSearchParams extends SingleListener {
  text = "";

  toRequestParams(page: number): RequestSearchParams {
    const filters = [RequestFilter.equal(["isActive"], true)];
    if (this.text !== "") {
      filters.push(RequestFilter.contain(["id", "companyName", "companySiteName", "address"], this.text));
    }
    return adminListSearch(filters, page);
  }
}
