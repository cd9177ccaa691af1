/*
 * Maps what a user does on the vehicle card to catalogue events, one event per call. The methods
 * hold no state and differ in which key each argument goes to: `type`, `path` and `filter` mean
 * different things from one event to the next, so check the mapping before reusing it. The
 * inherited `_track` adds the user's ids and the time, and catches failures.
 */
import {
  BrenstokeMobileCardOpenV2,
  MobileCarCardAdditionalActionsClickV0,
  MobileCarCardAppraisalTabsClickV0,
  MobileCarCardEditingClickV0,
  MobileCarCardEditingSaveChangesClickV0,
  MobileCarCardHistoryFilterApplyingClickV0,
  MobileCarCardHistoryFilterClickV0,
  MobileCarCardStatusManagementStatusClickV0,
  MobileCarCardTabsClickV0,
  MobileCarCardTopBarClickV0,
  MobileCarCardVasManagementApplyPopupClickV0,
  MobileCarCardVasManagementClickV0,
  MobileCarCardViewStickyBottomBarClickV0,
  MobileCarCardViewTabsClickV0,
} from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The vehicle card, its tabs, editing and the services of a site. */
export class VehicleCardAnalyticsTracker extends ClickstreamTracker {
  /** A card opened from a list: "Stock", "Appraisal" or "Search". */
  trackOnVehicleCardOpened(
    autoId: number | undefined,
    timeToPublication: number | undefined,
    type: string,
  ): void {
    this._track(BrenstokeMobileCardOpenV2, { autoId, timeToPublication, type });
  }

  /**
   * The tab is sent as `path` because `type` is taken by the second argument; the tab click below
   * sends its tab as `type`.
   */
  trackOnTopBarClicked(autoId: number | undefined, tabName: string, type: string): void {
    this._track(MobileCarCardTopBarClickV0, { autoId, path: tabName, type });
  }

  trackOnFilterTabClicked(autoId: number | undefined, tabName: string): void {
    this._track(MobileCarCardTabsClickV0, { autoId, type: tabName });
  }

  trackOnButtonOnSavePopupClicked(autoId: number | undefined, button: string): void {
    this._track(MobileCarCardEditingSaveChangesClickV0, { autoId, type: button });
  }

  /** An empty text of changed fields is sent as none. */
  trackOnButtonOnEditScreenClicked(autoId: number | undefined, button: string, changedFields: string): void {
    // `asMap` turns only null and undefined into null, so an empty string has to be replaced here
    // or it would be written as a text.
    this._track(MobileCarCardEditingClickV0, {
      autoId,
      type: button,
      filter: changedFields === "" ? null : changedFields,
    });
  }

  trackOnPromotionDialogButtonsClicked(
    autoId: number | undefined,
    button: string,
    promotion: string,
    site: string,
  ): void {
    // The pressed button goes into `filter`, since `type` holds the promotion and `path` the site.
    this._track(MobileCarCardVasManagementApplyPopupClickV0, {
      autoId,
      filter: button,
      type: promotion,
      path: site,
    });
  }

  /**
   * Takes no vehicle id, because the event's class lists "auto_id" among the keys that are always
   * null.
   */
  trackOnPromotionItemClicked(promotion: string, site: string): void {
    this._track(MobileCarCardVasManagementClickV0, { type: promotion, path: site });
  }

  /** The chosen categories' names joined by "; ". */
  trackHistoryFilterApplyingClicked(autoId: number | undefined, categories: string): void {
    this._track(MobileCarCardHistoryFilterApplyingClickV0, { autoId, type: categories });
  }

  /**
   * This event has no "type" key at all; the chosen categories travel with the applying event
   * above.
   */
  trackHistoryFilterClicked(autoId: number | undefined): void {
    this._track(MobileCarCardHistoryFilterClickV0, { autoId });
  }

  trackOnCostEstimationClicked(autoId: number | undefined, tab: string): void {
    this._track(MobileCarCardAppraisalTabsClickV0, { autoId, type: tab });
  }

  trackOnBottomControlsClicked(autoId: number | undefined, button: string): void {
    this._track(MobileCarCardViewStickyBottomBarClickV0, { autoId, type: button });
  }

  trackOnAdditionalActionClicked(autoId: number | undefined, action: string): void {
    this._track(MobileCarCardAdditionalActionsClickV0, { autoId, type: action });
  }

  /** A block of the description opened ("Раскрытие") or closed ("Скрытие"); no type without the flag. */
  trackOnDescriptionPointClicked(
    autoId: number | undefined,
    expanded: boolean | undefined,
    block: string,
  ): void {
    // Undefined is tested before the flag's truth; otherwise a missing flag would be reported as a
    // closed block.
    const type = expanded === undefined ? null : expanded ? "Раскрытие" : "Скрытие";
    this._track(MobileCarCardViewTabsClickV0, { autoId, path: block, type });
  }

  trackOnCarStatusClicked(autoId: number | undefined, status: string): void {
    this._track(MobileCarCardStatusManagementStatusClickV0, { autoId, type: status });
  }
}
