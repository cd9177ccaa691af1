import { createRef } from "react";
import { StockAnalyticsTracker } from "../../../clickstream/trackers/StockAnalyticsTracker";
import { VehicleFieldSettings } from "../../../entity/vehicle/search/VehicleFieldSettings";
import { VehicleOrderPreset } from "../../../entity/vehicle/search/VehicleOrderPreset";
import { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import type { StatusGroupsStat } from "../../../models/StatusGroupsStat";
import type { IVehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { Injector } from "../../../services/Injector";
import type { AppStore } from "../../../store/AppStore";
import { ListItem } from "../../../types/ListItem";
import type { TitleMixin } from "../../../types/TitleMixin";
import type { Disposable } from "../../../utils/Disposable";
import { DialogHelper } from "../../../widgets/dialog/DialogHelper";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import { PageState } from "../../../widgets/screen/PageState";
import type { SearchHandle } from "../../../widgets/search/SearchWidget";
import { SelectItemsScreen } from "../../../widgets/select/SelectItemsScreen";
import { TabsController } from "../../../widgets/tabs/TabsController";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { applyOrderPreset, stockOrderPresets } from "./stockOrderPresets";
import { type StockTabGroup, stockGroupLabel, stockTabGroups, stockTabTitle } from "./stockTabs";

/** The filter sheet's code (its sixty-two fields and their pickers), split from the main screen's. */
const filterSheet = lazyScreen(() => import("./VehicleFilterDialog").then((m) => m.VehicleFilterDialog));

/** A sub-tab of the stock tab: its group, titled by the counters the tab last received. */
export class StockTab implements TitleMixin {
  constructor(
    readonly group: StockTabGroup,
    private readonly _stats: () => readonly StatusGroupsStat[] | undefined,
  ) {}

  get title(): string {
    return stockTabTitle(this.group, this._stats());
  }
}

/**
 * The stock tab's state: the search parameters its four sub-tabs, the filter and the sort share (made
 * anew for each signed-in user), the counters that title the sub-tabs, and what the header row's
 * controls do. It redraws the tab on every counters update and every change of user.
 */
export class VehicleTabState extends PageState {
  readonly tracker = new StockAnalyticsTracker();
  readonly controller: TabsController<StockTab>;
  readonly searchBar = createRef<SearchHandle>();
  /** The last counters received; none until the first arrive. */
  groupStats: readonly StatusGroupsStat[] | undefined = undefined;
  /** Counts the search parameters made: the pages are built anew for new ones. */
  paramsGeneration = 0;
  private _searchParams: VehicleSearchParams | undefined;
  private _counters: Disposable | undefined;

  constructor(
    /** The group's market estimate is available to the user's dealer. */
    readonly imvAvailable: boolean,
    private readonly _repository: () => Pick<IVehicleRepository, "countByPlaces"> = () =>
      Injector.instance.get("IVehicleRepository"),
  ) {
    super();
    this.controller = new TabsController(
      stockTabGroups.map((group) => new StockTab(group, () => this.groupStats)),
    );
  }

  get searchParams(): VehicleSearchParams {
    if (!this._searchParams) throw new Error("VehicleTabState.searchParams: read before initState");
    return this._searchParams;
  }

  /** The group of the sub-tab shown. */
  get group(): StockTabGroup {
    return this.controller.current.group;
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this._searchParams = new VehicleSearchParams(this.user.vehicleType);
    const counters = this._repository().countByPlaces;
    this._counters = counters.stream.listen((stats) => {
      this.groupStats = stats;
      this.updateState();
    });
    this.groupStats = counters.last;
  }

  /**
   * Another user (a holding's choice of stock kind): new parameters of the user's vehicle type, every
   * filter, the text and both orders at their defaults, and the pages built anew with them.
   */
  override didChangeUser(): void {
    const user = this.appStore.userNotifier.get();
    if (!user) return;
    this._searchParams = new VehicleSearchParams(user.vehicleType);
    this.paramsGeneration += 1;
    this.updateState();
  }

  override dispose(): void {
    this._counters?.dispose();
    this._counters = undefined;
    super.dispose();
  }

  /** The filter icon's number for the group. */
  filterCount(group: StockTabGroup): number {
    return this.searchParams.getFilterCount(new VehicleFieldSettings(this.user, group));
  }

  /** A tap on a sub-tab's button: logged by the tapped page's label, then shown. */
  async selectTab(tab: StockTab): Promise<void> {
    this.tracker.stockTabClicked(stockGroupLabel(tab.group));
    await this.controller.set(tab);
  }

  /** The search bar's text, lower-cased, after the pause: the query, and the list shown reloads. */
  search(query: string): void {
    this.searchParams.query = query;
    this.searchParams.notify();
  }

  /** A tap into the search field ("Поиск") or on its scan button ("Сканирование"). */
  searchTapped(button: "Поиск" | "Сканирование"): void {
    this.tracker.stockTopBarClicked(stockGroupLabel(this.group), button);
  }

  /**
   * The filter sheet for the group the icon was drawn for; however it closes, the list shown reloads,
   * and the icon gets the group's new count.
   */
  async openFilter(context: TapContext, group: StockTabGroup): Promise<number> {
    this.tracker.stockTopBarClicked(stockGroupLabel(group), "Фильтр");
    const params = this.searchParams;
    await DialogHelper.showBottomSheet(
      context,
      <LazyScreen
        code={filterSheet}
        props={{ statusGroup: group, searchParams: params, imvAvailable: this.imvAvailable }}
      />,
      { level: 1 },
    );
    params.notify();
    return this.filterCount(group);
  }

  /** The presets the sort sheet offers on the archive (`archive`) or on the other sub-tabs. */
  orderPresets(archive: boolean): VehicleOrderPreset[] {
    return stockOrderPresets(archive, this.user, this.imvAvailable);
  }

  /**
   * The sort sheet "Сортировка" of the open side, the current preset marked: the preset picked (the
   * current one when the sheet closes without a pick) becomes the side's order, and the other side's
   * when it offers it too; then the list shown reloads.
   */
  async openOrder(context: TapContext): Promise<void> {
    const group = this.group;
    this.tracker.stockTopBarClicked(stockGroupLabel(group), "Сортировка");
    const archive = group === "archive";
    const params = this.searchParams;
    const current = archive ? params.archiveOrderPreset : params.orderPreset;
    const picked = await SelectItemsScreen.select(
      context,
      "Сортировка",
      this.orderPresets(archive),
      (preset) =>
        new ListItem<VehicleOrderPreset | undefined>(preset, VehicleOrderPreset.title(preset), {
          key: VehicleOrderPreset.toText(preset),
          active: preset === current,
        }),
      current,
      {
        onSearchResult: (rows) =>
          this.tracker.stockSortingClicked("Поиск", rows.map((row) => row.title).join(",")),
      },
    );
    const chosen = picked ?? current;
    this.tracker.stockSortingClicked(VehicleOrderPreset.title(chosen), undefined);
    applyOrderPreset(params, chosen, archive, (side) => this.orderPresets(side));
    params.notify();
  }
}
