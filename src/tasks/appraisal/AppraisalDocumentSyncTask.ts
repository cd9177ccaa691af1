import { type IObservableValue, observable, runInAction } from "mobx";
import type { ApiResponse } from "../../api/ApiResponse";
import { AppDatabase } from "../../db/AppDatabase";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { Document } from "../../entity/document/Document";
import type { DocumentGroup } from "../../entity/document/DocumentGroup";
import type { UploadingDocument } from "../../entity/document/UploadingDocument";
import { Injector } from "../../services/Injector";
import { L, stackOf } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { HttpCode } from "../../types/HttpCode";
import { field, type JsonObject, type RecordType, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import { failedCallStatus } from "../failedCallStatus";
import { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { uploadWaitingDocument } from "../uploadWaitingDocument";
import { getAppraisalCopies } from "./AppraisalCopies";
import { PossiblySent } from "./PossiblySent";

const { success, retry, noPermission } = TaskExecutionStatus;

/** A file this command uploaded, not yet attached: the key of the file and the server's document. */
const uploadedDocument = record("UploadedDocument", {
  /** The upload's key in the document directory (`UploadingDocument.path`). */
  file: field.text(),
  document: field.record(Document.json),
});
type UploadedDocument = RecordType<typeof uploadedDocument>;

const stored = record("AppraisalDocumentSyncTask", {
  appraisalId: field.int(),
  dealerId: field.int(),
  /** Written only once there is one, so a command that has uploaded nothing keeps the row it had. */
  uploaded: field.record(uploadedDocument).optional(),
});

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
  /** The document this command uploaded and has not attached yet; kept in the row. */
  private _uploaded: UploadedDocument | undefined;
  private readonly _possiblySent: PossiblySent;

  /**
   * @param uploaded what a stored command had uploaded and not attached
   * @param readBack read back from its row at start-up
   */
  constructor(
    appraisalId: number,
    readonly dealerId: number,
    start: DateTime = getClock().now(),
    { uploaded, readBack = false }: { uploaded?: UploadedDocument; readBack?: boolean } = {},
  ) {
    super(start, AppraisalDocumentSyncTask.type, appraisalId);
    this._uploaded = uploaded;
    this._possiblySent = new PossiblySent(readBack);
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
   * after every detach and every merged upload, and the command's row keeps the server's document of
   * an upload until it is attached, so a later run resumes where this one stopped and attaches that
   * document rather than uploading the file again. An attach or detach that may have reached the server
   * unanswered (`PossiblySent`) is checked against the server's group before it is sent again, and one
   * refused with 400 after it is. Once `signal` has aborted (the step was cut off), nothing more is sent
   * or written.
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
          : await this._upload(waiting, waiting.document.uploadingDocument, signal);
      if (status !== success) return status;
    }
  }

  /**
   * Unlinks the document on the server. A removed one then leaves its group; a replaced one stays as a
   * new document (id 0) with its file, so that a retry of its upload does not detach again. The server
   * refuses to detach a document it no longer links (400).
   */
  private async _detach(waiting: WaitingDocument, signal: AbortSignal): Promise<TaskExecutionStatus> {
    const { appraisal, group, document } = waiting;
    const status = await this._linkOnce(
      waiting,
      (linked) => !linked.includes(document.id),
      () => Injector.instance.get("IAppraisalApi").detachDocument(appraisal.id, group.id, document.id),
      failedCallStatus,
      signal,
    );
    if (status !== success) return status;
    if (document.uploadingDocument === undefined) {
      group.documents.splice(group.documents.indexOf(document), 1);
    } else {
      document.id = 0;
    }
    await this._store(appraisal);
    return success;
  }

  /**
   * Uploads the file, unless this command has uploaded it already, keeps the server's document in the
   * row, attaches it to the group and merges it into the local one. The copy is stored before the
   * upload's files are deleted, so a stored copy never names a file that is gone.
   */
  private async _upload(
    waiting: WaitingDocument,
    upload: UploadingDocument,
    signal: AbortSignal,
  ): Promise<TaskExecutionStatus> {
    const { appraisal, group, document } = waiting;
    let uploaded = this._uploaded?.file === upload.path ? this._uploaded.document : undefined;
    if (uploaded === undefined) {
      const answer = await uploadWaitingDocument(this.dealerId, upload, this.uploadingFile, signal);
      if (signal.aborted) return retry;
      if (!answer.success) return failedCallStatus(answer.code);
      uploaded = answer.data;
      this._uploaded = { file: upload.path, document: uploaded };
      await this._keepUploaded(appraisal);
      if (signal.aborted) return retry;
    }
    const documentId = uploaded.id;
    const status = await this._linkOnce(
      waiting,
      (linked) => linked.includes(documentId),
      () => Injector.instance.get("IAppraisalApi").attachDocToAppraisal(appraisal.id, group.id, documentId),
      (code) => (code === HttpCode.badRequest ? noPermission : failedCallStatus(code)),
      signal,
    );
    if (status !== success) return status;
    await document.merge(uploaded, () => this._store(appraisal));
    this._uploaded = undefined;
    return success;
  }

  /**
   * Writes the upload into the row. When a newer command of the appraisal has replaced the row, that
   * one takes the upload and its row is written (with the copy), so a restart attaches it too.
   */
  private async _keepUploaded(appraisal: Appraisal): Promise<void> {
    const copies = getAppraisalCopies();
    if (await copies.storeCommand(this)) return;
    const newer = copies
      .unsentCommands(this.appraisalId)
      .find(
        (task): task is AppraisalDocumentSyncTask =>
          task instanceof AppraisalDocumentSyncTask && task !== this,
      );
    if (newer === undefined) return;
    newer._uploaded = this._uploaded;
    await copies.storeLocal(appraisal, newer);
  }

  /**
   * Links or unlinks a document once (`PossiblySent`): `settled` tells from the ids of the documents the
   * server's group links whether the server has the change already. Gives `success` when it has, else
   * the status of the failed call by `failed`.
   */
  private async _linkOnce(
    waiting: WaitingDocument,
    settled: (linked: readonly number[]) => boolean,
    call: () => Promise<ApiResponse<void>>,
    failed: (code: HttpCode) => TaskExecutionStatus,
    signal: AbortSignal,
  ): Promise<TaskExecutionStatus> {
    const answer = await this._possiblySent.sendOnce(
      () => this._settledOnServer(waiting, settled, signal),
      call,
      [HttpCode.badRequest],
      signal,
    );
    if (signal.aborted) return retry;
    if (answer instanceof TaskExecutionStatus) return answer;
    return answer.success ? success : failed(answer.code);
  }

  /** Reads the server's group of the waiting document: `success` when `settled` finds the change there. */
  private async _settledOnServer(
    { appraisal, group }: WaitingDocument,
    settled: (linked: readonly number[]) => boolean,
    signal: AbortSignal,
  ): Promise<TaskExecutionStatus | undefined> {
    const server = await this._possiblySent.read(() =>
      Injector.instance.get("IAppraisalApi").get(appraisal.id),
    );
    if (signal.aborted) return retry;
    if (server === undefined || server instanceof TaskExecutionStatus) return server;
    const linked = server.documentGroups?.find((each) => each.id === group.id)?.documents ?? [];
    return settled(linked.map((each) => each.id)) ? success : undefined;
  }

  private async _store(appraisal: Appraisal): Promise<void> {
    await AppDatabase.instance.appraisalDao.updateEntry(appraisal);
  }

  toJson(): JsonObject {
    return stored.toJson({
      appraisalId: this.appraisalId,
      dealerId: this.dealerId,
      uploaded: this._uploaded,
    });
  }

  /** A stored command read back: what it was sending may have been on the wire when the app ended. */
  static fromJson(json: JsonObject, start: DateTime): AppraisalDocumentSyncTask {
    const read = stored.fromJson(json);
    return new AppraisalDocumentSyncTask(read.appraisalId, read.dealerId, start, {
      uploaded: read.uploaded,
      readBack: true,
    });
  }
}

registerTaskKind(AppraisalDocumentSyncTask.type, AppraisalDocumentSyncTask.fromJson);
