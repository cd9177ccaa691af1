import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { DashboardAnalyticsTracker } from "../../clickstream/trackers/DashboardAnalyticsTracker";
import { UpdateManager } from "../../managers/update/UpdateManager";
import { replaceNamed } from "../../navigation/navigatorHelpers";
import { RouteName } from "../../navigation/RouteName";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import type { AppStore } from "../../store/AppStore";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { PageState } from "../../widgets/screen/PageState";
import { usePageState } from "../../widgets/screen/usePageState";
import { type TapContext, useTapContext } from "../../widgets/tap/TapAction";
import { DashboardMenuWidget } from "./DashboardMenuWidget";
import type { DashboardPage } from "./DashboardPage";
import type { DashboardPageId } from "./DashboardPageId";
import { DashboardScreenContext, type DashboardScreenHandle } from "./DashboardScreenContext";
import { DashboardVM } from "./DashboardVM";
import { openSideMenu } from "./side_menu/SideMenuDrawer";
import "./dashboardScreen.css";

/**
 * Into another dealer from the lock page: the choice of the user's dealers, nothing chosen beforehand;
 * the main screen starts again for the dealer switched to. None chosen leaves everything as it is.
 */
export async function changeDealer(context: TapContext): Promise<void> {
  const { SwitchToScreen } = await import("../switch_to_screen/SwitchToScreen");
  const chosen = await SwitchToScreen.checkAndSwitchToDealer(context, undefined);
  if (chosen === null) return;
  // The new main screen stays until it is left: its closing is not waited for.
  replaceNamed(context, RouteName.dashboard).catch((error: unknown) => L.error(error));
}

/** The main screen's state: its store and tab tracker, and what its pages may ask of it. */
export class DashboardScreenState extends PageState implements DashboardScreenHandle {
  readonly tracker = new DashboardAnalyticsTracker();
  private _vm: DashboardVM | undefined;
  /** The navigator the screen is shown in: the side menu opens over it. */
  context: TapContext = undefined;

  get vm(): DashboardVM {
    if (!this._vm) throw new Error("DashboardScreenState.vm: read before initState");
    return this._vm;
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this._vm = new DashboardVM(appStore.userNotifier.get(), changeDealer);
  }

  override didChangeUser(): void {
    this.vm.reload(this.appStore.userNotifier.get());
  }

  override dispose(): void {
    this._vm?.dispose();
    super.dispose();
  }

  changePage(id: DashboardPageId): void {
    const page = this.vm.pages.find((candidate) => candidate.id === id);
    if (page) this.vm.setPage(page);
  }

  openMenu(): void {
    openSideMenu(this.context).catch((error: unknown) => L.error(error));
  }

  /** A tap on the tab bar: another page is tracked and shown; the current one changes nothing. */
  onTabTap(page: DashboardPage): void {
    if (page.id === this.vm.currentPage?.id) return;
    this.tracker.trackOnTabBarItemClicked(page.title);
    this.vm.setPage(page);
  }
}

/** After the first frame, what waited for a navigator: the queued app links first, then the queued pushes. */
function useQueuedLinksAndPushes(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const injector = Injector.instance;
      void (async () => {
        try {
          await injector.getSafe("LinkManager")?.handleAppLinkFromQueue();
          injector.getSafe("NotificationManager")?.handlePushInQueue();
        } catch (error) {
          L.error(error);
        }
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** Offers the app's update once the store has answered that there is one, while the screen is shown. */
function useUpdateOffer(context: TapContext): void {
  useEffect(() => {
    let shown = true;
    const updates = UpdateManager.instance;
    void updates.check().then((canUpdate) => {
      if (canUpdate && shown) void updates.upgradeVersionDialog(context);
    });
    return () => {
      shown = false;
    };
  }, [context]);
}

const Pages = observer(function Pages({ state }: { state: DashboardScreenState }) {
  const { pages, currentPage } = state.vm;
  return (
    <>
      <div className="dashboard-screen__page" key={currentPage?.id}>
        {currentPage?.builder()}
      </div>
      <DashboardMenuWidget pages={pages} currentId={currentPage?.id} onTap={(page) => state.onTabTap(page)} />
    </>
  );
});

/**
 * The main screen at "/dashboard": the page the tab bar chooses among those the user's rights give,
 * the tab bar over its bottom edge, and the side menu from the end side. It follows the signed-in user.
 */
export function DashboardScreen() {
  const context = useTapContext();
  const state = usePageState(() => new DashboardScreenState());
  if (state) state.context = context;
  useUpdateOffer(context);
  useQueuedLinksAndPushes();
  return (
    <section className="dashboard-screen" aria-label="Главный экран" data-testid="dashboardScreen">
      {state ? (
        <DashboardScreenContext value={state}>
          <Pages state={state} />
        </DashboardScreenContext>
      ) : (
        <PageLoader />
      )}
    </section>
  );
}
