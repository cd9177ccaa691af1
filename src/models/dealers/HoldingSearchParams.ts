import { SingleListener } from "../../utils/SingleListener";
import { AdminSearchBody, type SearchFilter } from "../AdminSearchBody";

/** The free-text filter of the administration holding list. */
export class HoldingSearchParams extends SingleListener {
  text = "";

  toRequestParams(page: number): AdminSearchBody {
    const filters: SearchFilter[] = [];
    if (this.text !== "") filters.push({ fields: ["id", "name"], type: "contain", value: this.text });
    return new AdminSearchBody(filters, page);
  }
}
