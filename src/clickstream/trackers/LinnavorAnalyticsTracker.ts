/*
 * Reports the request for a vehicle's report; the vehicle's id is the one value added to the
 * shared ones.
 */
import { MobileCarCardLinnavorRequestClickV0 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The vehicle-history report block. */
export class LinnavorAnalyticsTracker extends ClickstreamTracker {
  trackOnRequestReportClicked(autoId: number | undefined): void {
    this._track(MobileCarCardLinnavorRequestClickV0, { autoId });
  }
}
