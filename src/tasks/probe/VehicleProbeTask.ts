import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { VehicleTask } from "../VehicleTask";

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
    try {
      const response = await fetch("/__queue-probe", {
        method: "POST",
        signal,
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ taskId: this.taskId, n: this.n }),
      });
      return response.ok ? TaskExecutionStatus.success : TaskExecutionStatus.retry;
    } catch {
      return TaskExecutionStatus.retry;
    }
  }

  toJson(): JsonObject {
    return json.toJson(this);
  }

  static fromJson(value: JsonObject, start: DateTime): VehicleProbeTask {
    return new VehicleProbeTask(json.fromJson(value).n, start);
  }
}

registerTaskKind(VehicleProbeTask.type, VehicleProbeTask.fromJson);
