import type { CardScreens } from "../../managers/links/CardScreens";
import { BuyoutViewScreen } from "../buyout_group/BuyoutViewScreen";
import { InspectionScreen } from "../inspection_group/InspectionScreen";
import { QuickDealViewScreen } from "../quick_deal_group/QuickDealViewScreen";
import { VehicleViewScreen } from "../vehicle_group/VehicleViewScreen";

/** The cards that links and pushes open, through each card's own entry point. */
export const cardScreens: CardScreens = {
  inspection: (id) => InspectionScreen.show(id),
  vehicle: (id) => VehicleViewScreen.show(id),
  buyout: (id) => BuyoutViewScreen.show(id),
  quickDeal: (id, requiredDealer) => QuickDealViewScreen.show(id, requiredDealer),
};
