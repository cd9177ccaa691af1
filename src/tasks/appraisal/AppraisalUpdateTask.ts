import type { ApiResponse } from "../../api/ApiResponse";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { AppraisalCosts } from "../../models/appraisal/AppraisalCosts";
import { AppraisalRejectPrice } from "../../models/appraisal/AppraisalRejectPrice";
import { AppraisalRequest } from "../../models/appraisal/AppraisalRequest";
import { Injector } from "../../services/Injector";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { failedCallStatus } from "../failedCallStatus";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { getAppraisalCopies } from "./AppraisalCopies";
import { AppraisalUpdateCommandSource } from "./AppraisalUpdateCommandSource";

const stored = record("AppraisalUpdateTask", {
  appraisalId: field.int(),
  comment: field.text().optional().always(),
  source: field.enumOf(AppraisalUpdateCommandSource.values, AppraisalUpdateCommandSource.position),
});

/**
 * Sends one group of the local copy's fields (the source), as the copy stands when the command runs.
 * One command per appraisal and source: a newer one supersedes the waiting one.
 */
export class AppraisalUpdateTask extends AppraisalTask {
  static readonly type = "APPRAISAL_UPDATE";

  constructor(
    appraisalId: number,
    readonly comment: string | undefined,
    readonly source: AppraisalUpdateCommandSource,
    start: DateTime = getClock().now(),
  ) {
    super(start, AppraisalUpdateTask.type, appraisalId);
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${AppraisalUpdateCommandSource.position(this.source)}`;
  }

  /**
   * Sends the copy as it is now (nothing without a copy: `error`); of the answer only a changed
   * inspection type is taken into the copy, the rest comes with the next read once nothing is unsent.
   */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    if (local === undefined) return TaskExecutionStatus.error;
    signal.throwIfAborted();
    const answer = await this._send(local);
    signal.throwIfAborted();
    if (!answer.success) return failedCallStatus(answer.code);
    const type = answer.data.inspectionType;
    if (type?.id === local.inspectionType?.id) return TaskExecutionStatus.success;
    local.inspectionType = type;
    await copies.storeLocal(local);
    return TaskExecutionStatus.success;
  }

  private _send(local: Appraisal): Promise<ApiResponse<Appraisal>> {
    const api = Injector.instance.get("IAppraisalApi");
    switch (this.source) {
      case "inspection":
      case "specification":
      case "equipment":
        return api.update(new AppraisalRequest(local, this.source, this.comment));
      case "evaluationSet":
        return api.setCosts(new AppraisalCosts(local, this.comment ?? ""));
      case "evaluationToConfirm":
        return api.sendToConfirm(new AppraisalCosts(local, this.comment ?? ""));
      case "evaluationReject":
        return api.sendToReject(new AppraisalRejectPrice(local, this.comment ?? ""));
    }
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): AppraisalUpdateTask {
    const read = stored.fromJson(json);
    return new AppraisalUpdateTask(read.appraisalId, read.comment, read.source, start);
  }
}

registerTaskKind(AppraisalUpdateTask.type, AppraisalUpdateTask.fromJson);
