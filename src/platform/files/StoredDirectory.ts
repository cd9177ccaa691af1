import type { FileEntry, FileStore } from "./FileStore";

/** A directory of the module's file storage: its full path and what can be done with it. */
export class StoredDirectory {
  constructor(
    readonly path: string,
    private readonly _store: FileStore,
  ) {}

  exists(): Promise<boolean> {
    return this._store.exists(this.path);
  }

  /** Creates the directory and its missing parents. */
  create(): Promise<void> {
    return this._store.createDirectory(this.path);
  }

  list(): Promise<FileEntry[]> {
    return this._store.list(this.path);
  }

  /** The full path of an entry of this directory. */
  pathOf(name: string): string {
    return `${this.path.replace(/\/+$/, "")}/${name}`;
  }
}
