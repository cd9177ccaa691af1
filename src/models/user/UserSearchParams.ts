import { SingleListener } from "../../utils/SingleListener";
import { AdminSearchBody, type SearchFilter } from "../AdminSearchBody";
import type { UserStatus } from "./UserStatus";

/** The filter of the administration users list. */
export class UserSearchParams extends SingleListener {
  /** Searched in the id, the names and the e-mail. */
  text = "";
  status: UserStatus | undefined = undefined;

  toRequestParams(page: number): AdminSearchBody {
    const filters: SearchFilter[] = [];
    if (this.status !== undefined) filters.push({ fields: ["status"], type: "equal", value: this.status });
    if (this.text !== "") {
      filters.push({
        fields: ["id", "firstName", "middleName", "lastName", "email"],
        type: "contain",
        value: this.text,
      });
    }
    return new AdminSearchBody(filters, page);
  }
}
