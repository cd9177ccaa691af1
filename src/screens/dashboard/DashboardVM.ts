import { action, makeObservable, observableRef } from "mobx";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { ViewModel } from "../../store/ViewModel";
import type { TapAction } from "../../widgets/tap/TapAction";
import type { DashboardPage } from "./DashboardPage";
import { dashboardPages } from "./dashboardPages";

/**
 * The main screen's store: the pages the signed-in user's rights give, and the one on show. Every user
 * change rebuilds the pages and shows the first.
 */
export class DashboardVM extends ViewModel {
  pages: readonly DashboardPage[] = [];
  currentPage: DashboardPage | undefined = undefined;

  constructor(
    user: CurrentUser | undefined,
    /** What the lock page's button runs: the way into another dealer. */
    readonly onChangeDealer: TapAction,
  ) {
    super();
    makeObservable(
      this,
      { pages: observableRef, currentPage: observableRef, reload: action, setPage: action },
      { name: "_DashboardVM" },
    );
    this.reload(user);
  }

  /** The pages of the user; none while nobody is signed in (the screen opened by the host too early). */
  reload(user: CurrentUser | undefined): void {
    this.pages = user ? dashboardPages(user, this.onChangeDealer) : [];
    this.currentPage = this.pages[0];
  }

  setPage(page: DashboardPage): void {
    this.currentPage = page;
  }
}
