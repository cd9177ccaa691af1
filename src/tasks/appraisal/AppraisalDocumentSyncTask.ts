import { type IObservableValue, observable, runInAction } from "mobx";
import { AppDatabase } from "../../db/AppDatabase";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { Document } from "../../entity/document/Document";
import type { DocumentGroup } from "../../entity/document/DocumentGroup";
import { Injector } from "../../services/Injector";
import { L, stackOf } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { failedCallStatus } from "../failedCallStatus";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { uploadWaitingDocument } from "../uploadWaitingDocument";
import { getAppraisalCopies } from "./AppraisalCopies";

const { success, retry, noPermission } = TaskExecutionStatus;

const stored = record("AppraisalDocumentSyncTask", { appraisalId: field.int(), dealerId: field.int() });

/** The document the command works on next, in its group of the local copy. */
export interface WaitingDocument {
  readonly appraisal: Appraisal;
  readonly group: DocumentGroup;
  readonly document: Document;
}

/**
 * Uploads, attaches and detaches the documents of an appraisal that changed on the device (an
 * uploading file, or `deletedOnLocal`); one per appraisal. Its files are found in the local copy,
 * without waiting, when it is made.
 */
export class AppraisalDocumentSyncTask extends AppraisalTask implements UploadFilesTask {
  static readonly type = "appraisalDocumentSync";

  readonly queueFiles: IObservableValue<readonly UploadingFile[]> = observable.box([], { deep: false });
  /** The file of the waiting document; none for a removal or when nothing waits. */
  uploadingFile: UploadingFile | undefined;

  constructor(
    appraisalId: number,
    readonly dealerId: number,
    start: DateTime = getClock().now(),
  ) {
    super(start, AppraisalDocumentSyncTask.type, appraisalId);
    this._getWaitingTask().catch((error: unknown) => L.error(error, stackOf(error)));
  }

  get taskId(): string {
    return `${this.type}-${this.appraisalId}`;
  }

  /**
   * Scans the local copy: every document with an uploading file is listed in `queueFiles`, and the first
   * one that has a file or is removed on the device is the waiting one, its file the one being uploaded.
   */
  async _getWaitingTask(): Promise<WaitingDocument | undefined> {
    const appraisal = await getAppraisalCopies().getLocal(this.appraisalId);
    const groups = appraisal?.documentGroups;
    if (appraisal === undefined || groups === undefined) {
      L.errorMessage("Empty documents groups");
      return undefined;
    }
    const files: UploadingFile[] = [];
    let waiting: WaitingDocument | undefined;
    let waitingFile: UploadingFile | undefined;
    for (const group of groups) {
      for (const document of group.documents) {
        const upload = document.uploadingDocument;
        if (upload === undefined && !document.deletedOnLocal) continue;
        const file = upload && new UploadingFile(upload.pathInfo.name, upload.size);
        if (file !== undefined) files.push(file);
        if (waiting === undefined) {
          waiting = { appraisal, group, document };
          waitingFile = file;
        }
      }
    }
    runInAction(() => this.queueFiles.set(files));
    this.uploadingFile = waitingFile;
    return waiting;
  }

  /**
   * Works through the waiting documents, each from a fresh scan: a new file is uploaded and attached,
   * a replacement first detaches the document it replaces, a removal is detached. The copy is stored
   * after every detach and every merged upload, so a later run resumes where this one stopped. Once
   * `signal` has aborted (the step was cut off), nothing more is sent or written.
   */
  async execute(_secondTry: boolean, signal: AbortSignal): Promise<TaskExecutionStatus> {
    for (;;) {
      const waiting = await this._getWaitingTask();
      if (signal.aborted) return retry;
      if (waiting === undefined) return success;
      const replaces = waiting.document.uploadingDocument !== undefined && waiting.document.id !== 0;
      const status =
        waiting.document.uploadingDocument === undefined || replaces
          ? await this._detach(waiting, signal)
          : await this._upload(waiting, signal);
      if (status !== success) return status;
    }
  }

  /**
   * Unlinks the document on the server. A removed one then leaves its group; a replaced one stays as a
   * new document (id 0) with its file, so that a retry of its upload does not detach again.
   */
  private async _detach(
    { appraisal, group, document }: WaitingDocument,
    signal: AbortSignal,
  ): Promise<TaskExecutionStatus> {
    const answer = await Injector.instance
      .get("IAppraisalApi")
      .detachDocument(appraisal.id, group.id, document.id);
    if (signal.aborted) return retry;
    if (!answer.success) return failedCallStatus(answer.code);
    if (document.uploadingDocument === undefined) {
      group.documents.splice(group.documents.indexOf(document), 1);
    } else {
      document.id = 0;
    }
    await AppDatabase.instance.appraisalDao.updateEntry(appraisal);
    return success;
  }

  /** Uploads the file, attaches the new document to the group and merges it into the local one. */
  private async _upload(
    { appraisal, group, document }: WaitingDocument,
    signal: AbortSignal,
  ): Promise<TaskExecutionStatus> {
    const uploaded = await uploadWaitingDocument(
      this.dealerId,
      document.uploadingDocument!,
      this.uploadingFile,
      signal,
    );
    if (signal.aborted) return retry;
    if (!uploaded.success) return failedCallStatus(uploaded.code);
    const attached = await Injector.instance
      .get("IAppraisalApi")
      .attachDocToAppraisal(appraisal.id, group.id, uploaded.data.id);
    if (signal.aborted) return retry;
    if (!attached.success) {
      return attached.code === HttpCode.badRequest ? noPermission : failedCallStatus(attached.code);
    }
    // The merge deletes the uploaded files, so the copy is stored whatever happens meanwhile.
    await document.merge(uploaded.data);
    await AppDatabase.instance.appraisalDao.updateEntry(appraisal);
    return success;
  }

  toJson(): JsonObject {
    return stored.toJson(this);
  }

  static fromJson(json: JsonObject, start: DateTime): AppraisalDocumentSyncTask {
    const read = stored.fromJson(json);
    return new AppraisalDocumentSyncTask(read.appraisalId, read.dealerId, start);
  }
}

registerTaskKind(AppraisalDocumentSyncTask.type, AppraisalDocumentSyncTask.fromJson);
