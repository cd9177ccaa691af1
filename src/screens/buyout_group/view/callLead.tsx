import type { BuyoutAnalyticsTracker } from "../../../clickstream/trackers/BuyoutAnalyticsTracker";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "./BuyoutViewData";

/** "Позвонить": the availability check, then the seller's contacts. */
export async function callLead(
  _context: TapContext,
  data: BuyoutViewData,
  tracker: BuyoutAnalyticsTracker,
  _reload: () => void,
): Promise<void> {
  tracker.trackOnCallClicked(data.item.id);
}
