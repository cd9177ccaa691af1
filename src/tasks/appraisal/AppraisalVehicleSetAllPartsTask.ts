import { Injector } from "../../services/Injector";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { failedCallStatus } from "../failedCallStatus";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { getAppraisalCopies } from "./AppraisalCopies";
import { AppraisalVehiclePartTask } from "./AppraisalVehiclePartTask";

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

  /**
   * On success the parts this command set are marked saved, unless one has since got a defect or a
   * comment, or a command of its own still waits to send its later change.
   */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const answer = await Injector.instance
      .get("IAppraisalApi")
      .setAllVehiclePartStates(this.appraisalId, this.stepId);
    signal.throwIfAborted();
    if (!answer.success) return failedCallStatus(answer.code);
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    if (local === undefined) return TaskExecutionStatus.success;
    const set = new Set(this.vehiclePartIds);
    for (const task of copies.unsentCommands(this.appraisalId)) {
      if (task instanceof AppraisalVehiclePartTask) set.delete(task.vehiclePartState.vehiclePart.id);
    }
    for (const state of local.vehiclePartStates ?? []) {
      if (set.has(state.vehiclePart.id) && !state.hasDefects && !state.hasComment) state.markAsSaved();
    }
    await copies.storeLocal(local);
    return TaskExecutionStatus.success;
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
