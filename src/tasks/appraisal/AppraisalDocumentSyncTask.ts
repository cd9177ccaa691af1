import { type IObservableValue, observable, runInAction } from "mobx";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { Document } from "../../entity/document/Document";
import type { DocumentGroup } from "../../entity/document/DocumentGroup";
import { L, stackOf } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type JsonObject, record } from "../../utils/json";
import { AppraisalTask } from "../AppraisalTask";
import type { TaskExecutionStatus } from "../TaskExecutionStatus";
import { registerTaskKind } from "../taskKinds";
import type { UploadFilesTask } from "../UploadFilesTask";
import { UploadingFile } from "../UploadingFile";
import { getAppraisalCopies } from "./AppraisalCopies";
import { notSentYet } from "./notSentYet";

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

  execute(): Promise<TaskExecutionStatus> {
    return notSentYet(this);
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
