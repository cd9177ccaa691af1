import { SingleListener } from "../../utils/SingleListener";
import { AdminSearchBody, type SearchFilter } from "../AdminSearchBody";

/** The free-text filter of the administration dealer list; only active dealers are listed. */
export class DealerSearchParams extends SingleListener {
  text = "";

  toRequestParams(page: number): AdminSearchBody {
    const filters: SearchFilter[] = [{ fields: ["isActive"], type: "equal", value: true }];
    if (this.text !== "") {
      filters.push({
        fields: ["id", "companyName", "companySiteName", "address"],
        type: "contain",
        value: this.text,
      });
    }
    return new AdminSearchBody(filters, page);
  }
}
