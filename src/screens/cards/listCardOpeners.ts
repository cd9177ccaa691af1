import { BuyoutItem } from "../../entity/buyout/BuyoutItem";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import type { BuyoutViewOpener } from "../../widgets/cards/BuyoutViewOpener";
import type { InspectionScreenOpener } from "../../widgets/cards/InspectionScreenOpener";
import type { VehicleViewOpener } from "../../widgets/cards/VehicleViewOpener";
import { BuyoutViewScreen } from "../buyout_group/BuyoutViewScreen";
import { InspectionScreen } from "../inspection_group/InspectionScreen";
import { VehicleViewScreen } from "../vehicle_group/VehicleViewScreen";

/** The vehicle card as the stock cards open it: its result when that is a vehicle. */
export const vehicleViewOpener: VehicleViewOpener = {
  show: async (_context, id) => {
    const result = await VehicleViewScreen.show(id);
    return result instanceof Vehicle ? result : undefined;
  },
};

/** The lead card as the lead cards open it: its result when that is a lead. */
export const buyoutViewOpener: BuyoutViewOpener = {
  show: async (_context, saleId, processed) => {
    const result = await BuyoutViewScreen.show(saleId, processed);
    return result instanceof BuyoutItem ? result : undefined;
  },
};

/** The inspection card as the appraisal cards open it, on the tab. */
export const inspectionScreenOpener: InspectionScreenOpener = {
  show: async (context, appraisal, viewTab, action) => {
    if (action === undefined) await InspectionScreen.show(appraisal.id, viewTab);
    else await InspectionScreen.push(context, { appraisal, viewTab, action });
  },
  showById: async (id) => {
    await InspectionScreen.show(id);
  },
  replace: async (context, appraisal, viewTab) => {
    await InspectionScreen.replace(context, { appraisal, viewTab });
  },
};
