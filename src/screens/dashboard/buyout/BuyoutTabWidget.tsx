import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { Injector } from "../../../services/Injector";
import { AppStore } from "../../../store/AppStore";
import type { TitleMixin } from "../../../types/TitleMixin";
import { TabsController } from "../../../widgets/tabs/TabsController";
import { DashboardBaseTabWidget } from "../widget/DashboardBaseTabWidget";
import { DashboardPreloadWidget } from "../widget/DashboardPreloadWidget";
import { DashboardTabBar } from "../widget/DashboardTabBar";
import { BuyoutActualListPage } from "./BuyoutActualListPage";
import { BuyoutFavoriteListPage } from "./BuyoutFavoriteListPage";
import { type BuyoutTabContent, type BuyoutTabSources, prepareBuyoutTab } from "./prepareBuyoutTab";

/** A sub-tab of the leads tab: its title and its page. */
interface LeadsTab extends TitleMixin {
  readonly page: () => ReactNode;
}

/** The prepared tab: "Лиды" with the prepared filter and "Избранное", under the frame "Поиск". */
const BuyoutTabBody = observer(function BuyoutTabBody({ filter, imvAvailable }: BuyoutTabContent) {
  const [controller] = useState(
    () =>
      new TabsController<LeadsTab>([
        { title: "Лиды", page: () => <BuyoutActualListPage filter={filter} imvAvailable={imvAvailable} /> },
        { title: "Избранное", page: () => <BuyoutFavoriteListPage /> },
      ]),
  );
  return (
    <DashboardBaseTabWidget
      title="Поиск"
      tabBar={
        <DashboardTabBar
          controller={controller}
          onSelect={(tab) => void controller.set(tab)}
          testId="leadsTabs"
        />
      }
      body={<div key={controller.current.title}>{controller.current.page()}</div>}
    />
  );
});

/** The registered services the tab is prepared from. */
function registeredSources(): BuyoutTabSources {
  const injector = Injector.instance;
  return {
    imv: injector.get("IIMVRepository"),
    buyout: injector.get("IBuyoutRepository"),
    directory: injector.get("IDirectoryRepository"),
    lastFilterId: () => injector.get("Preferences").lastBuyoutFilter.value,
  };
}

/**
 * The main screen's leads page: once it has prepared the lead list's filter of the user's dealer (with
 * the saved filter chosen last) and learnt whether the market-price estimate is available, the two
 * sub-tabs of the lead lists. It is prepared once for its life; a failure shows its page, with a retry,
 * in the frame "Поиск".
 */
export function BuyoutTabWidget() {
  const store = AppStore.of();
  return (
    <DashboardPreloadWidget
      builder={async () => {
        const user = store.userNotifier.get();
        if (!user) return null;
        return <BuyoutTabBody {...(await prepareBuyoutTab(user, registeredSources()))} />;
      }}
    />
  );
}
