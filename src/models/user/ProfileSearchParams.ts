import { RequestFilter } from "../../api/RequestFilter";
import type { RequestSearchParams } from "../../api/RequestSearchParams";
import type { Named } from "../../types/Named";
import { SingleListener } from "../../utils/SingleListener";
import { adminListSearch } from "../adminListSearch";
import type { DealerSummary } from "../dealers/DealerSummary";
import type { UserStatus } from "./UserStatus";

const ids = (values: readonly Named<number>[]) => values.map((value) => value.id);

/** The filter of the employees list. A chosen but empty list still filters (by no ids). */
export class ProfileSearchParams extends SingleListener {
  /** Searched in the id, the names, the e-mail and the phone. */
  text: string | undefined = undefined;
  status: UserStatus | undefined = undefined;
  group: Named<number> | undefined = undefined;
  dealerRoles: Named<number>[] | undefined = undefined;
  holdingRoles: Named<number>[] | undefined = undefined;
  dealers: DealerSummary[] | undefined = undefined;

  /** How many of status, group, roles and dealers are set; the text does not count. */
  get filterCount(): number {
    return [this.status, this.group, this.dealerRoles, this.holdingRoles, this.dealers].filter(
      (value) => value !== undefined,
    ).length;
  }

  toRequestParams(page: number): RequestSearchParams {
    const filters: RequestFilter[] = [];
    if (this.status !== undefined) filters.push(RequestFilter.equal(["status"], this.status));
    if (this.group !== undefined) filters.push(RequestFilter.equal(["group"], this.group.id));
    if (this.dealerRoles !== undefined)
      filters.push(RequestFilter.inList(["dealerRoles"], ids(this.dealerRoles)));
    if (this.holdingRoles !== undefined) {
      filters.push(RequestFilter.inList(["holdingRoles"], ids(this.holdingRoles)));
    }
    if (this.dealers !== undefined) filters.push(RequestFilter.inList(["dealers"], ids(this.dealers)));
    if (this.text) {
      filters.push(
        RequestFilter.contain(["id", "firstName", "middleName", "lastName", "email", "phone"], this.text),
      );
    }
    return adminListSearch(filters, page);
  }
}
