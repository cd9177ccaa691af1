import type { ApiResponse } from "../../api/ApiResponse";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { AppraisalCosts } from "../../models/appraisal/AppraisalCosts";
import { AppraisalRejectPrice } from "../../models/appraisal/AppraisalRejectPrice";
import { AppraisalRequest } from "../../models/appraisal/AppraisalRequest";
import { Injector } from "../../services/Injector";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { failedCallStatus } from "../failedCallStatus";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { getAppraisalCopies } from "./AppraisalCopies";
import { AppraisalUpdateCommandSource } from "./AppraisalUpdateCommandSource";
import { PossiblySent } from "./PossiblySent";

const stored = record("AppraisalUpdateTask", {
  appraisalId: field.int(),
  comment: field.text().optional().always(),
  source: field.enumOf(AppraisalUpdateCommandSource.values, AppraisalUpdateCommandSource.position),
});

/** The status a deal sent for confirmation waits in. */
const WAITING_CONFIRMATION = 17;

/**
 * The deal status the server has once it took the update, for the sources it takes only once (from
 * the statuses they start from): a refusal or return to work the copy's status, a sending for
 * confirmation 17; none for the others.
 */
function statusSent(source: AppraisalUpdateCommandSource, local: Appraisal): number | undefined {
  switch (source) {
    case "evaluationReject":
      return local.status?.id;
    case "evaluationToConfirm":
      return WAITING_CONFIRMATION;
    default:
      return undefined;
  }
}

/**
 * Sends one group of the local copy's fields (the source), as the copy stands when the command runs.
 * One command per appraisal and source: a newer one supersedes the waiting one.
 */
export class AppraisalUpdateTask extends AppraisalTask {
  static readonly type = "APPRAISAL_UPDATE";

  private readonly _possiblySent: PossiblySent;

  constructor(
    appraisalId: number,
    readonly comment: string | undefined,
    readonly source: AppraisalUpdateCommandSource,
    start: DateTime = getClock().now(),
    readBack = false,
  ) {
    super(start, AppraisalUpdateTask.type, appraisalId);
    this._possiblySent = new PossiblySent(readBack);
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${AppraisalUpdateCommandSource.position(this.source)}`;
  }

  /**
   * Sends the copy as it is now (nothing without a copy: `error`); of the answer only a changed
   * inspection type is taken into the copy, the rest comes with the next read once nothing is unsent.
   * The server refuses a second refusal, return to work or sending for confirmation of the deal (the
   * status it comes from is no longer the deal's): before such a change is sent again while it may have
   * reached the server unanswered (`PossiblySent`), and when it is refused, the server's deal is read,
   * and one that already has the status the copy sends ends the command as sent.
   */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    if (local === undefined) return TaskExecutionStatus.error;
    signal.throwIfAborted();
    const answer = await this._possiblySent.sendOnce(
      async () => {
        const status = statusSent(this.source, local);
        return status === undefined ? undefined : this._refusedOnServer(local, status, signal);
      },
      () => this._send(local),
      [HttpCode.forbidden, HttpCode.unprocessable],
      signal,
    );
    signal.throwIfAborted();
    if (answer instanceof TaskExecutionStatus) return answer;
    if (!answer.success) return failedCallStatus(answer.code);
    return this._taken(local, answer.data);
  }

  /** The server's state of the appraisal, sent or read: a changed inspection type goes into the copy. */
  private async _taken(local: Appraisal, server: Appraisal): Promise<TaskExecutionStatus> {
    const type = server.inspectionType;
    if (type?.id === local.inspectionType?.id) return TaskExecutionStatus.success;
    local.inspectionType = type;
    await getAppraisalCopies().storeLocal(local);
    return TaskExecutionStatus.success;
  }

  /**
   * Reads the server's deal: one in the status the update leads to has it, taken as its answer; a read
   * without an answer is the status to answer; undefined otherwise.
   */
  private async _refusedOnServer(
    local: Appraisal,
    status: number,
    signal: AbortSignal,
  ): Promise<TaskExecutionStatus | undefined> {
    const server = await this._possiblySent.read(() =>
      Injector.instance.get("IAppraisalApi").get(this.appraisalId),
    );
    signal.throwIfAborted();
    if (server instanceof TaskExecutionStatus) return server;
    if (server === undefined || server.status?.id !== status) return undefined;
    return this._taken(local, server);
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

  /** A stored update read back: it may have been on the wire when the app ended. */
  static fromJson(json: JsonObject, start: DateTime): AppraisalUpdateTask {
    const read = stored.fromJson(json);
    return new AppraisalUpdateTask(read.appraisalId, read.comment, read.source, start, true);
  }
}

registerTaskKind(AppraisalUpdateTask.type, AppraisalUpdateTask.fromJson);
