import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record, type Shape } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import { notSentYet } from "./notSentYet";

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

  constructor(values: AppraisalFinishValues, start: DateTime = getClock().now()) {
    super(start, AppraisalFinishTask.type, values.appraisalId);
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

  execute(): Promise<TaskExecutionStatus> {
    return notSentYet(this);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): AppraisalFinishTask {
    return new AppraisalFinishTask(stored.fromJson(json), start);
  }
}

registerTaskKind(AppraisalFinishTask.type, AppraisalFinishTask.fromJson);
