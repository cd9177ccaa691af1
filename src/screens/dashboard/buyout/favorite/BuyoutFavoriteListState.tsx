import { VehicleCardAnalyticsTracker } from "../../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import type { BuyoutProcessedListItem } from "../../../../entity/buyout/BuyoutProcessedListItem";
import { BuyoutProcessedFilter } from "../../../../entity/buyout/filter/BuyoutProcessedFilter";
import { BuyoutProcessedOrderPreset } from "../../../../entity/buyout/filter/BuyoutProcessedOrderPreset";
import type { Employee } from "../../../../models/user/Employee";
import type { IBuyoutRepository } from "../../../../repositories/buyout/BuyoutRepository";
import { Injector } from "../../../../services/Injector";
import type { AppStore } from "../../../../store/AppStore";
import { HttpCode } from "../../../../types/HttpCode";
import { ListItem } from "../../../../types/ListItem";
import { NetworkException } from "../../../../types/NetworkException";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import { LazyListKey } from "../../../../widgets/lazy/LazyListState";
import { LazyPageData } from "../../../../widgets/lazy/LazyPageData";
import { PageState } from "../../../../widgets/screen/PageState";
import { SelectItemsScreen } from "../../../../widgets/select/SelectItemsScreen";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { BuyoutFavoriteFilterDialog } from "./filter/BuyoutFavoriteFilterDialog";

/** What the favourites list works with; the registered services by default, read at each use. */
export interface BuyoutFavoriteListSources {
  readonly repository: () => Pick<IBuyoutRepository, "processedCache" | "getUsersWithOfferList">;
}

const registeredSources: BuyoutFavoriteListSources = {
  repository: () => Injector.instance.get("IBuyoutRepository"),
};

/**
 * The state of the favourites list "Избранное": its filter (made for the signed-in user, the oldest
 * change first, kept for the page's life), its pages, and what the header's controls do with it.
 * Every close of the filter sheet and every choice of users or sort reloads the list from page 0
 * with the cache cleared.
 */
export class BuyoutFavoriteListState extends PageState {
  readonly listKey = new LazyListKey<BuyoutProcessedListItem>();
  readonly cardTracker = new VehicleCardAnalyticsTracker();
  private _filter: BuyoutProcessedFilter | undefined;

  constructor(private readonly _sources: BuyoutFavoriteListSources = registeredSources) {
    super();
  }

  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    this._filter ??= new BuyoutProcessedFilter([this.user]);
    this._filter.listener = this.reloadList;
  }

  override dispose(): void {
    if (this._filter?.listener === this.reloadList) this._filter.listener = undefined;
    super.dispose();
  }

  get filter(): BuyoutProcessedFilter {
    if (!this._filter) throw new Error("BuyoutFavoriteListState.filter: read before initState");
    return this._filter;
  }

  /** May the user pick whose favourites to see (the backend refuses others' without the right). */
  get canChooseUsers(): boolean {
    return this.user.permissions.buyout.viewFavoritesOtherManager;
  }

  /** The users' first names joined by ", ". */
  get usersText(): string {
    return this.filter.users.map((user) => user.firstName ?? user.fullName).join(", ");
  }

  /** The filter's listener: the list again from page 0, its cache cleared; the icon recounted. */
  readonly reloadList = (): void => {
    this.updateState();
    void this.listKey.currentState?.reload({ force: true });
  };

  /**
   * Page `page` (from 0) of the filter; a forced load clears the list cache first. A network error
   * gives a failure page of its code; other failures go on to the list.
   */
  async loadPage(page: number, force: boolean): Promise<LazyPageData<BuyoutProcessedListItem>> {
    const cache = this._sources.repository().processedCache;
    if (force) await cache.clear();
    try {
      const { items, total } = (await cache.search(this.filter.toRequestParams(page))).data;
      return new LazyPageData(HttpCode.ok, items, total);
    } catch (error) {
      if (error instanceof NetworkException) return LazyPageData.failure(error.code);
      throw error;
    }
  }

  /** The filter sheet; however it closes, the list reloads. The new count for the icon. */
  async openFilter(context: TapContext): Promise<number> {
    await DialogHelper.showBottomSheet(context, <BuyoutFavoriteFilterDialog filter={this.filter} />, {
      level: 1,
    });
    this.filter.notify();
    return this.filter.filterCount;
  }

  /**
   * "Сотрудник" over the users with favourite offers, the filter's users marked: no answer keeps
   * them, an empty one leaves the signed-in user alone; then the list reloads.
   */
  async openUsers(context: TapContext): Promise<void> {
    if (!this.canChooseUsers) return;
    const me = this.user;
    const picked = await SelectItemsScreen.selectMulti<Employee>(
      context,
      "Сотрудник",
      async () => (await this._sources.repository().getUsersWithOfferList()).data,
      (employee) => employee.getListItem(me.id) as ListItem<Employee | undefined>,
      this.filter.users,
    );
    this.chooseUsers(picked);
    this.filter.notify();
  }

  /** The users a choice leaves: the same without an answer, the signed-in user alone for none. */
  chooseUsers(picked: readonly Employee[] | undefined): void {
    if (picked === undefined) return;
    this.filter.users = picked.length === 0 ? [this.user] : [...picked];
  }

  /** "Сортировка" over the six presets, the current one marked; the list reloads even without a change. */
  async openOrder(context: TapContext): Promise<void> {
    const current = this.filter.orderPreset;
    const picked = await SelectItemsScreen.select(
      context,
      "Сортировка",
      BuyoutProcessedOrderPreset.values,
      (preset) =>
        new ListItem<BuyoutProcessedOrderPreset | undefined>(
          preset,
          BuyoutProcessedOrderPreset.title(preset),
          {
            key: `BuyoutProcessedOrderPreset.${preset}`,
            active: preset === current,
          },
        ),
      current,
    );
    this.filter.orderPreset = picked ?? current;
    this.filter.notify();
  }

  /** A card's tap: the card-open event of a search, then the lead's card as a lead in work. */
  async openCard(context: TapContext, item: BuyoutProcessedListItem): Promise<void> {
    this.cardTracker.trackOnVehicleCardOpened(item.id, undefined, "Search");
    await Injector.instance.get("BuyoutViewScreen").show(context, item.id, true);
  }
}
