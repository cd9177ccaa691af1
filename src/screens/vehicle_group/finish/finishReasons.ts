import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleState } from "../../../entity/vehicle/VehicleState";

/**
 * Why an advert may end, in the order the finish offers them: sold; returned to the owner only for a
 * car taken on commission; deleted; moved to another dealer; blocked, unless the dealer blocked it
 * already.
 */
export function finishReasons(vehicle: Vehicle): VehicleState[] {
  return [
    "sold",
    ...(vehicle.acquisitionSource?.id === "commission" ? (["rejection"] as const) : []),
    "closedOther",
    "moved",
    ...(vehicle.state === "dealerBlocked" ? [] : (["dealerBlocked"] as const)),
  ];
}
