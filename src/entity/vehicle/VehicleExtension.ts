import { type Vehicle, vehicleStatusKeys } from "./Vehicle";
import type { VehicleStatus } from "./VehicleStatus";

/** Operations the status screens run on a vehicle. */
export const VehicleExtension = {
  /**
   * Stores the block into the vehicle's field of its kind (a reservation into "reserved"), in place
   * of what the field held; the other six blocks stay as they are.
   */
  updateStatus(vehicle: Vehicle, status: VehicleStatus): void {
    (vehicle as unknown as Record<string, unknown>)[vehicleStatusKeys[status.type]] = status;
  },
};
