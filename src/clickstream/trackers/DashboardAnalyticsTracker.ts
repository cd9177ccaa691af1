/*
 * Turns a click on a bottom bar item into an event whose `type` is the item's title.
 */
import { BrenstokeMobilePageOpenV1 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The main screen's bottom bar. */
export class DashboardAnalyticsTracker extends ClickstreamTracker {
  trackOnTabBarItemClicked(title: string): void {
    this._track(BrenstokeMobilePageOpenV1, { type: title });
  }
}
