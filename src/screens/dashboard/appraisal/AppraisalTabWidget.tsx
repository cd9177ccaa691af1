/*
 * Lays out the deals page over one AppraisalTabState: the tab bar, the toolbar and the list take
 * their data from it, and taps and typing go back to it as calls. A new query, filter or order is
 * written into the shared searchParams object that the list page also holds. When updateState
 * raises redrawKey, the filter icon's key changes and the icon is mounted anew with a fresh count.
 */
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../widgets/screen/usePageState";
import { FilterIconWidget } from "../../../widgets/search/FilterIconWidget";
import { OrderIconWidget } from "../../../widgets/search/OrderIconWidget";
import { SearchWidget } from "../../../widgets/search/SearchWidget";
import { useTapContext } from "../../../widgets/tap/TapAction";
import { DashboardBaseTabWidget } from "../widget/DashboardBaseTabWidget";
import { DashboardTabBar } from "../widget/DashboardTabBar";
import { AppraisalListPage } from "./AppraisalListPage";
import { AppraisalTabState } from "./AppraisalTabState";
// The stock tab's layout of the header row and the list page.
import "../vehicle/vehicleTab.css";

/**
 * The main screen's deals page "Сделки": the dealership's appraisals in up to four sub-tabs that
 * share one search text, one filter and one sort.
 */
export const AppraisalTabWidget = observer(function AppraisalTabWidget() {
  const state = usePageState(() => new AppraisalTabState());
  const context = useTapContext();
  // Both hooks stand above this return so that they run on every render. The controller and
  // searchParams getters throw before initState, so they are read below it.
  if (!state) return null;
  const { controller, searchParams } = state;
  // Keys the list, so a change of sub-tab mounts a new one; the search field has no key and keeps
  // its text.
  const preset = state.preset;
  return (
    <DashboardBaseTabWidget
      title="Сделки"
      tabBar={
        <DashboardTabBar
          controller={controller}
          onSelect={(tab) => void controller.set(tab)}
          testId="appraisalTabs"
        />
      }
      toolbar={
        <div className="vehicle-tab__toolbar">
          <FilterIconWidget
            key={`${preset}:${state.redrawKey}`}
            count={state.filterCount(preset)}
            onTap={() => state.openFilter(context, preset)}
          />
          <div className="vehicle-tab__search">
            <SearchWidget
              ref={state.searchBar}
              hint="VIN, ID, учетный №"
              showScanner
              onChanged={(query) => state.search(query)}
            />
          </div>
          <OrderIconWidget onTap={() => void state.openOrder(context)} />
        </div>
      }
      body={
        <AppraisalListPage
          key={preset}
          preset={preset}
          searchParams={searchParams}
          onScroll={() => state.searchBar.current?.unfocus()}
        />
      }
    />
  );
});
