import { type IObservableValue, observable } from "mobx";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { GeneralPhotoItem } from "../../entity/appraisal/GeneralPhotoItem";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import type { UploadPhotoResponse } from "../../models/appraisal/UploadPhotoResponse";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { DocumentsRoot } from "../../platform/files/DocumentsRoot";
import { addBaseUrl } from "../../platform/links/pictureUrls";
import { Injector } from "../../services/Injector";
import { L, stackOf } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, type RecordType, record, type Shape } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { failedCallStatus } from "../failedCallStatus";
import { PathNotFoundError } from "../PathNotFoundError";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { getAppraisalCopies } from "./AppraisalCopies";
import { localPhotoPath } from "./localPhotoPath";
import { photoCacheName } from "./photoCacheName";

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

export type AppraisalGeneralPhotoValues = Shape<typeof photoFields>;

/** The photo the command has uploaded and not attached yet: the server's id and url. */
const uploadedPhoto = record("UploadedGeneralPhoto", { id: field.int(), url: field.text() });
type UploadedPhoto = RecordType<typeof uploadedPhoto>;

const stored = record("AppraisalGeneralPhotoTask", {
  ...photoFields,
  /** Written only once there is one, so a command that has uploaded nothing keeps the row it had. */
  uploaded: field.record(uploadedPhoto).optional(),
});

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
  /**
   * The photo this command put on the server, kept in memory and in the row so that a retry, or a run
   * after a restart, attaches it without a new upload.
   */
  private _uploaded: UploadedPhoto | undefined;

  private constructor(
    values: AppraisalGeneralPhotoValues,
    files: readonly UploadingFile[],
    start: DateTime,
    uploaded?: UploadedPhoto,
  ) {
    super(start, AppraisalGeneralPhotoTask.type, values.appraisalId);
    this._uploaded = uploaded;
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
    uploaded?: UploadedPhoto,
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
    return new AppraisalGeneralPhotoTask(values, files, start, uploaded);
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${this.angleId}`;
  }

  /**
   * Detaches the angle's photo, or uploads the file, keeps the uploaded photo in the row, and attaches
   * it. The copy's photo of the angle takes the server's id only while it is still this command's file
   * (a newer photo may wait behind it); its file then goes into the photo cache, or is deleted when the
   * plate was cleared on the server. A refusal for want of permission takes the photo out of the copy;
   * other errors do so only when the queue gives the command up (`givenUp`), since it is tried again
   * first.
   */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const api = Injector.instance.get("IAppraisalApi");
    if (this.localPath === undefined) {
      const answer = await api.attachAppraisalGeneralPhoto(this.appraisalId, this.angleId);
      signal.throwIfAborted();
      return answer.success ? TaskExecutionStatus.success : this._failed(failedCallStatus(answer.code));
    }
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    // Taken out of the copy when the queue gave it up: retried from the sync screen, nothing is sent.
    if (local !== undefined && this._ownItem(local) === undefined) return TaskExecutionStatus.success;
    const path = localPhotoPath(AppDirectory.generalPhoto, this.localPath);
    let uploaded = this._uploaded;
    if (uploaded === undefined) {
      const answer = await this._upload(path, signal);
      if (answer instanceof TaskExecutionStatus) return this._failed(answer);
      uploaded = { id: answer.id, url: answer.url };
      this._uploaded = uploaded;
      signal.throwIfAborted();
      await copies.storeCommand(this);
    }
    signal.throwIfAborted();
    const answer = await api.attachAppraisalGeneralPhoto(
      this.appraisalId,
      this.angleId,
      uploaded.id,
      this.latitude,
      this.longitude,
    );
    signal.throwIfAborted();
    if (!answer.success) return this._failed(failedCallStatus(answer.code));
    const copy = await copies.getLocal(this.appraisalId);
    const item = copy === undefined ? undefined : this._ownItem(copy);
    if (copy !== undefined && item !== undefined) {
      const url = addBaseUrl(uploaded.url);
      item.photo = new AppraisalPhoto(uploaded.id, url);
      await copies.storeLocal(copy);
      await this._disposeFile(path, url);
    }
    return TaskExecutionStatus.success;
  }

  /** Given up on: the copy shows the angle without this photo, so that it can be taken again. */
  override async givenUp(): Promise<void> {
    await this._rollback();
  }

  /** The uploaded photo, or what the command answers when the upload failed. */
  private async _upload(
    path: string,
    signal: AbortSignal,
  ): Promise<UploadPhotoResponse | TaskExecutionStatus> {
    const file = this.queueFiles.get()[0];
    try {
      const answer = await Injector.instance.get("IPhotoApi").upload(path, file?.onSendProgress, {
        clearVehicleNumber: this.clearVehicleNumber,
        cancelToken: signal,
      });
      return answer.success ? answer.data : failedCallStatus(answer.code);
    } catch (error) {
      signal.throwIfAborted();
      L.error(error, stackOf(error));
      return TaskExecutionStatus.error;
    }
  }

  /** A refusal for want of permission ends the command: the photo leaves the copy at once. */
  private async _failed(status: TaskExecutionStatus): Promise<TaskExecutionStatus> {
    if (status === TaskExecutionStatus.noPermission) await this._rollback();
    return status;
  }

  /**
   * Takes the angle's photo out of the copy and stores it; a photo of the angle taken later, still
   * waiting for its own command, stays.
   */
  private async _rollback(): Promise<void> {
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    if (local === undefined) return;
    local.generalPhotos = local.generalPhotos.filter(
      (item) => item.angle.id !== this.angleId || (item.photo.id === 0 && item.photo.url !== this.localPath),
    );
    await copies.storeLocal(local);
  }

  /** The copy's item of the angle while it still shows this command's file. */
  private _ownItem(local: Appraisal): GeneralPhotoItem | undefined {
    return local.generalPhotos.find(
      (item) => item.angle.id === this.angleId && item.photo.id === 0 && item.photo.url === this.localPath,
    );
  }

  /**
   * The uploaded file leaves the general-photo directory: deleted when the server cleared its plate
   * (the local file still shows it) or when the server's url gives no safe name, else moved into the
   * photo cache under the url's last segment. A failure is logged: the photo has reached the server.
   */
  private async _disposeFile(path: string, url: string): Promise<void> {
    const store = DocumentsRoot.instance.store;
    try {
      if (!(await store.exists(path))) return;
      const name = this.clearVehicleNumber ? undefined : photoCacheName(url);
      if (name === undefined) await store.delete(path);
      else await store.rename(path, `${AppDirectory.cachePhoto.path}/${name}`);
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }

  toJson(): JsonObject {
    return stored.toJson({ ...this, uploaded: this._uploaded });
  }

  /**
   * A stored command read back. Its file leaves once its photo is attached, before the queue deletes its
   * row: when the app died in between, the file is gone but the copy no longer shows it for the angle,
   * and the command has nothing left to send (`execute` answers success without a call). A file gone
   * while the copy still shows it fails the read, as at `create`.
   */
  static async fromJson(json: JsonObject, start: DateTime): Promise<AppraisalGeneralPhotoTask> {
    const { uploaded, ...values } = stored.fromJson(json);
    try {
      return await AppraisalGeneralPhotoTask.create(values, start, uploaded);
    } catch (error) {
      if (!(error instanceof PathNotFoundError)) throw error;
      const local = await getAppraisalCopies().getLocal(values.appraisalId);
      const task = new AppraisalGeneralPhotoTask(values, [], start, uploaded);
      if (local === undefined || task._ownItem(local) !== undefined) throw error;
      return task;
    }
  }
}

registerTaskKind(AppraisalGeneralPhotoTask.type, AppraisalGeneralPhotoTask.fromJson);
