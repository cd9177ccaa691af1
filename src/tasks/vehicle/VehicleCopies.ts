import type { ApiResponse } from "../../api/ApiResponse";
import type { Vehicle } from "../../entity/vehicle/Vehicle";
import type { EditableVehicleType } from "../../http/vehicle/EditableVehicleType";
import { startUpSetting } from "../../utils/startUpSetting";

/**
 * What the vehicle document command asks of the vehicle repository, which the queue may not import:
 * the local copy (the vehicle last loaded, else the stored row) and the save of one kind, whose answer
 * the repository stores. The registration of the repository sets it.
 */
export interface VehicleCopies {
  getLocal(vehicleId: number): Promise<Vehicle | undefined>;
  update(kind: EditableVehicleType, vehicle: Vehicle): Promise<ApiResponse<Vehicle>>;
}

const copies = startUpSetting<VehicleCopies>("The vehicle copies");

export const getVehicleCopies = copies.get;

/** Sets the copies the command asks; undefined forgets them (tests). */
export const setVehicleCopies = copies.set;
