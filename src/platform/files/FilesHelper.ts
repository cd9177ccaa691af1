import { AppDirectory } from "./AppDirectory";
import type { FileStore } from "./FileStore";

/** Knows the documents directory and makes the app's directories in it. */
export class FilesHelper {
  static readonly instance = new FilesHelper();

  private _store: FileStore | undefined;
  private _root: string | undefined;

  /** Remembers the documents directory of the store and creates every app directory in order. */
  async init(store: FileStore): Promise<void> {
    this._store = store;
    this._root = await store.documentsDirectory();
    for (const directory of AppDirectory.values) await store.createDirectory(this.getPathFor(directory));
  }

  get store(): FileStore {
    if (!this._store) throw new Error("FilesHelper.init() has not run");
    return this._store;
  }

  getPathFor(directory: AppDirectory): string {
    if (this._root === undefined) throw new Error("FilesHelper.init() has not run");
    return this._root + directory.relativePath;
  }

  /** Creates the directory when it is missing and gives its path. */
  async getDirectoryFor(directory: AppDirectory): Promise<string> {
    const path = this.getPathFor(directory);
    await this.store.createDirectory(path);
    return path;
  }
}
