/*
 * Holds the text and status chosen for the users list and turns them into the search parameters of
 * one page. With neither set, `adminListSearch` receives an empty filter list.
 */
import { RequestFilter } from "../../api/RequestFilter";
import type { RequestSearchParams } from "../../api/RequestSearchParams";
import { SingleListener } from "../../utils/SingleListener";
import { adminListSearch } from "../adminListSearch";
import type { UserStatus } from "./UserStatus";

/** The filter of the administration users list. */
export class UserSearchParams extends SingleListener {
  /** Searched in the id, the names and the e-mail. */
  text = "";
  status: UserStatus | undefined = undefined;

  toRequestParams(page: number): RequestSearchParams {
    const filters: RequestFilter[] = [];
    if (this.status !== undefined) filters.push(RequestFilter.equal(["status"], this.status));
    // The text is not trimmed, so a single space still adds a filter over the five fields.
    if (this.text !== "") {
      filters.push(RequestFilter.contain(["id", "firstName", "middleName", "lastName", "email"], this.text));
    }
    return adminListSearch(filters, page);
  }
}
