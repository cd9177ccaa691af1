import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { AppraisalUpdateCommandSource } from "./AppraisalUpdateCommandSource";
import { notSentYet } from "./notSentYet";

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

  execute(): Promise<TaskExecutionStatus> {
    return notSentYet(this);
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
