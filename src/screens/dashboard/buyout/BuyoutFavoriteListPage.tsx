/*
 * Renders the favourites list and hands its actions to a BuyoutFavoriteListState, which holds the
 * filter, the users and the loading of pages. The bar reads that state on render, while the list
 * widget calls back for the pages it wants and builds a row for each item. The listKey passed down
 * gives the state a way to reach the mounted list and reload it. Until the state exists, a
 * skeleton is shown.
 */
import { useCallback } from "react";
import type { BuyoutProcessedListItem } from "../../../entity/buyout/BuyoutProcessedListItem";
import { BuyoutProcessedListItemWidget } from "../../../widgets/cards/buyout/BuyoutProcessedListItemWidget";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { LazyListWidget } from "../../../widgets/lazy/LazyListWidget";
import { usePageState } from "../../../widgets/screen/usePageState";
import { FilterIconWidget } from "../../../widgets/search/FilterIconWidget";
import { OrderIconWidget } from "../../../widgets/search/OrderIconWidget";
import { SkeletonCardWidget } from "../../../widgets/skeleton/SkeletonCardWidget";
import { SkeletonListWidget } from "../../../widgets/skeleton/SkeletonListWidget";
import { useTapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { useDeviceMetrics } from "../../../widgets/useDeviceMetrics";
import { DashboardMenuWidget } from "../DashboardMenuWidget";
import { BuyoutFavoriteListState } from "./favorite/BuyoutFavoriteListState";
import "./buyoutList.css";

const arrowDown = new UniIcon("assets/ui/fold_open.svg");
/**
 * Serves as both the list's item key and the card's test id: a lead with id 12 gives "listItem12".
 */
const rowKey = (item: BuyoutProcessedListItem) => `listItem${item.id}`;

/** Whose favourites: their first names; with the right, in the normal colour with an arrow, else grey and inert. */
function UsersBox({ state }: { state: BuyoutFavoriteListState }) {
  const context = useTapContext();
  const text = state.usersText;
  // Without the right the box has no TapDetector at all, so openUsers can't be reached from here;
  // the names still show.
  if (!state.canChooseUsers)
    return (
      <div className="buyout-list__header buyout-list__header--inert" data-testid="favoriteUsers">
        <span className="buyout-list__header-text buyout-list__header-text--none">{text}</span>
      </div>
    );
  return (
    <TapDetector
      className="buyout-list__header"
      testId="favoriteUsers"
      role="button"
      onTap={() => state.openUsers(context)}
    >
      <span className="buyout-list__header-text">{text}</span>
      {arrowDown.icon({ width: 20 })}
    </TapDetector>
  );
}

/**
 * The leads tab's "Избранное": the processed leads of the chosen users page by page, under a bar of
 * the filter (with its count), the users and the sort. A card opens the lead's card as a lead in work.
 */
export function BuyoutFavoriteListPage() {
  const state = usePageState(() => new BuyoutFavoriteListState());
  const context = useTapContext();
  const bottomPadding = DashboardMenuWidget.height(useDeviceMetrics());
  // Stays the same function while the state does. It is created before the check for a missing
  // state below, hence the optional call.
  const itemBuilder = useCallback(
    (item: BuyoutProcessedListItem) => (
      <div className="buyout-list__row">
        <BuyoutProcessedListItemWidget
          testId={rowKey(item)}
          item={item}
          onTap={(tap) => state?.openCard(tap, item)}
        />
      </div>
    ),
    [state],
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // the state or without it.
  if (!state) return <SkeletonListWidget item={<SkeletonCardWidget />} />;
  const filter = state.filter;
  // The filter icon is keyed by its count, so going from 0 to 2 mounts a new icon instead of
  // updating the old one.
  return (
    <div className="buyout-list" data-testid="buyoutFavoriteListPage">
      <div className="buyout-list__bar buyout-list__bar--favorite">
        <FilterIconWidget
          key={filter.filterCount}
          count={filter.filterCount}
          onTap={() => state.openFilter(context)}
        />
        <UsersBox state={state} />
        <OrderIconWidget onTap={() => void state.openOrder(context)} />
      </div>
      <div className="buyout-list__body">
        <LazyListWidget
          loadPage={(page, force) => state.loadPage(page, force)}
          itemBuilder={itemBuilder}
          itemKey={rowKey}
          skeleton={<SkeletonCardWidget />}
          bottomPadding={bottomPadding}
          listKey={state.listKey}
        />
      </div>
    </div>
  );
}
