import { startUpSetting } from "../../utils/startUpSetting";

/**
 * The type string of the command that uploads a vehicle's waiting documents: while one of a vehicle
 * waits, the vehicle's own document groups are the ones to keep. The command kind takes its type from
 * here.
 */
export const vehicleDocumentUploadType = "vehicleUpdateDocument";

/** A command as a vehicle sees it: its kind's type string and, for a vehicle command, the vehicle's id. */
export interface VehicleQueueCommand {
  readonly type: string;
  readonly vehicleId?: number;
}

/**
 * What a vehicle asks of the offline queue of vehicle commands about its unsent changes. Start-up sets
 * the worker's vehicle queue; its own query decides which commands count as unsent.
 */
export interface VehicleQueue {
  /** The unsent commands of this vehicle, in queue order; the running one is not among them. */
  filterForVehicleId(vehicleId: number): readonly VehicleQueueCommand[];
  /** The command running now. */
  readonly current: VehicleQueueCommand | undefined;
}

const queue = startUpSetting<VehicleQueue>("The vehicle queue");

export const getVehicleQueue = queue.get;

/** Sets the queue the vehicles ask; undefined forgets it (tests). */
export const setVehicleQueue = queue.set;
