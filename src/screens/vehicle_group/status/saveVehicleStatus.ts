import { Vehicle } from "../../../entity/vehicle/Vehicle";
import { VehicleExtension } from "../../../entity/vehicle/VehicleExtension";
import type { VehicleStatus } from "../../../entity/vehicle/VehicleStatus";
import { Di } from "../../../services/Di";
import { MessageException } from "../../../types/MessageException";

/**
 * Sends one edited work-status block as the partial update of its kind and, once the backend has taken
 * it, stores it into the vehicle; the answered vehicle is the result. The block is an edited copy, so
 * a refused save leaves the vehicle as it was; the refusal is thrown with the backend's message (or
 * the text for its code) for the failure dialog to show.
 */
export async function saveVehicleStatus(vehicle: Vehicle, status: VehicleStatus): Promise<Vehicle> {
  const edited = Object.assign(Object.create(Vehicle.prototype) as Vehicle, vehicle);
  VehicleExtension.updateStatus(edited, status);
  const answer = await Di.vehicle.update(status.type, edited);
  if (!answer.success) throw new MessageException(answer.error);
  VehicleExtension.updateStatus(vehicle, status);
  return answer.data;
}
