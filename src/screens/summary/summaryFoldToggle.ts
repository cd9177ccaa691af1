import { VehicleCardAnalyticsTracker } from "../../clickstream/trackers/VehicleCardAnalyticsTracker";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import type { TapContext } from "../../widgets/tap/TapAction";

/**
 * What a summary block does when its fold opens or closes: on a stock vehicle it reports the block's
 * title and the new state; any other record reports nothing (none).
 */
export function summaryFoldToggle(
  entity: unknown,
  title: string,
): ((context: TapContext, expanded: boolean) => void) | undefined {
  if (!(entity instanceof Vehicle)) return undefined;
  const tracker = new VehicleCardAnalyticsTracker();
  return (_context, expanded) => tracker.trackOnDescriptionPointClicked(entity.id, expanded, title);
}
