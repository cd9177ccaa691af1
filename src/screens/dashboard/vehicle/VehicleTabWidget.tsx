import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { VehicleType } from "../../../entity/vehicle/VehicleType";
import { Injector } from "../../../services/Injector";
import { AppStore } from "../../../store/AppStore";
import { usePageState } from "../../../widgets/screen/usePageState";
import { FilterIconWidget } from "../../../widgets/search/FilterIconWidget";
import { OrderIconWidget } from "../../../widgets/search/OrderIconWidget";
import { SearchWidget } from "../../../widgets/search/SearchWidget";
import { useTapContext } from "../../../widgets/tap/TapAction";
import { imvAvailability } from "../imvAvailability";
import { DashboardBaseTabWidget } from "../widget/DashboardBaseTabWidget";
import { DashboardPreloadWidget } from "../widget/DashboardPreloadWidget";
import { DashboardTabBar } from "../widget/DashboardTabBar";
import { VehicleListPage } from "./VehicleListPage";
import { VehicleTabState } from "./VehicleTabState";
import "./vehicleTab.css";

/** The stock tab once loaded: the sub-tabs, the header row of filter, search and sort, and the page shown. */
const VehicleTab = observer(function VehicleTab({ imvAvailable }: { imvAvailable: boolean }) {
  const state = usePageState(() => new VehicleTabState(imvAvailable));
  const context = useTapContext();
  if (!state) return null;
  const { controller, searchParams } = state;
  const group = state.group;
  return (
    <DashboardBaseTabWidget
      title="Склад"
      tabBar={
        <DashboardTabBar
          controller={controller}
          onSelect={(tab) => void state.selectTab(tab)}
          testId="stockTabs"
        />
      }
      toolbar={
        <div className="vehicle-tab__toolbar">
          {/* Drawn again with its count, never made anew: a touch on it outlives the counters' answer. */}
          <FilterIconWidget count={state.filterCount(group)} onTap={() => state.openFilter(context, group)} />
          <div className="vehicle-tab__search">
            <SearchWidget
              ref={state.searchBar}
              hint="VIN, ID, учетный №, парковка"
              showScanner
              onChanged={(query) => state.search(query)}
              onTap={() => state.searchTapped("Поиск")}
              onScanTap={() => state.searchTapped("Сканирование")}
            />
          </div>
          <OrderIconWidget onTap={() => void state.openOrder(context)} />
        </div>
      }
      body={
        <VehicleListPage
          key={`${group}:${state.paramsGeneration}`}
          statusGroup={group}
          searchParams={searchParams}
          onScroll={() => state.searchBar.current?.unfocus()}
        />
      }
    />
  );
});

/** Before the tab shows anything: whether the group's market estimate is available to the user's dealer. */
async function loadVehicleTab(store: AppStore): Promise<ReactNode> {
  const user = store.userNotifier.get();
  const available = user ? await imvAvailability(user, Injector.instance.get("IIMVRepository")) : false;
  return <VehicleTab imvAvailable={available} />;
}

/**
 * The main screen's stock page "Склад": the dealership's stock in four sub-tabs that share one search
 * text, one filter and one sort. The vehicle type it is made with is not read: the tab takes the
 * signed-in user's.
 */
export function VehicleTabWidget(_props: { vehicleType: VehicleType }) {
  const store = AppStore.of();
  return <DashboardPreloadWidget builder={() => loadVehicleTab(store)} />;
}
