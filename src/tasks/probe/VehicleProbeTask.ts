import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { VehicleTask } from "../VehicleTask";
import { sendToProbe } from "./sendToProbe";

const json = record("VehicleProbeTask", { vehicleId: field.int(), n: field.int() });

/**
 * A vehicle command of the developer panel's test mode: it sends its number to the sandbox's probe
 * route of test mode and is tried again until that answers 200, so a test holds it in the queue with a
 * fault of the control API and sees the module with unsent work.
 */
export class VehicleProbeTask extends VehicleTask {
  static readonly type = "TEST_VEHICLE_PROBE";

  constructor(
    readonly n: number,
    start: DateTime = getClock().now(),
  ) {
    super(start, VehicleProbeTask.type, 0);
  }

  get taskId(): string {
    return `${this.type}-${this.n}`;
  }

  async execute(_secondTry = false, signal?: AbortSignal): Promise<TaskExecutionStatus> {
    return sendToProbe("", this.taskId, this.n, signal);
  }

  toJson(): JsonObject {
    return json.toJson(this);
  }

  static fromJson(value: JsonObject, start: DateTime): VehicleProbeTask {
    return new VehicleProbeTask(json.fromJson(value).n, start);
  }
}

registerTaskKind(VehicleProbeTask.type, VehicleProbeTask.fromJson);
