import type { Vehicle } from "../../entity/vehicle/Vehicle";
import type { Navigator } from "../../navigation/Navigator";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    VehicleViewScreen: VehicleViewOpener;
  }
}

/**
 * The stock vehicle's card screen as the list cards open it, registered as "VehicleViewScreen": it
 * completes when the screen closes, with the vehicle as changed there, or with nothing.
 */
export interface VehicleViewOpener {
  show(context: Navigator | undefined, id: number): Promise<Vehicle | undefined>;
}
