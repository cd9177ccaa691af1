import { type IObservableValue, observable } from "mobx";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { DocumentsRoot } from "../../platform/files/DocumentsRoot";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record, type Shape } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { localPhotoPath } from "./localPhotoPath";
import { notSentYet } from "./notSentYet";

const photoFields = {
  appraisalId: field.int(),
  angleId: field.int(),
  /** The photo's file name in the general-photo directory; none removes the angle's photo. */
  localPath: field.text().optional().always(),
  latitude: field.number().optional().always(),
  longitude: field.number().optional().always(),
  /** Whether the backend hides the number plate on the photo. */
  clearVehicleNumber: field.bool().default(false),
};

const stored = record("AppraisalGeneralPhotoTask", photoFields);

export type AppraisalGeneralPhotoValues = Shape<typeof photoFields>;

/**
 * Uploads and attaches the general photo of one angle, or detaches it (no file). An upload and a
 * removal of one angle share the task id, so the newer one replaces the waiting one.
 */
export class AppraisalGeneralPhotoTask extends AppraisalTask implements UploadFilesTask {
  static readonly type = "APPRAISAL_GENERAL_PHOTO";

  readonly angleId: number;
  readonly localPath: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly clearVehicleNumber: boolean;
  readonly queueFiles: IObservableValue<readonly UploadingFile[]>;

  private constructor(values: AppraisalGeneralPhotoValues, files: readonly UploadingFile[], start: DateTime) {
    super(start, AppraisalGeneralPhotoTask.type, values.appraisalId);
    this.angleId = values.angleId;
    this.localPath = values.localPath;
    this.latitude = values.latitude;
    this.longitude = values.longitude;
    this.clearVehicleNumber = values.clearVehicleNumber;
    this.queueFiles = observable.box(files, { deep: false });
  }

  /**
   * The command with its file sized as it is now; a file that is gone fails with `PathNotFoundError`,
   * a name outside the general-photo directory with an error of its own.
   */
  static async create(
    values: AppraisalGeneralPhotoValues,
    start: DateTime = getClock().now(),
  ): Promise<AppraisalGeneralPhotoTask> {
    const files =
      values.localPath === undefined
        ? []
        : [
            await UploadingFile.fromFile(
              DocumentsRoot.instance.store,
              localPhotoPath(AppDirectory.generalPhoto, values.localPath),
            ),
          ];
    return new AppraisalGeneralPhotoTask(values, files, start);
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${this.angleId}`;
  }

  execute(): Promise<TaskExecutionStatus> {
    return notSentYet(this);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): Promise<AppraisalGeneralPhotoTask> {
    return AppraisalGeneralPhotoTask.create(stored.fromJson(json), start);
  }
}

registerTaskKind(AppraisalGeneralPhotoTask.type, AppraisalGeneralPhotoTask.fromJson);
