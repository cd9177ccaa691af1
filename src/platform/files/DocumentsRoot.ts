import type { FileStore } from "./FileStore";

/** The documents directory of the file store, once `FilesHelper.init()` has found it. */
export class DocumentsRoot {
  static readonly instance = new DocumentsRoot();

  private _store: FileStore | undefined;
  private _root: string | undefined;

  set(store: FileStore, root: string): void {
    this._store = store;
    this._root = root;
  }

  get store(): FileStore {
    if (!this._store) throw new Error("FilesHelper.init() has not run");
    return this._store;
  }

  /** The full path of a path below the documents directory. */
  pathOf(relativePath: string): string {
    if (this._root === undefined) throw new Error("FilesHelper.init() has not run");
    return this._root + relativePath;
  }
}
