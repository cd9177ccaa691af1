import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { Injector } from "../../../services/Injector";

/**
 * Shares the vehicle's web link: the analytics event with the vehicle and its dealer, then the share
 * sheet with the link as the text and "Ссылка на " and the title as the subject; ends when the sheet
 * closes.
 */
export async function shareVehicle(vehicle: Vehicle, dealerId: number | undefined): Promise<void> {
  Analytics._instance.vehicleShare({
    id: vehicle.id,
    dealer: dealerId === undefined ? undefined : { id: dealerId },
  });
  const link = Injector.instance.get("LinkManager").urlForVehicleView(vehicle);
  await Injector.instance.get("ShareService").share({ text: link, subject: `Ссылка на ${vehicle.title}` });
}
