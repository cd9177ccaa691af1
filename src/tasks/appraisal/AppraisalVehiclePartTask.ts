import { type IObservableValue, observable } from "mobx";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import type { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { DocumentsRoot } from "../../platform/files/DocumentsRoot";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { localPhotoPath } from "./localPhotoPath";
import { notSentYet } from "./notSentYet";

const stored = record("AppraisalVehiclePartTask", {
  appraisalId: field.int(),
  /** As the module's own copy keeps it, naming the files of the photos not yet uploaded. */
  vehiclePartState: field.record(VehiclePartState.localJson),
});

/** The file of a part photo taken on the device (id 0), in the defect-photo directory. */
export function partPhotoFile(photo: AppraisalPhoto): string {
  return photo.localFile ?? localPhotoPath(AppDirectory.defectPhoto, photo.url);
}

/** Sends the state of one part, uploading its photos taken on the device first; one per appraisal and part. */
export class AppraisalVehiclePartTask extends AppraisalTask implements UploadFilesTask {
  static readonly type = "APPRAISAL_VEHICLE_PART_COMMAND";

  readonly queueFiles: IObservableValue<readonly UploadingFile[]>;

  private constructor(
    appraisalId: number,
    readonly vehiclePartState: VehiclePartState,
    files: readonly UploadingFile[],
    start: DateTime,
  ) {
    super(start, AppraisalVehiclePartTask.type, appraisalId);
    this.queueFiles = observable.box(files, { deep: false });
  }

  /** The command with every photo not yet uploaded sized as it is now; a file that is gone fails with `PathNotFoundError`. */
  static async create(
    appraisalId: number,
    vehiclePartState: VehiclePartState,
    start: DateTime = getClock().now(),
  ): Promise<AppraisalVehiclePartTask> {
    const store = DocumentsRoot.instance.store;
    const files: UploadingFile[] = [];
    for (const photo of vehiclePartState.photos) {
      if (photo.id === 0) files.push(await UploadingFile.fromFile(store, partPhotoFile(photo)));
    }
    return new AppraisalVehiclePartTask(appraisalId, vehiclePartState, files, start);
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${this.vehiclePartState.vehiclePart.id}`;
  }

  execute(): Promise<TaskExecutionStatus> {
    return notSentYet(this);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): Promise<AppraisalVehiclePartTask> {
    const read = stored.fromJson(json);
    return AppraisalVehiclePartTask.create(read.appraisalId, read.vehiclePartState, start);
  }
}

registerTaskKind(AppraisalVehiclePartTask.type, AppraisalVehiclePartTask.fromJson);
