import type { DateTime } from "../types/DateTime";
import { QueueId } from "./QueueId";
import { Task } from "./Task";

/** A command bound to one stock vehicle, run in the vehicle queue. */
export abstract class VehicleTask extends Task {
  constructor(
    start: DateTime,
    type: string,
    readonly vehicleId: number,
  ) {
    super(start, type);
  }

  get queueId(): QueueId {
    return QueueId.vehicle;
  }
}
