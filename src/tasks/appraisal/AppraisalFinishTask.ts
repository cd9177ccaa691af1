import { Injector } from "../../services/Injector";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { field, type JsonObject, record, type Shape } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { getAppraisalCopies } from "./AppraisalCopies";
import { getFinishAnalytics } from "./FinishAnalytics";
import { PossiblySent } from "./PossiblySent";

const optionalInt = () => field.int().optional().always();

const finishFields = {
  appraisalId: field.int(),
  inspectionResume: field.text().optional().always(),
  realKmDistance: optionalInt(),
  /** In UTC; null when neither the device nor the backend knows the start (the backend then gets ""). */
  inspectionStartedAt: field.dateTime().optional().always(),
  scoringBodyCondition: optionalInt(),
  scoringWheelCondition: optionalInt(),
  scoringInteriorCondition: optionalInt(),
  scoringTechnicalCondition: optionalInt(),
  scoringTechnicalCategory: optionalInt(),
  scoringCommercialCategory: optionalInt(),
  finalVehicleCategory: optionalInt(),
};

const stored = record("AppraisalFinishTask", finishFields);

/** The inspection status "Завершен". */
const finishedStatus = 4;

/** What the finish sends: the summary, the mileage found, the start and the seven scores as numbers. */
export type AppraisalFinishValues = Shape<typeof finishFields>;

/** Finishes an inspection that was finished on the device; one per appraisal. */
export class AppraisalFinishTask extends AppraisalTask {
  static readonly type = "APPRAISAL_FINISH";

  readonly inspectionResume: string | undefined;
  readonly realKmDistance: number | undefined;
  readonly inspectionStartedAt: DateTime | undefined;
  readonly scoringBodyCondition: number | undefined;
  readonly scoringWheelCondition: number | undefined;
  readonly scoringInteriorCondition: number | undefined;
  readonly scoringTechnicalCondition: number | undefined;
  readonly scoringTechnicalCategory: number | undefined;
  readonly scoringCommercialCategory: number | undefined;
  readonly finalVehicleCategory: number | undefined;

  private readonly _possiblySent: PossiblySent;

  /** @param readBack read back from its row at start-up */
  constructor(values: AppraisalFinishValues, start: DateTime = getClock().now(), readBack = false) {
    super(start, AppraisalFinishTask.type, values.appraisalId);
    this._possiblySent = new PossiblySent(readBack);
    this.inspectionResume = values.inspectionResume;
    this.realKmDistance = values.realKmDistance;
    this.inspectionStartedAt = values.inspectionStartedAt?.toUtc();
    this.scoringBodyCondition = values.scoringBodyCondition;
    this.scoringWheelCondition = values.scoringWheelCondition;
    this.scoringInteriorCondition = values.scoringInteriorCondition;
    this.scoringTechnicalCondition = values.scoringTechnicalCondition;
    this.scoringTechnicalCategory = values.scoringTechnicalCategory;
    this.scoringCommercialCategory = values.scoringCommercialCategory;
    this.finalVehicleCategory = values.finalVehicleCategory;
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}`;
  }

  /**
   * Sends the finish; the copy keeps the finished status it took on the device whatever the answer.
   * Without a connection every attempt is reported to analytics. A refusal the server will not change
   * (422, 403, or another code on the second try) stores the copy again as it is. The server answers a
   * second finish with a refusal: before the finish is sent again while it may have reached the server
   * unanswered (`PossiblySent`), and when it is refused, the server's inspection is read, and one
   * already finished there ends the command as sent.
   */
  async execute(secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const copies = getAppraisalCopies();
    const answer = await this._possiblySent.sendOnce(
      () => this._finishedOnServer(signal),
      () => copies.inspectionFinished(this.appraisalId, this, signal),
      [HttpCode.unprocessable, HttpCode.forbidden],
      signal,
    );
    signal.throwIfAborted();
    if (answer instanceof TaskExecutionStatus) return answer;
    if (answer.success) return TaskExecutionStatus.success;
    switch (answer.code) {
      case HttpCode.noConnection:
        return this._offline();
      case HttpCode.unauthorized:
        return TaskExecutionStatus.sleep;
      case HttpCode.unprocessable:
        await this._restore();
        return TaskExecutionStatus.error;
      case HttpCode.forbidden:
        await this._restore();
        return TaskExecutionStatus.noPermission;
      default:
        if (secondTry) await this._restore();
        return TaskExecutionStatus.error;
    }
  }

  private _offline(): TaskExecutionStatus {
    getFinishAnalytics().inspectionFinishOffline(this.appraisalId);
    return TaskExecutionStatus.retry;
  }

  /**
   * Reads the server's inspection: finished there, its state is laid into the copy as a finish's answer
   * is (the summary typed on the device is cleared) and the answer is `success`; a read without an
   * answer is the status to answer; undefined when it is not finished or the server would not tell.
   */
  private async _finishedOnServer(signal: AbortSignal): Promise<TaskExecutionStatus | undefined> {
    const server = await this._possiblySent.read(() =>
      Injector.instance.get("IAppraisalApi").get(this.appraisalId),
    );
    signal.throwIfAborted();
    if (server === TaskExecutionStatus.retry) return this._offline();
    if (server instanceof TaskExecutionStatus) return server;
    if (server?.inspectionStatus?.id !== finishedStatus) return undefined;
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    if (local !== undefined) {
      copies.mergeServerAppraisal(local, server);
      local.note = undefined;
      await copies.storeLocal(local);
    }
    return TaskExecutionStatus.success;
  }

  /** Stores the copy again, unchanged, when there is one. */
  private async _restore(): Promise<void> {
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    if (local !== undefined) await copies.storeLocal(local);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  /** A stored finish read back: it may have been on the wire when the app ended. */
  static fromJson(json: JsonObject, start: DateTime): AppraisalFinishTask {
    return new AppraisalFinishTask(stored.fromJson(json), start, true);
  }
}

registerTaskKind(AppraisalFinishTask.type, AppraisalFinishTask.fromJson);
