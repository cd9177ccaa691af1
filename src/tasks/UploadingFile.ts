import { action, makeObservable, observable } from "mobx";
import type { FileStore } from "../platform/files/FileStore";
import { PathInfo } from "../platform/files/PathInfo";
import { PathNotFoundError } from "./PathNotFoundError";

/** One file an upload command sends, with the progress the sync-queue screen shows. */
export class UploadingFile {
  /** Bytes sent so far. */
  sentBytes = 0;

  constructor(
    /** The file's name with its extension. */
    readonly name: string,
    /** The file's length in bytes. */
    readonly size: number,
  ) {
    makeObservable(this, { sentBytes: observable, setSentBytes: action });
  }

  /** The file at `path` as it is now; a missing file fails with `PathNotFoundError`. */
  static async fromFile(store: FileStore, path: string): Promise<UploadingFile> {
    if (!(await store.exists(path))) throw new PathNotFoundError(path);
    return new UploadingFile(new PathInfo(path).name, await store.size(path));
  }

  setSentBytes(bytes: number): void {
    this.sentBytes = bytes;
  }

  /**
   * The progress of the request that carries the file, as the file's share of it: the request's
   * total also counts its other fields and the form's framing.
   */
  readonly onSendProgress = (sent: number, total: number): void => {
    if (total > 0) this.setSentBytes(Math.min(this.size, Math.round((sent / total) * this.size)));
  };
}
