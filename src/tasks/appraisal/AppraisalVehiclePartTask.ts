import { type IObservableValue, observable, runInAction } from "mobx";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { DocumentsRoot } from "../../platform/files/DocumentsRoot";
import { PathInfo } from "../../platform/files/PathInfo";
import { Injector } from "../../services/Injector";
import { L, stackOf } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { failedCallStatus } from "../failedCallStatus";
import { PathNotFoundError } from "../PathNotFoundError";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { getAppraisalCopies } from "./AppraisalCopies";
import { localPhotoPath } from "./localPhotoPath";

/** A photo the command has uploaded: the file it was uploaded from, and the server's id and url. */
const uploadedPhoto = record("UploadedPartPhoto", {
  /** The file's name in the defect-photo directory. */
  file: field.text(),
  id: field.int(),
  url: field.text(),
});

const stored = record("AppraisalVehiclePartTask", {
  appraisalId: field.int(),
  /** As the module's own copy keeps it, naming the files of the photos not yet uploaded. */
  vehiclePartState: field.record(VehiclePartState.localJson),
  /**
   * The photos uploaded so far, whose files are deleted once the state has reached the server; written
   * only once there is one, so a command that has uploaded nothing keeps the row it had.
   */
  uploaded: field.list(field.record(uploadedPhoto)).optional(),
});

/** The uploaded photos by the full path of the file each was uploaded from. */
type Uploads = Map<string, AppraisalPhoto>;

/** The file of a part photo taken on the device (id 0), in the defect-photo directory. */
export function partPhotoFile(photo: AppraisalPhoto): string {
  return photo.localFile ?? localPhotoPath(AppDirectory.defectPhoto, photo.url);
}

/** The file a photo taken on the device names, or "" when it names none of the defect-photo directory. */
function localFileOf(photo: AppraisalPhoto): string {
  try {
    return partPhotoFile(photo);
  } catch {
    return "";
  }
}

/**
 * The state's photos taken on the device from the uploaded files take the server's id and url; gives the
 * uploads it took, by their files.
 */
function takeUploads(state: VehiclePartState, uploaded: ReadonlyMap<string, AppraisalPhoto>): Uploads {
  const taken: Uploads = new Map();
  state.photos = state.photos.map((photo) => {
    const path = photo.id === 0 ? localFileOf(photo) : "";
    const upload = uploaded.get(path);
    if (upload === undefined) return photo;
    taken.set(path, upload);
    return upload;
  });
  return taken;
}

/** A copy of the state, so that the command's photos change apart from the copy's and from later edits. */
function ownState(state: VehiclePartState): VehiclePartState {
  return VehiclePartState.localJson.fromJson(VehiclePartState.localJson.toJson(state));
}

/**
 * Sends the state of one part, uploading its photos taken on the device first; one per appraisal and
 * part. The command holds its own copy of the state.
 */
export class AppraisalVehiclePartTask extends AppraisalTask implements UploadFilesTask {
  static readonly type = "APPRAISAL_VEHICLE_PART_COMMAND";

  readonly queueFiles: IObservableValue<readonly UploadingFile[]>;
  /**
   * The photos this command put on the server (or took from an older command of the part), by the file
   * they were uploaded from: their files go once the state has reached the server. The row keeps them
   * with the state, whose photos have their server ids, so a retry or a restart does not upload them
   * again.
   */
  private readonly _uploaded: Uploads;
  /** Read back after it had reached the server (see `fromJson`): nothing is left to send. */
  private _sent = false;

  private constructor(
    appraisalId: number,
    readonly vehiclePartState: VehiclePartState,
    files: readonly UploadingFile[],
    start: DateTime,
    uploaded: Uploads,
  ) {
    super(start, AppraisalVehiclePartTask.type, appraisalId);
    this.queueFiles = observable.box(files, { deep: false });
    this._uploaded = uploaded;
  }

  /** The command with every photo not yet uploaded sized as it is now; a file that is gone fails with `PathNotFoundError`. */
  static async create(
    appraisalId: number,
    vehiclePartState: VehiclePartState,
    start: DateTime = getClock().now(),
    uploaded: Uploads = new Map(),
  ): Promise<AppraisalVehiclePartTask> {
    const store = DocumentsRoot.instance.store;
    const files: UploadingFile[] = [];
    for (const photo of vehiclePartState.photos) {
      if (photo.id === 0) files.push(await UploadingFile.fromFile(store, partPhotoFile(photo)));
    }
    return new AppraisalVehiclePartTask(appraisalId, ownState(vehiclePartState), files, start, uploaded);
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}-${this.vehiclePartState.vehiclePart.id}`;
  }

  /**
   * Uploads the photos taken on the device one after another (the first file listed is the one going
   * up), writing the row again after each so that a restart sends only what is left, then sends the
   * state. The copy's state of the part then takes the server's photos and is marked saved, unless a
   * newer command of the part waits: that one gets the server's ids instead (and the copy's photos of
   * the same files), in one transaction, and the mark stays for it. The uploaded files are deleted
   * last, except those a waiting command still names.
   */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    if (this._sent) return TaskExecutionStatus.success;
    const state = this.vehiclePartState;
    for (const [index, photo] of state.photos.entries()) {
      if (photo.id !== 0) continue;
      const failed = await this._uploadPhoto(index, signal);
      if (failed !== undefined) return failed;
    }
    signal.throwIfAborted();
    const answer = await Injector.instance
      .get("IAppraisalApi")
      .updateVehiclePartState(this.appraisalId, state);
    signal.throwIfAborted();
    if (!answer.success) return failedCallStatus(answer.code);
    const copies = getAppraisalCopies();
    const local = await copies.getLocal(this.appraisalId);
    const newer = this._newer();
    if (local !== undefined && newer !== undefined) {
      newer._takeUploads(this._uploaded);
      for (const copied of this._statesOfPart(local)) takeUploads(copied, this._uploaded);
      await copies.storeLocal(local, newer);
    } else if (local !== undefined) {
      for (const copied of this._statesOfPart(local)) {
        copied.photos = [...state.photos];
        copied.markAsSaved();
      }
      await copies.storeLocal(local);
    }
    await this._deleteUploaded(local);
    return TaskExecutionStatus.success;
  }

  /** Uploads the photo at that place; answers what the command answers when that failed. */
  private async _uploadPhoto(index: number, signal: AbortSignal): Promise<TaskExecutionStatus | undefined> {
    const state = this.vehiclePartState;
    const store = DocumentsRoot.instance.store;
    const waiting = state.photos.filter((each) => each.id === 0);
    const files = await Promise.all(
      waiting.map((each) => UploadingFile.fromFile(store, partPhotoFile(each))),
    );
    runInAction(() => this.queueFiles.set(files));
    signal.throwIfAborted();
    const photo = state.photos[index]!;
    const path = partPhotoFile(photo);
    try {
      const answer = await Injector.instance
        .get("IPhotoApi")
        .upload(path, files[0]?.onSendProgress, { cancelToken: signal });
      if (answer.success) {
        // Kept even when the step was cut off meanwhile, so that its retry does not upload it again.
        const uploaded = new AppraisalPhoto(answer.data.id, answer.data.url);
        this._uploaded.set(path, uploaded);
        state.photos[index] = uploaded;
      }
      signal.throwIfAborted();
      if (!answer.success) {
        if (answer.code === HttpCode.noConnection) return TaskExecutionStatus.retry;
        if (answer.code === HttpCode.unauthorized) return TaskExecutionStatus.sleep;
        L.errorMessage(`${answer.code.code} ${answer.message ?? ""}`);
        return TaskExecutionStatus.error;
      }
    } catch (error) {
      signal.throwIfAborted();
      L.error(error, stackOf(error));
      return TaskExecutionStatus.error;
    }
    await this._keepUploads();
    return undefined;
  }

  /**
   * Writes the uploads into the row. When a newer command of the part has replaced the row, that one
   * takes them and its row is written (with the copy), so a restart does not upload them again either.
   */
  private async _keepUploads(): Promise<void> {
    const copies = getAppraisalCopies();
    if (await copies.storeCommand(this)) return;
    const newer = this._newer();
    const local = await copies.getLocal(this.appraisalId);
    if (newer === undefined || local === undefined) return;
    newer._takeUploads(this._uploaded);
    await copies.storeLocal(local, newer);
  }

  /** The newer command of this part, waiting behind this one. */
  private _newer(): AppraisalVehiclePartTask | undefined {
    return getAppraisalCopies()
      .unsentCommands(this.appraisalId)
      .find(
        (task): task is AppraisalVehiclePartTask =>
          task instanceof AppraisalVehiclePartTask && task !== this && task.taskId === this.taskId,
      );
  }

  /**
   * The photos of the files another command of this part uploaded take their server ids here; their
   * files are this command's to delete from now on.
   */
  private _takeUploads(uploaded: ReadonlyMap<string, AppraisalPhoto>): void {
    for (const [path, photo] of takeUploads(this.vehiclePartState, uploaded)) this._uploaded.set(path, photo);
    const names = new Set(this.vehiclePartState.photos.filter((p) => p.id === 0).map((p) => p.url));
    runInAction(() => this.queueFiles.set(this.queueFiles.get().filter((file) => names.has(file.name))));
  }

  private _statesOfPart(local: Appraisal): VehiclePartState[] {
    const id = this.vehiclePartState.vehiclePart.id;
    return (local.vehiclePartStates ?? []).filter((each) => each.vehiclePart.id === id);
  }

  /**
   * Deletes the uploaded files no unsent command (nor the copy) still names and that are still there (a
   * run before a restart may have deleted them); a failure is logged.
   */
  private async _deleteUploaded(local: Appraisal | undefined): Promise<void> {
    const named = new Set<string>();
    const states = getAppraisalCopies()
      .unsentCommands(this.appraisalId)
      .filter((task) => task instanceof AppraisalVehiclePartTask)
      .map((task) => task.vehiclePartState);
    for (const state of [...states, ...(local?.vehiclePartStates ?? [])]) {
      for (const photo of state.photos) if (photo.id === 0) named.add(localFileOf(photo));
    }
    const store = DocumentsRoot.instance.store;
    for (const path of this._uploaded.keys()) {
      if (named.has(path)) continue;
      try {
        if (await store.exists(path)) await store.delete(path);
      } catch (error) {
        L.error(error, stackOf(error));
      }
    }
  }

  toJson(): JsonObject {
    const uploaded = [...this._uploaded].map(([path, photo]) => ({
      file: new PathInfo(path).name,
      id: photo.id,
      url: photo.url,
    }));
    return stored.toJson({
      appraisalId: this.appraisalId,
      vehiclePartState: this.vehiclePartState,
      uploaded: uploaded.length > 0 ? uploaded : undefined,
    });
  }

  /**
   * A stored command read back. Its files are deleted once the state has reached the server and the
   * copy took the server's photos, before the queue deletes its row: when the app died in between, a
   * file is gone but the copy names none of the command's photos as local any more, and the command
   * has nothing left to send. A file gone while the copy still names it fails the read, as at `create`.
   */
  static async fromJson(json: JsonObject, start: DateTime): Promise<AppraisalVehiclePartTask> {
    const read = stored.fromJson(json);
    const uploaded: Uploads = new Map(
      (read.uploaded ?? []).map((each) => [
        localPhotoPath(AppDirectory.defectPhoto, each.file),
        new AppraisalPhoto(each.id, each.url),
      ]),
    );
    try {
      return await AppraisalVehiclePartTask.create(read.appraisalId, read.vehiclePartState, start, uploaded);
    } catch (error) {
      if (!(error instanceof PathNotFoundError)) throw error;
      const local = await getAppraisalCopies().getLocal(read.appraisalId);
      const own = new Set(read.vehiclePartState.photos.filter((p) => p.id === 0).map(localFileOf));
      const states = (local?.vehiclePartStates ?? []).filter(
        (each) => each.vehiclePart.id === read.vehiclePartState.vehiclePart.id,
      );
      const stillLocal = states.some((each) =>
        each.photos.some((p) => p.id === 0 && own.has(localFileOf(p))),
      );
      if (local === undefined || states.length === 0 || stillLocal) throw error;
      const task = new AppraisalVehiclePartTask(
        read.appraisalId,
        ownState(read.vehiclePartState),
        [],
        start,
        uploaded,
      );
      task._sent = true;
      return task;
    }
  }
}

registerTaskKind(AppraisalVehiclePartTask.type, AppraisalVehiclePartTask.fromJson);
