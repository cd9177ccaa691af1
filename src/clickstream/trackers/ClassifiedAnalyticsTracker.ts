/*
 * Reports an action taken on one site's screen, with the site sent as `path` and the action as
 * `type`.
 */
import { MobileCarCardClassifiedActionsClickV0 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** A site's marketing screen of a vehicle. */
export class ClassifiedAnalyticsTracker extends ClickstreamTracker {
  classifiedActionClicked(autoId: number | undefined, site: string, action: string): void {
    this._track(MobileCarCardClassifiedActionsClickV0, { autoId, path: site, type: action });
  }
}
