import { createRef } from "react";
import { AppraisalOrderPreset } from "../../../models/appraisal/search/AppraisalOrderPreset";
import { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import type { StatusGroupsStat } from "../../../models/StatusGroupsStat";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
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
import { type AppraisalTabPreset, appraisalTabPresets, appraisalTabTitle } from "./appraisalTabs";

/** The filter sheet's code (fifteen fields and their pickers), split from the main screen's. */
const filterSheet = lazyScreen(() => import("./AppraisalFilterDialog").then((m) => m.AppraisalFilterDialog));

/** A sub-tab of the deals tab: its preset, titled by the counters the tab last received. */
export class AppraisalTab implements TitleMixin {
  constructor(
    readonly preset: AppraisalTabPreset,
    private readonly _stats: () => readonly StatusGroupsStat[] | undefined,
  ) {}

  get title(): string {
    return appraisalTabTitle(this.preset, this._stats());
  }
}

/** The search parameters of the user: the user's id and, for a dealer user, the dealer's. */
export function appraisalSearchParamsOf(user: CurrentUser): AppraisalSearchParams {
  return new AppraisalSearchParams(user.id, user.isDealerUser() ? user.dealerId : undefined);
}

/**
 * The deals tab's state: the one search parameters object its sub-tabs, the filter and the sort share,
 * the sub-tabs the user's rights give, titled by the last counters, and what the header row's controls
 * do. The main screen builds its pages anew for every user, so the sub-tabs are made once.
 */
export class AppraisalTabState extends PageState {
  readonly searchBar = createRef<SearchHandle>();
  /** The last counters received; none until the first arrive. */
  groupStats: readonly StatusGroupsStat[] | undefined = undefined;
  /** Changes on every redraw, so the filter icon is made afresh with its count. */
  redrawKey = 0;
  private _controller: TabsController<AppraisalTab> | undefined;
  private _searchParams: AppraisalSearchParams | undefined;
  private _counters: Disposable | undefined;

  constructor(
    private readonly _repository: () => Pick<IAppraisalRepository, "countByPlaces"> = () =>
      Injector.instance.get("IAppraisalRepository"),
  ) {
    super();
  }

  get controller(): TabsController<AppraisalTab> {
    if (!this._controller) throw new Error("AppraisalTabState.controller: read before initState");
    return this._controller;
  }

  get searchParams(): AppraisalSearchParams {
    if (!this._searchParams) throw new Error("AppraisalTabState.searchParams: read before initState");
    return this._searchParams;
  }

  /** The preset of the sub-tab shown. */
  get preset(): AppraisalTabPreset {
    return this.controller.current.preset;
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    const counters = this._repository().countByPlaces;
    this._counters?.dispose();
    this._counters = counters.stream.listen((stats) => {
      this.groupStats = stats;
      this.updateState();
    });
    this._searchParams ??= appraisalSearchParamsOf(this.user);
    this.groupStats = counters.last;
    this._controller ??= new TabsController(
      appraisalTabPresets(this.user).map((preset) => new AppraisalTab(preset, () => this.groupStats)),
    );
  }

  override updateState(): void {
    this.redrawKey += 1;
    super.updateState();
  }

  override dispose(): void {
    this._counters?.dispose();
    this._counters = undefined;
    super.dispose();
  }

  /** The filter icon's number for the preset. */
  filterCount(preset: AppraisalTabPreset): number {
    return this.searchParams.filterCount(preset);
  }

  /** The search bar's text, lower-cased, after the pause: the query, and the list shown reloads. */
  search(query: string): void {
    this.searchParams.query = query;
    this.searchParams.notify();
  }

  /**
   * The filter sheet for the sub-tab the icon was drawn for; however it closes, the list shown reloads
   * and the icon gets the new count.
   */
  async openFilter(context: TapContext, preset: AppraisalTabPreset): Promise<number> {
    const params = this.searchParams;
    await DialogHelper.showBottomSheet(
      context,
      <LazyScreen code={filterSheet} props={{ preset, searchParams: params }} />,
      { level: 1 },
    );
    params.notify();
    return this.filterCount(preset);
  }

  /**
   * The sort sheet "Сортировка" with the current order marked: the order picked (the current one when
   * the sheet closes without a pick) is stored, and the list shown reloads.
   */
  async openOrder(context: TapContext): Promise<void> {
    const params = this.searchParams;
    const current = params.orderPreset;
    const picked = await SelectItemsScreen.select(
      context,
      "Сортировка",
      AppraisalOrderPreset.values,
      (preset) =>
        new ListItem<AppraisalOrderPreset | undefined>(preset, AppraisalOrderPreset.title(preset), {
          key: `AppraisalOrderPreset.${preset}`,
          active: preset === current,
        }),
      current,
    );
    params.orderPreset = picked ?? current;
    params.notify();
  }
}
