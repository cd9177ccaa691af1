import { action, makeObservable, observable, reaction } from "mobx";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { BuyoutAnalyticsTracker } from "../../../clickstream/trackers/BuyoutAnalyticsTracker";
import type { BuyoutActualListItem } from "../../../entity/buyout/BuyoutActualListItem";
import type { BuyoutActualFilter } from "../../../entity/buyout/filter/BuyoutActualFilter";
import { BuyoutActualOrderPreset } from "../../../entity/buyout/filter/BuyoutActualOrderPreset";
import type { BuyoutFilterDirectory } from "../../../entity/buyout/filter/BuyoutFilterDirectory";
import type { BuyoutSavedFilter } from "../../../entity/buyout/filter/BuyoutSavedFilter";
import type { BuyoutVinCheck } from "../../../models/vinCheck/BuyoutVinCheck";
import type { IBuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import type { UserPreferences } from "../../../services/preferences/GlobalPreferences";
import type { AppStore } from "../../../store/AppStore";
import { HttpCode } from "../../../types/HttpCode";
import { ListItem } from "../../../types/ListItem";
import { NetworkException } from "../../../types/NetworkException";
import { DialogHelper } from "../../../widgets/dialog/DialogHelper";
import { loadingDialogForFutureSafe } from "../../../widgets/dialog/loadingDialogForFutureSafe";
import { LazyListKey } from "../../../widgets/lazy/LazyListState";
import { LazyPageData } from "../../../widgets/lazy/LazyPageData";
import { PageState } from "../../../widgets/screen/PageState";
import { SelectItemsScreen } from "../../../widgets/select/SelectItemsScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { buyoutOrderPresetKey, buyoutOrderPresets } from "./buyoutOrderPresets";
import { BuyoutActualFilterDialog } from "./filter/BuyoutActualFilterDialog";
import { BuyoutActualFilterListDialog } from "./filter/BuyoutActualFilterListDialog";
import { BuyoutActualUrlSearchDialog } from "./url_search/BuyoutActualUrlSearchDialog";

/** One row of the lead list: the offer and the accident check of its VIN, when the backend has one. */
export interface BuyoutWithCheckItem {
  readonly item: BuyoutActualListItem;
  readonly check: BuyoutVinCheck | undefined;
}

/** How long the list waits before it asks whether new listings appeared. */
export const AUTO_UPDATE_DELAY_MS = 15_000;

/** What the lead list works with; the registered services by default, read at each use. */
export interface BuyoutActualListSources {
  readonly repository: () => Pick<IBuyoutRepository, "actualMarketCache" | "getVinCheckBySales">;
  readonly preferences: () => Pick<UserPreferences, "isBuyoutOnline" | "lastBuyoutFilter">;
  readonly directory: () => BuyoutFilterDirectory;
  /** The analytics event of a saved filter chosen in the sheet. */
  readonly choiceAnalytics: () => void;
}

const registeredSources: BuyoutActualListSources = {
  repository: () => Injector.instance.get("IBuyoutRepository"),
  preferences: () => Injector.instance.get("Preferences"),
  directory: () => Injector.instance.get("IDirectoryRepository"),
  choiceAnalytics: () => Analytics._instance.buyoutChoiceSavedFilter(),
};

/**
 * The state of the current-leads list: its pages (each with the VIN checks of its offers), the
 * auto-update that asks every 15 s after a load whether new listings appeared and announces their
 * number once in a banner, and what the filter bar's controls do with the leads tab's shared filter.
 *
 * A load and a check never ask the backend at once: a load cancels the planned check and waits for a
 * running one (whose marker is settled whatever the check met), and a check is planned only once a
 * load has succeeded, the switch changed, or the previous check ended.
 */
export class BuyoutActualListState extends PageState {
  readonly listKey = new LazyListKey<BuyoutWithCheckItem>();
  readonly tracker = new BuyoutAnalyticsTracker();
  /** Auto-update is on. */
  isOnline = false;
  /** The order is the newest first: only then is the auto-update row shown. */
  newestFirst = false;
  /** The number of new listings the banner announces; none while no banner is shown. */
  banner: number | undefined = undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Settles when the check under way has ended; none before the first check. */
  private _runningCheck: Promise<void> | undefined;
  /** The number announced last; the same number is not announced twice in a row. */
  private _lastCount: number | undefined;
  private _stopOnline: (() => void) | undefined;
  private _disposed = false;

  constructor(
    /** The leads tab's filter, shared with the filter form and the saved-filter sheet. */
    readonly filter: BuyoutActualFilter,
    /** The group's market estimate is available to the filter's dealer. */
    readonly imvAvailable: boolean,
    private readonly _sources: BuyoutActualListSources = registeredSources,
  ) {
    super();
    makeObservable<BuyoutActualListState, "_showBanner">(this, {
      isOnline: observable,
      newestFirst: observable,
      banner: observable,
      setOnline: action,
      dismissBanner: action,
      _showBanner: action,
    });
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this.isOnline = this._sources.preferences().isBuyoutOnline;
    this.newestFirst = this.filter.orderPreset === "dateDecs";
    this._stopOnline = reaction(
      () => this.isOnline,
      () => this.planUpdate(),
    );
  }

  override dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    this._stopOnline?.();
    this._stopOnline = undefined;
    super.dispose();
  }

  /** The filter's listener while the page is the one built last: the list again from page 0, forced. */
  readonly reloadList = (): void => {
    void this.listKey.currentState?.reload({ force: true });
  };

  /**
   * Page `page` (from 0) with the VIN checks of its offers, in the page's order. A forced load clears
   * the list cache and drops the banner first. A network error, of the list or of the checks, gives a
   * failure page of its code and plans no check; other failures go on to the list.
   */
  async loadPage(page: number, force: boolean): Promise<LazyPageData<BuyoutWithCheckItem>> {
    this._cancelTimer();
    await this._runningCheck;
    // The check that ended has planned the next one: not while this load asks.
    this._cancelTimer();
    const repository = this._sources.repository();
    if (force) {
      await repository.actualMarketCache.clear();
      this._showBanner(undefined);
    }
    try {
      const { items, total } = (await repository.actualMarketCache.search(this.filter.toRequestParams(page)))
        .data;
      const checks =
        items.length === 0
          ? undefined
          : (await repository.getVinCheckBySales(items.map((item) => item.saleId))).data;
      const entries = items.map((item) => ({ item, check: checks?.get(String(item.saleId)) }));
      this.planUpdate();
      return new LazyPageData(HttpCode.ok, entries, total);
    } catch (error) {
      if (error instanceof NetworkException) return LazyPageData.failure(error.code);
      throw error;
    }
  }

  /** Plans the check in 15 s while auto-update is on; cancels the planned one in any case. */
  planUpdate(): void {
    this._cancelTimer();
    if (!this.isOnline || this._disposed) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.checkNewListings();
    }, AUTO_UPDATE_DELAY_MS);
  }

  /**
   * Asks how many listings appeared since the list was loaded with the same criteria, and announces a
   * number above 0 that differs from the one announced last. A failure is logged and shows nothing;
   * either way the next check is planned and the loads waiting for this one go on.
   */
  async checkNewListings(): Promise<void> {
    let ended!: () => void;
    this._runningCheck = new Promise((resolve) => {
      ended = resolve;
    });
    try {
      const count = await this._sources.repository().actualMarketCache.check(this.filter.toRequestParams(0));
      if (count !== undefined && count > 0 && count !== this._lastCount && !this._disposed) {
        this._lastCount = count;
        this._showBanner(count);
      }
    } catch (error) {
      if (error instanceof NetworkException) L.debug(`New listings not checked: ${error.code}`);
      else L.error(error);
    } finally {
      this.planUpdate();
      ended();
    }
  }

  /** The auto-update switch, or a tap on its row; the position is kept for the rest of the run. */
  setOnline(value: boolean): void {
    this.isOnline = value;
    this._sources.preferences().isBuyoutOnline = value;
  }

  /** The banner swiped away: gone, and its number is not announced again. */
  dismissBanner(): void {
    this.banner = undefined;
  }

  /** A tap on the banner: the list again from page 0 as the cache has it, then the banner forgotten. */
  async tapBanner(): Promise<void> {
    await this.listKey.currentState?.reload();
    this._showBanner(undefined);
    this._lastCount = undefined;
  }

  /** The presets the sort sheet offers. */
  orderingList(): BuyoutActualOrderPreset[] {
    return buyoutOrderPresets(this.imvAvailable);
  }

  /**
   * The sort sheet "Сортировка", the current preset marked: the preset picked (the current one when
   * the sheet closes without a pick) becomes the filter's, and the list reloads. The auto-update row
   * shows only for the newest first; the switch keeps its position either way.
   */
  async openOrder(context: TapContext): Promise<void> {
    const current = this.filter.orderPreset;
    const picked = await SelectItemsScreen.select(
      context,
      "Сортировка",
      this.orderingList(),
      (preset) =>
        new ListItem<BuyoutActualOrderPreset | undefined>(preset, BuyoutActualOrderPreset.title(preset), {
          key: buyoutOrderPresetKey(preset),
          active: preset === current,
        }),
      current,
    );
    this.filter.orderPreset = picked ?? current;
    this.filter.notify();
    this._setNewestFirst(this.filter.orderPreset === "dateDecs");
  }

  /**
   * The filter form; however it closes, the saved filter linked then is remembered as the last one,
   * auto-update goes off when the order is no longer the newest first, the list reloads, and the filter
   * icon gets the new count.
   */
  async openFilter(context: TapContext): Promise<number> {
    await DialogHelper.showBottomSheet(
      context,
      <BuyoutActualFilterDialog filter={this.filter} imvAvailable={this.imvAvailable} />,
      { level: 1 },
    );
    await this._remember(this.filter.savedFilter);
    const newest = this.filter.orderPreset === "dateDecs";
    if (newest !== this.newestFirst) {
      this._setNewestFirst(newest);
      if (!newest) this.setOnline(false);
    }
    this.filter.notify();
    this.updateState();
    return this.filter.filterCount;
  }

  /**
   * The sheet "Выбор фильтра": the filter it closes with (none when dismissed, on "Создать", or once
   * the linked filter was deleted) is applied to the criteria under the loading step, remembered as
   * the last one, and the list reloads. When the user gives up on a failed apply, nothing changes.
   */
  async openSavedFilters(context: TapContext): Promise<void> {
    const chosen = await DialogHelper.showBottomSheet<BuyoutSavedFilter>(
      context,
      <BuyoutActualFilterListDialog
        linked={this.filter.savedFilter}
        onCreate={(closeSheet) => {
          closeSheet();
          void this.openFilter(context);
        }}
      />,
      { level: 1 },
    );
    const apply = async () => {
      await this.filter.apply(chosen, this._sources.directory());
      return true;
    };
    // Only a chosen filter may have to read the directory.
    const applied = chosen ? await loadingDialogForFutureSafe(context, apply) : await apply();
    if (!applied) return;
    await this._remember(chosen);
    this.updateState();
    this.tracker.trackOnSaveFilterClicked(this.filter.savedFilter?.id, this.listKey.currentState?.total ?? 0);
    this._sources.choiceAnalytics();
  }

  /** The search by an ad's link; the lead it finds opens as a current lead. */
  async openUrlSearch(context: TapContext): Promise<void> {
    const saleId = await DialogHelper.showBottomSheet<number>(context, <BuyoutActualUrlSearchDialog />, {
      bottomPadding: 16,
    });
    if (typeof saleId === "number")
      await Injector.instance.get("BuyoutViewScreen").show(context, saleId, false);
  }

  private _setNewestFirst(value: boolean): void {
    if (value === this.newestFirst) return;
    this.newestFirst = value;
    this.updateState();
  }

  /** The saved filter's id as the user's last choice; none removes it. */
  private async _remember(saved: BuyoutSavedFilter | undefined): Promise<void> {
    await this._sources.preferences().lastBuyoutFilter.write(saved?.id ?? null);
  }

  private _showBanner(count: number | undefined): void {
    this.banner = count;
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
