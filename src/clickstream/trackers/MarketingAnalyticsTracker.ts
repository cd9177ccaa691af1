/*
 * Reports a click on a site's promotion management. The site goes into `type`, whereas the
 * classified actions event carries it in `path`.
 */
import { MobileCarCardMarketingPromotionManagementClickV0 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The vehicle's marketing tab. */
export class MarketingAnalyticsTracker extends ClickstreamTracker {
  marketingPromotionManagementClicked(autoId: number | undefined, site: string): void {
    this._track(MobileCarCardMarketingPromotionManagementClickV0, { autoId, type: site });
  }
}
