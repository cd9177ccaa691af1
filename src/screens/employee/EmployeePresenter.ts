import type { IUserApi } from "../../api/user/UserApi";
import type { Profile } from "../../models/user/Profile";
import { ProfileSearchParams } from "../../models/user/ProfileSearchParams";
import { LazyPageData } from "../../widgets/lazy/LazyPageData";

/** The employees list's search: active employees at first; the list's pages of 50. */
export class EmployeePresenter {
  readonly params = new ProfileSearchParams();

  constructor(private readonly _api: Pick<IUserApi, "search">) {
    this.params.status = "active";
  }

  /** A page of employees; a failed answer raises its network error, which the list shows by its code. */
  async loadPage(page: number): Promise<LazyPageData<Profile>> {
    return LazyPageData.fromResponse(await this._api.search(this.params.toRequestParams(page)));
  }
}
