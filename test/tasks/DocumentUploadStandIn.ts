// Stands in for the command that uploads a vehicle's waiting documents until that kind exists: a
// vehicle command under the kind's type string, answering what its test planned (`taskScript`).
import { vehicleDocumentUploadType } from "../../src/entity/vehicle/VehicleQueue";
import type { TaskExecutionStatus } from "../../src/tasks/TaskExecutionStatus";
import { registerTaskKind } from "../../src/tasks/taskKinds";
import { VehicleTask } from "../../src/tasks/VehicleTask";
import { getClock } from "../../src/types/Clock";
import type { DateTime } from "../../src/types/DateTime";
import { field, type JsonObject, record } from "../../src/utils/json";
import { taskScript } from "./scriptedTasks";

const json = record("DocumentUploadStandIn", { vehicleId: field.int(), label: field.text() });

export class DocumentUploadStandIn extends VehicleTask {
  static readonly type = vehicleDocumentUploadType;

  constructor(
    vehicleId: number,
    /** Names the command in plans and in the journal. */
    readonly label = `upload ${vehicleId}`,
    start: DateTime = getClock().now(),
  ) {
    super(start, DocumentUploadStandIn.type, vehicleId);
  }

  /** One upload per vehicle: a newer one replaces the waiting one. */
  get taskId(): string {
    return `${this.type}-${this.vehicleId}`;
  }

  execute(secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    return taskScript.run(this.label, secondTry, signal);
  }

  toJson(): JsonObject {
    return json.toJson(this);
  }

  static fromJson(stored: JsonObject, start: DateTime): DocumentUploadStandIn {
    const { vehicleId, label } = json.fromJson(stored);
    return new DocumentUploadStandIn(vehicleId, label, start);
  }
}

registerTaskKind(DocumentUploadStandIn.type, DocumentUploadStandIn.fromJson);
