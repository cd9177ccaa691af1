import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { notSentYet } from "./notSentYet";

const stored = record("AppraisalVehicleSetAllPartsTask", {
  appraisalId: field.int(),
  stepId: field.int(),
  /** The parts this command set to no defect. */
  vehiclePartIds: field.list(field.int()),
});

/** Sets the untouched parts of one inspection step to no defect; one per appraisal and step. */
export class AppraisalVehicleSetAllPartsTask extends AppraisalTask {
  static readonly type = "APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND";

  constructor(
    appraisalId: number,
    readonly stepId: number,
    readonly vehiclePartIds: number[],
    start: DateTime = getClock().now(),
  ) {
    super(start, AppraisalVehicleSetAllPartsTask.type, appraisalId);
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${this.stepId}`;
  }

  execute(): Promise<TaskExecutionStatus> {
    return notSentYet(this);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): AppraisalVehicleSetAllPartsTask {
    const read = stored.fromJson(json);
    return new AppraisalVehicleSetAllPartsTask(read.appraisalId, read.stepId, read.vehiclePartIds, start);
  }
}

registerTaskKind(AppraisalVehicleSetAllPartsTask.type, AppraisalVehicleSetAllPartsTask.fromJson);
