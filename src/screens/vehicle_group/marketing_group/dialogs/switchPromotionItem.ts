import type { ApiResponse } from "../../../../api/ApiResponse";
import { ExportSite } from "../../../../entity/vehicle/export/ExportSite";
import type { IVehicleRepository } from "../../../../repositories/vehicle/VehicleRepository";
import { getClock } from "../../../../types/Clock";
import type { PromotionViewItemDefault } from "../promotion/PromotionViewItemDefault";
import type { VehicleServiceData } from "../VehicleServiceData";

/**
 * Applies (`on`) or finishes the item's service on the data's site: POST or DELETE of its path. Only
 * once the backend accepted does the item's state, the promotion's own record, change: on gives
 * `waiting` with the local time as its activation, off gives `available` without one. None is sent for
 * a site the module does not know or a service without a code; the answer is then undefined.
 */
export async function switchPromotionItem(
  vehicles: IVehicleRepository,
  data: VehicleServiceData,
  item: PromotionViewItemDefault,
  on: boolean,
): Promise<ApiResponse<void> | undefined> {
  const site = ExportSite.fromId(data.siteState.site.id);
  const { code } = item;
  if (site === undefined || code === undefined) return undefined;
  const id = data.vehicle.id;
  const answer = on
    ? await vehicles.applyPromotion(id, site, code)
    : await vehicles.finishPromotion(id, site, code);
  if (!answer.success) return answer;
  if (on) {
    item.state.state = "waiting";
    item.state.activatedAt = getClock().now();
  } else {
    item.state.state = "available";
    item.state.activatedAt = undefined;
  }
  data.promotionChanged();
  return answer;
}
