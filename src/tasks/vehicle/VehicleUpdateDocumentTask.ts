import { type IObservableValue, observable, runInAction } from "mobx";
import { AppDatabase } from "../../db/AppDatabase";
import type { Document } from "../../entity/document/Document";
import type { Vehicle } from "../../entity/vehicle/Vehicle";
import { vehicleDocumentUploadType } from "../../entity/vehicle/VehicleQueue";
import { L, stackOf } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { failedCallStatus } from "../failedCallStatus";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { uploadWaitingDocument } from "../uploadWaitingDocument";
import { VehicleTask } from "../VehicleTask";
import { getVehicleCopies } from "./VehicleCopies";

const stored = record("VehicleUpdateDocumentTask", { vehicleId: field.int(), dealerId: field.int() });

const { success, retry } = TaskExecutionStatus;

/**
 * Uploads the documents of a stock vehicle that wait on the device, one by one, and saves the
 * vehicle's document list after each and once more at the end (documents removed on the device leave
 * the vehicle through that list); one per vehicle. Each uploaded document is merged into the local
 * copy and stored before the list is saved, so a later run never sends it again; its files are deleted
 * only once the copy that names the server's document is stored.
 */
export class VehicleUpdateDocumentTask extends VehicleTask implements UploadFilesTask {
  static readonly type = vehicleDocumentUploadType;

  readonly queueFiles: IObservableValue<readonly UploadingFile[]> = observable.box([], { deep: false });
  /** The file of the waiting document; none when nothing waits. */
  uploadingFile: UploadingFile | undefined;

  constructor(
    vehicleId: number,
    readonly dealerId: number,
    start: DateTime = getClock().now(),
  ) {
    super(start, VehicleUpdateDocumentTask.type, vehicleId);
    // Fills the files at once for the sync-queue screen; nothing to show when the vehicle is gone.
    Promise.resolve()
      .then(() => getVehicleCopies().getLocal(vehicleId))
      .then((vehicle) => vehicle && this._getWaitingDocument(vehicle))
      .catch((error: unknown) => L.error(error, stackOf(error)));
  }

  get taskId(): string {
    return `${this.type}-${this.vehicleId}`;
  }

  /**
   * Every document of the vehicle with an uploading file is listed in `queueFiles`; the first of them
   * is the waiting one, and its file the one being uploaded.
   */
  _getWaitingDocument(vehicle: Vehicle): Document | undefined {
    const files: UploadingFile[] = [];
    let waiting: Document | undefined;
    let waitingFile: UploadingFile | undefined;
    for (const group of vehicle.documentGroups ?? []) {
      for (const document of group.documents) {
        const upload = document.uploadingDocument;
        if (upload === undefined) continue;
        const file = new UploadingFile(upload.pathInfo.name, upload.size);
        files.push(file);
        if (waiting === undefined) {
          waiting = document;
          waitingFile = file;
        }
      }
    }
    runInAction(() => this.queueFiles.set(files));
    this.uploadingFile = waitingFile;
    return waiting;
  }

  /** Once `signal` has aborted (the step was cut off), nothing more is sent or written. */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const copies = getVehicleCopies();
    const vehicle = await copies.getLocal(this.vehicleId);
    if (signal.aborted) return retry;
    if (vehicle === undefined) {
      L.errorMessage("Not find vehicle");
      return success;
    }
    const groups = vehicle.documentGroups?.filter((group) => group.documents.length > 0);
    if (groups !== undefined) vehicle.documentGroups = groups;
    if (groups !== undefined && groups.length > 0) await this._store(vehicle);
    for (let waiting = this._getWaitingDocument(vehicle); waiting !== undefined; ) {
      const uploaded = await uploadWaitingDocument(
        this.dealerId,
        waiting.uploadingDocument!,
        this.uploadingFile,
        signal,
      );
      if (signal.aborted) return retry;
      if (!uploaded.success) return failedCallStatus(uploaded.code);
      await waiting.merge(uploaded.data, () => this._store(vehicle));
      if (signal.aborted) return retry;
      const saved = await copies.update("documents", vehicle);
      if (signal.aborted) return retry;
      if (!saved.success) return failedCallStatus(saved.code);
      waiting = this._getWaitingDocument(vehicle);
    }
    if (signal.aborted) return retry;
    const saved = await copies.update("documents", vehicle);
    return saved.success ? success : failedCallStatus(saved.code);
  }

  private async _store(vehicle: Vehicle): Promise<void> {
    await AppDatabase.instance.vehicleDao.updateEntry(vehicle);
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): VehicleUpdateDocumentTask {
    const read = stored.fromJson(json);
    return new VehicleUpdateDocumentTask(read.vehicleId, read.dealerId, start);
  }
}

registerTaskKind(VehicleUpdateDocumentTask.type, VehicleUpdateDocumentTask.fromJson);
