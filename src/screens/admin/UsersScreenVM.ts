import { action, makeObservable, observable } from "mobx";
import { RequestMutex } from "../../api/RequestMutex";
import type { IUserApi } from "../../api/user/UserApi";
import { DealerSearchParams } from "../../models/dealers/DealerSearchParams";
import { HoldingSearchParams } from "../../models/dealers/HoldingSearchParams";
import type { AdminDealer } from "../../models/user/AdminDealer";
import type { User } from "../../models/user/User";
import { UserSearchParams } from "../../models/user/UserSearchParams";
import { L } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import type { Named } from "../../types/Named";
import { LazyPageData } from "../../widgets/lazy/LazyPageData";

/** The access levels whose users the administration may enter ("Салон" and "Холдинг"). */
const enterableGroups: readonly number[] = [2, 4];

/** A user of another access level is listed greyed and cannot be entered. */
export function isUserEnterable(user: User): boolean {
  return enterableGroups.includes(user.group.id);
}

/**
 * The administration's three lists under one search text: every active user, every holding and every
 * active dealer, 50 a page. The users list keeps one search in flight: a newer page cancels the older,
 * which then gives nothing and changes nothing.
 */
export class UsersScreenVM extends ViewModel {
  /** The search bar's text (lower case), shared by the tabs; a tab made later starts from it. */
  text = "";
  readonly users = new UserSearchParams();
  readonly holdings = new HoldingSearchParams();
  readonly dealers = new DealerSearchParams();
  private readonly _mutex = new RequestMutex();

  constructor(
    private readonly _api: Pick<IUserApi, "adminSearchUsers" | "adminSearchHoldings" | "adminSearchDealers">,
  ) {
    super();
    L.trace("UsersScreen");
    this.users.status = "active";
    makeObservable(this, { text: observable, search: action });
  }

  search(text: string): void {
    this.text = text;
    this.users.text = text;
    this.holdings.text = text;
    this.dealers.text = text;
  }

  /** A page of users; nothing when a newer page cancelled it. A failed answer raises its network error. */
  async loadUsers(page: number): Promise<LazyPageData<User> | undefined> {
    const params = this.users.toRequestParams(page);
    const answer = await this._mutex.perform((token) => this._api.adminSearchUsers(params, token));
    return answer && LazyPageData.fromResponse(answer);
  }

  /** A page of holdings; a failed answer gives its error page. */
  async loadHoldings(page: number): Promise<LazyPageData<Named>> {
    return LazyPageData.ofResponse(await this._api.adminSearchHoldings(this.holdings.toRequestParams(page)));
  }

  /** A page of active dealers; a failed answer gives its error page. */
  async loadDealers(page: number): Promise<LazyPageData<AdminDealer>> {
    return LazyPageData.ofResponse(await this._api.adminSearchDealers(this.dealers.toRequestParams(page)));
  }

  override dispose(): void {
    this._mutex.cancel();
    super.dispose();
  }
}
