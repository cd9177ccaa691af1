import { SideMenuAnalyticsTracker } from "../../../clickstream/trackers/SideMenuAnalyticsTracker";
import { L } from "../../../services/logging/L";
import type { AppStore } from "../../../store/AppStore";
import { PageState } from "../../../widgets/screen/PageState";
import { DesktopTabVM } from "./DesktopTabVM";

/** From this scroll offset on the compact bar is shown. */
const AT_TOP_BELOW = 10;

/**
 * The home tab's state: its view model, made for the user signed in when the tab mounts, the menu
 * tracker, and whether the page is scrolled to the top.
 */
export class DesktopTabState extends PageState {
  readonly tracker = new SideMenuAnalyticsTracker();
  private _vm: DesktopTabVM | undefined;
  /** Changes on every redraw, so the calendar strip is made afresh with the current counts. */
  redrawKey = 0;
  atTop = true;
  private _lastOffset = 0;

  get vm(): DesktopTabVM {
    if (!this._vm) throw new Error("DesktopTabState.vm: read before initState");
    return this._vm;
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this._vm = new DesktopTabVM(this.user);
    L.trace("DesktopTab");
    void this.reload(false);
  }

  /** Another user (a switch of dealer or holding): a view model of theirs, loaded afresh. */
  override didChangeUser(): void {
    const user = this.appStore.userNotifier.get();
    if (!user || user === this._vm?.user) return;
    this._vm = new DesktopTabVM(user);
    this.updateState();
    void this.reload(false);
  }

  override updateState(): void {
    this.redrawKey += 1;
    super.updateState();
  }

  /** Loads the lists again and redraws once they are there, if the tab is still shown. */
  async reload(isReload: boolean): Promise<void> {
    try {
      await this.vm.load({ isReload });
    } catch (error) {
      L.error(error);
    }
    this.updateState();
  }

  /** Follows a vertical scroll of the page; redraws only when the compact bar must come or go. */
  onScroll(offset: number): void {
    if (offset === this._lastOffset) return;
    this._lastOffset = offset;
    const atTop = offset < AT_TOP_BELOW;
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    this.updateState();
  }
}
