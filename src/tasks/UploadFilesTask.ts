import type { IObservableValue } from "mobx";
import type { UploadingFile } from "./UploadingFile";

/**
 * What the command kinds that upload files add: the files to send, set once at construction (empty,
 * or the kind's initial list) and filled in later by kinds that look their files up.
 */
export interface UploadFilesTask {
  readonly queueFiles: IObservableValue<readonly UploadingFile[]>;
}
