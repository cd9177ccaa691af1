import { AppDirectory } from "./AppDirectory";
import { DocumentsRoot } from "./DocumentsRoot";
import type { FileStore } from "./FileStore";
import { IndexedFileStore } from "./IndexedFileStore";

/** Knows the documents directory and makes the app's directories in it. */
export class FilesHelper {
  static readonly instance = new FilesHelper();

  private _index: IndexedFileStore | undefined;
  private _cleanedUp: Promise<void> = Promise.resolve();

  /**
   * Remembers the documents directory of the store, creates every app directory (side by side: each
   * waits only for its own file system calls) and indexes the files of the document directory; run it
   * before any record that names a local file is read.
   */
  async init(store: FileStore): Promise<void> {
    const root = await store.documentsDirectory();
    DocumentsRoot.instance.set(store, root);
    await Promise.all(
      AppDirectory.values.map((directory) => store.createDirectory(this.getPathFor(directory))),
    );
    // The directory of the files that records name (uploads waiting to be sent).
    this._index = await IndexedFileStore.open(store, [AppDirectory.document.path]);
    DocumentsRoot.instance.set(this._index, root);
  }

  /**
   * Settles once start-up's clean-up of the directories has ended, however it ended. A new file or
   * directory for a command (a photo, a document to upload) is made only then, so that the clean-up,
   * which empties those directories while no command waits, cannot take it.
   */
  get cleanedUp(): Promise<void> {
    return this._cleanedUp;
  }

  /** Start-up's clean-up, running after the first frame: `cleanedUp` waits for it. */
  holdNewFilesUntil(cleaning: Promise<unknown>): void {
    this._cleanedUp = cleaning.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The module's files; every write and delete goes through it, so the index stays current. */
  get store(): FileStore {
    return DocumentsRoot.instance.store;
  }

  /**
   * The length of a file in the document directory, known without waiting (records read synchronously);
   * undefined when there is no such file.
   */
  fileSize(path: string): number | undefined {
    if (!this._index) throw new Error("FilesHelper.init() has not run");
    return this._index.sizeNow(path);
  }

  getPathFor(directory: AppDirectory): string {
    return directory.path;
  }

  /** Creates the directory when it is missing and gives its path. */
  async getDirectoryFor(directory: AppDirectory): Promise<string> {
    const path = this.getPathFor(directory);
    await this.store.createDirectory(path);
    return path;
  }
}
