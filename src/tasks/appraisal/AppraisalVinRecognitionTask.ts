import type { RecognizerCategory } from "../../api/recognizer/RecognizerCategory";
import { AppDatabase } from "../../db/AppDatabase";
import type { AppraisalVinRecognition } from "../../entity/appraisalVinRecognition/AppraisalVinRecognition";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { field, type JsonObject, record, type Shape } from "../../utils/json";
import { QueueId } from "../QueueId";
import { Task } from "../Task";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { getAppraisalCopies } from "./AppraisalCopies";

const recognitionFields = {
  appraisalId: field.int(),
  userId: field.int(),
  docId: field.int(),
  /** 1 the vehicle passport, 2 the registration certificate; the recognizer reads no other. */
  docGroupId: field.int(),
  /** The document picture's path, in the module's document or recognition directory. */
  url: field.text(),
};

const stored = record("AppraisalVinRecognitionTask", recognitionFields);

export type AppraisalVinRecognitionValues = Shape<typeof recognitionFields>;

/** The recognizer's category of a document group; none for a group it does not read. */
function categoryOf(docGroupId: number): RecognizerCategory | undefined {
  return docGroupId === 1 ? "pts" : docGroupId === 2 ? "sts" : undefined;
}

/**
 * Asks the VIN recognizer to read the VIN from a photo of one document of an appraisal without a VIN,
 * and keeps what it read in the appraisal's recognition row. The appraisal queue runs it, but it
 * changes no local copy, so it is no appraisal command of the queue's queries. One per appraisal,
 * group and document.
 */
export class AppraisalVinRecognitionTask extends Task {
  static readonly type = "APPRAISAL_VIN_RECOGNITION_COMMAND";

  readonly appraisalId: number;
  readonly userId: number;
  readonly docId: number;
  readonly docGroupId: number;
  readonly url: string;

  constructor(values: AppraisalVinRecognitionValues, start: DateTime = getClock().now()) {
    super(start, AppraisalVinRecognitionTask.type);
    this.appraisalId = values.appraisalId;
    this.userId = values.userId;
    this.docId = values.docId;
    this.docGroupId = values.docGroupId;
    this.url = values.url;
  }

  get queueId(): QueueId {
    return QueueId.appraisal;
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${this.docGroupId}-${this.docId}`;
  }

  /**
   * Nothing to do (`success`) when the appraisal has no copy or a VIN, when a VIN was recognised
   * already or this document was read, or when its group is none the recognizer reads. Otherwise the
   * recognizer must answer its ping (else `error`) and then the picture; a VIN read is kept with the
   * document checked off, one not read is logged.
   */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const local = await getAppraisalCopies().getLocal(this.appraisalId);
    if (local === undefined || (local.vin ?? "") !== "") return TaskExecutionStatus.success;
    const dao = AppDatabase.instance.appraisalVinRecognitionDao;
    const known = await dao.getEntryById(this.appraisalId);
    if (known !== null && ((known.vin ?? "") !== "" || this._checked(known)))
      return TaskExecutionStatus.success;
    const category = categoryOf(this.docGroupId);
    if (category === undefined) return TaskExecutionStatus.success;
    signal.throwIfAborted();
    const recognizer = Injector.instance.get("IImageRecognizerApi");
    if (!(await recognizer.ping())) return TaskExecutionStatus.error;
    signal.throwIfAborted();
    const answer = await recognizer.sendFile(this.url, this.appraisalId, category, this.userId, {
      cancelToken: signal,
    });
    signal.throwIfAborted();
    if (!answer.success) {
      return answer.code === HttpCode.noConnection ? TaskExecutionStatus.retry : TaskExecutionStatus.error;
    }
    const { vin, wasRecognized } = answer.data;
    if (wasRecognized !== true) {
      L.errorVinNotRecognizer(this.type, vin);
      return TaskExecutionStatus.success;
    }
    const sts = known?.stsIdChecked ?? [];
    const pts = known?.ptsIdChecked ?? [];
    await dao.updateEntry({
      appraisalId: this.appraisalId,
      vin,
      stsIdChecked: category === "sts" ? [...sts, this.docId] : sts,
      ptsIdChecked: category === "pts" ? [...pts, this.docId] : pts,
    });
    return TaskExecutionStatus.success;
  }

  private _checked(known: AppraisalVinRecognition): boolean {
    return known.stsIdChecked.includes(this.docId) || known.ptsIdChecked.includes(this.docId);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): AppraisalVinRecognitionTask {
    return new AppraisalVinRecognitionTask(stored.fromJson(json), start);
  }
}

registerTaskKind(AppraisalVinRecognitionTask.type, AppraisalVinRecognitionTask.fromJson);
