import {
  MobileStockAdCreatingClickV0,
  MobileStockFilterClickV1,
  MobileStockSortingClickV0,
  MobileStockTabsClickV0,
  MobileStockTagsClickV0,
  MobileStockTopBarClickV0,
} from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The stock list: its tabs, top bar, filter, sorting, tags and leaving vehicle creation. */
export class StockAnalyticsTracker extends ClickstreamTracker {
  /** "Применить" or "Очистить", with the labels of the changed fields joined by ",". */
  stockFilterClicked(group: string, button: string, changedFields: string): void {
    this._track(MobileStockFilterClickV1, { path: group, type: button, filter: changedFields });
  }

  stockTopBarClicked(group: string, button: string): void {
    this._track(MobileStockTopBarClickV0, { path: group, type: button });
  }

  stockSortingClicked(type: string, filter: string | undefined): void {
    this._track(MobileStockSortingClickV0, { type, filter });
  }

  stockTabClicked(group: string): void {
    this._track(MobileStockTabsClickV0, { type: group });
  }

  stockTagsClicked(autoId: number | undefined, tag: string, place: string): void {
    this._track(MobileStockTagsClickV0, { autoId, type: tag, path: place });
  }

  /** The names of the changed fields joined by "; "; the type is always "Назад". */
  stockAdCreatingClicked(autoId: number | undefined, changedFields: readonly string[]): void {
    this._track(MobileStockAdCreatingClickV0, { autoId, filter: changedFields.join("; ") });
  }
}
