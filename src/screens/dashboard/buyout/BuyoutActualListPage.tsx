import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { BuyoutActualFilter } from "../../../entity/buyout/filter/BuyoutActualFilter";
import type { BuyoutSavedFilter } from "../../../entity/buyout/filter/BuyoutSavedFilter";
import { BuyoutActualListItemWidget } from "../../../widgets/cards/buyout/BuyoutActualListItemWidget";
import { SwitchWidget } from "../../../widgets/controls/SwitchWidget";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { LazyListWidget } from "../../../widgets/lazy/LazyListWidget";
import { usePageState } from "../../../widgets/screen/usePageState";
import { FilterIconWidget } from "../../../widgets/search/FilterIconWidget";
import { OrderIconWidget } from "../../../widgets/search/OrderIconWidget";
import { SearchIconWidget } from "../../../widgets/search/SearchIconWidget";
import { SkeletonCardWidget } from "../../../widgets/skeleton/SkeletonCardWidget";
import { SkeletonListWidget } from "../../../widgets/skeleton/SkeletonListWidget";
import { type TapAction, useTapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { useDeviceMetrics } from "../../../widgets/useDeviceMetrics";
import { DashboardMenuWidget } from "../DashboardMenuWidget";
import { BuyoutActualListState, type BuyoutWithCheckItem } from "./BuyoutActualListState";
import { newListingsText } from "./newListingsText";
import "./buyoutList.css";
import { useSingleListener } from "../../../widgets/screen/useSingleListener";

const arrowDown = new UniIcon("assets/ui/fold_open.svg");

export interface BuyoutActualListPageProps {
  /** The leads tab's filter, which the page edits in place. */
  filter: BuyoutActualFilter;
  /** The market-price estimate is available to the filter's dealer. */
  imvAvailable: boolean;
}

const rowKey = (entry: BuyoutWithCheckItem) => `listItem${entry.item.id}`;

/**
 * The saved filter's name (" (изменен)" after it while changed), or "Фильтр не выбран" in grey. The
 * filter is no store: the page passes what it read at its own redraw.
 */
function SavedFilterHeader({ saved, onTap }: { saved: BuyoutSavedFilter | undefined; onTap: TapAction }) {
  return (
    <TapDetector className="buyout-list__header" testId="buttonSavedFilters" role="button" onTap={onTap}>
      <span
        className={
          saved ? "buyout-list__header-text" : "buyout-list__header-text buyout-list__header-text--none"
        }
      >
        {saved ? `${saved.name}${saved.isChanged ? " (изменен)" : ""}` : "Фильтр не выбран"}
      </span>
      {arrowDown.icon({ width: 20 })}
    </TapDetector>
  );
}

/** The banner of new listings over the list: a tap reloads the list. */
function NewListingsBanner({ state, count }: { state: BuyoutActualListState; count: number }) {
  return (
    <TapDetector
      className="buyout-list__banner"
      testId="newListingsBanner"
      role="button"
      onTap={() => state.tapBanner()}
    >
      {newListingsText(count)}
    </TapDetector>
  );
}

/**
 * The leads tab's "Лиды": the current classifieds leads of the shared filter page by page, under a bar
 * of the filter (with its count), the saved filter's name, the search by an ad's link and the sort,
 * and, for the newest first, the auto-update switch whose banner announces new listings. Each build
 * makes the page the filter's one listener, so a change of the filter reloads the list from page 0.
 */
export const BuyoutActualListPage = observer(function BuyoutActualListPage({
  filter,
  imvAvailable,
}: BuyoutActualListPageProps) {
  const state = usePageState(() => new BuyoutActualListState(filter, imvAvailable));
  const context = useTapContext();
  const bottomPadding = DashboardMenuWidget.height(useDeviceMetrics());

  useSingleListener(filter, state?.reloadList);

  const itemBuilder = useCallback(
    (entry: BuyoutWithCheckItem) => (
      <div className="buyout-list__row">
        <BuyoutActualListItemWidget testId={rowKey(entry)} item={entry.item} imvAvailable={imvAvailable} />
      </div>
    ),
    [imvAvailable],
  );

  if (!state) return <SkeletonListWidget item={<SkeletonCardWidget />} />;
  const banner = state.banner;
  return (
    <div className="buyout-list" data-testid="buyoutActualListPage">
      <div className="buyout-list__bar">
        <FilterIconWidget
          key={filter.filterCountValue}
          count={filter.filterCountValue}
          onTap={() => state.openFilter(context)}
        />
        <SavedFilterHeader saved={filter.savedFilter} onTap={() => state.openSavedFilters(context)} />
        <SearchIconWidget onTap={() => void state.openUrlSearch(context)} />
        <OrderIconWidget onTap={() => void state.openOrder(context)} />
      </div>
      {state.newestFirst ? (
        <TapDetector
          className="buyout-list__auto-update"
          testId="autoUpdate"
          role="switch"
          ariaChecked={state.isOnline}
          onTap={() => state.setOnline(!state.isOnline)}
        >
          {/* The row takes the tap, the switch's included: the switch only shows the position. */}
          <SwitchWidget value={state.isOnline} size="medium" />
          <span>Автообновление</span>
        </TapDetector>
      ) : null}
      <div className="buyout-list__body">
        <LazyListWidget
          loadPage={(page, force) => state.loadPage(page, force)}
          itemBuilder={itemBuilder}
          itemKey={rowKey}
          skeleton={<SkeletonCardWidget />}
          bottomPadding={bottomPadding}
          message={banner === undefined ? undefined : <NewListingsBanner state={state} count={banner} />}
          onMessageDismiss={() => state.dismissBanner()}
          listKey={state.listKey}
        />
      </div>
    </div>
  );
});
