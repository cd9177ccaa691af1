import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import { StockAnalyticsTracker } from "../../../clickstream/trackers/StockAnalyticsTracker";
import { VehicleCardAnalyticsTracker } from "../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import { VehicleFieldSettings } from "../../../entity/vehicle/search/VehicleFieldSettings";
import type { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { Injector } from "../../../services/Injector";
import { Button } from "../../../widgets/button/Button";
import { VehicleCardWidget } from "../../../widgets/cards/vehicle/VehicleCardWidget";
import { LazyListKey } from "../../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../../widgets/lazy/LazyListWidget";
import { PageState } from "../../../widgets/screen/PageState";
import { usePageState } from "../../../widgets/screen/usePageState";
import { useSingleListener } from "../../../widgets/screen/useSingleListener";
import { SkeletonCardWidget } from "../../../widgets/skeleton/SkeletonCardWidget";
import { SkeletonListWidget } from "../../../widgets/skeleton/SkeletonListWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { useDeviceMetrics } from "../../../widgets/useDeviceMetrics";
import { VehicleCreateScreen } from "../../vehicle_group/VehicleCreateScreen";
import { VehicleViewScreen } from "../../vehicle_group/VehicleViewScreen";
import { DashboardMenuWidget } from "../DashboardMenuWidget";
import { type StockTabGroup, stockGroupLabel } from "./stockTabs";
import { VehicleListLoader } from "./VehicleListLoader";
import { vehicleExtraFields } from "./vehicleExtraFields";

/** The server tags a card shows on a sub-tab: the place the sub-tab's list is filtered by. */
const tagPlaces: Partial<Record<StockTabGroup, string>> = {
  stockControl: "vehicle_list_stock_control_dealer",
  problems: "vehicles_list_attention_dealer",
};

const vehicleId = (vehicle: Vehicle) => vehicle.id;

/** Only a dealer user whose dealer creates vehicles from appraisals alone has no create button. */
function allowsVehicleCreate(user: CurrentUser): boolean {
  return !(user.isDealerUser() && user.dealerSettings.createVehicleFromAppraisalOnly);
}

/** A sub-tab page's state: its list, its loader and the trackers of its controls. */
class VehicleListPageState extends PageState {
  readonly listKey = new LazyListKey<Vehicle>();
  readonly stockTracker = new StockAnalyticsTracker();
  readonly cardTracker = new VehicleCardAnalyticsTracker();
  readonly loader: VehicleListLoader;

  constructor(group: StockTabGroup, params: VehicleSearchParams) {
    super();
    this.loader = new VehicleListLoader(
      group,
      params,
      () => this.user,
      () => Injector.instance.get("IVehicleRepository"),
    );
  }

  /** The search parameters' listener while the page is the one built last: the list from its first page. */
  readonly reloadList = (): void => {
    void this.listKey.currentState?.reload();
  };

  /** "Создать": the vehicle creation, then the created vehicle's card. */
  async create(context: TapContext): Promise<void> {
    this.stockTracker.stockTopBarClicked(stockGroupLabel(this.loader.group), "Создать");
    const vehicle = await VehicleCreateScreen.create(context);
    if (vehicle) await VehicleViewScreen.show(vehicle.id);
  }
}

export interface VehicleListPageProps {
  statusGroup: StockTabGroup;
  /** Shared by the stock tab's pages, its filter and its sort. */
  searchParams: VehicleSearchParams;
  /** Any scroll of the list (the tab takes the keyboard's focus off its search bar). */
  onScroll: () => void;
}

/**
 * One sub-tab of the stock tab: the group's vehicles page by page, filtered, searched and sorted by the
 * shared parameters, each card with the values of the filters that are set; "Создать" above them when
 * the user may create vehicles. Each build makes the page the parameters' one listener, so a change of
 * them reloads the list shown.
 */
export const VehicleListPage = observer(function VehicleListPage({
  statusGroup,
  searchParams,
  onScroll,
}: VehicleListPageProps) {
  const state = usePageState(() => new VehicleListPageState(statusGroup, searchParams));
  const user = state?.user;
  const bottomPadding = DashboardMenuWidget.height(useDeviceMetrics());

  useSingleListener(searchParams, state?.reloadList);

  const settings = useMemo(() => user && new VehicleFieldSettings(user, statusGroup), [user, statusGroup]);
  const itemBuilder = useCallback(
    (vehicle: Vehicle) => (
      <div className="vehicle-list__row">
        <VehicleCardWidget
          testId={`listItem${vehicle.id}`}
          vehicle={vehicle}
          tagPlace={tagPlaces[statusGroup]}
          extraFields={settings ? vehicleExtraFields(vehicle, searchParams, settings) : undefined}
          onTap={() => state?.cardTracker.trackOnVehicleCardOpened(vehicle.id, undefined, "Stock")}
          analyticsPath={stockGroupLabel(statusGroup)}
        />
      </div>
    ),
    [state, settings, searchParams, statusGroup],
  );

  if (!state || !user) return <SkeletonListWidget item={<SkeletonCardWidget />} />;
  const header = allowsVehicleCreate(user) ? (
    <div className="vehicle-list__create">
      <Button text="Создать" type="black" testId="buttonCreate" onTap={(context) => state.create(context)} />
    </div>
  ) : undefined;
  return (
    <div className="vehicle-list" data-testid={`vehicleList-${statusGroup}`} onScrollCapture={onScroll}>
      <LazyListWidget
        loadPage={(page, force) => state.loader.loadPage(page, force)}
        itemBuilder={itemBuilder}
        itemKey={vehicleId}
        skeleton={<SkeletonCardWidget />}
        header={header}
        bottomPadding={bottomPadding}
        listKey={state.listKey}
      />
    </div>
  );
});
