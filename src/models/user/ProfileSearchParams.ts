import type { Named } from "../../types/Named";
import { SingleListener } from "../../utils/SingleListener";
import { AdminSearchBody, type SearchFilter } from "../AdminSearchBody";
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

  toRequestParams(page: number): AdminSearchBody {
    const filters: SearchFilter[] = [];
    if (this.status !== undefined) filters.push({ fields: ["status"], type: "equal", value: this.status });
    if (this.group !== undefined) filters.push({ fields: ["group"], type: "equal", value: this.group.id });
    if (this.dealerRoles !== undefined)
      filters.push({ fields: ["dealerRoles"], type: "in", value: ids(this.dealerRoles) });
    if (this.holdingRoles !== undefined) {
      filters.push({ fields: ["holdingRoles"], type: "in", value: ids(this.holdingRoles) });
    }
    if (this.dealers !== undefined)
      filters.push({ fields: ["dealers"], type: "in", value: ids(this.dealers) });
    if (this.text) {
      filters.push({
        fields: ["id", "firstName", "middleName", "lastName", "email", "phone"],
        type: "contain",
        value: this.text,
      });
    }
    return new AdminSearchBody(filters, page);
  }
}
