import { type FileEntry, type FileStore, pathParts } from "./FileStore";

/**
 * A file store that also answers, without waiting, which files lie in some of its directories and how
 * long they are. The index is built when the store is opened and kept current by every write and delete
 * made through it, so records read from JSON (which read synchronously) can check the local files they
 * name.
 */
export class IndexedFileStore implements FileStore {
  /** File sizes by normalised full path. */
  private readonly _sizes = new Map<string, number>();
  private _indexed: readonly string[] = [];

  private constructor(
    private readonly _inner: FileStore,
    private readonly _base: string,
  ) {}

  /** Wraps the store and indexes every file below the directories (full paths), at any depth. */
  static async open(inner: FileStore, directories: readonly string[]): Promise<IndexedFileStore> {
    const store = new IndexedFileStore(inner, (await inner.documentsDirectory()).replace(/\/+$/, ""));
    store._indexed = directories.map((directory) => store._key(directory));
    for (const directory of store._indexed) await store._walk(directory);
    return store;
  }

  /**
   * The length of the file at the path as last written or deleted through this store; undefined when
   * there is no such file. The path must lie in an indexed directory.
   */
  sizeNow(path: string): number | undefined {
    const key = this._key(path);
    if (!this._isIndexed(key)) throw new Error("The path is not in an indexed directory");
    return this._sizes.get(key);
  }

  documentsDirectory(): Promise<string> {
    return this._inner.documentsDirectory();
  }

  createDirectory(path: string): Promise<void> {
    return this._inner.createDirectory(path);
  }

  exists(path: string): Promise<boolean> {
    return this._inner.exists(path);
  }

  list(path: string): Promise<FileEntry[]> {
    return this._inner.list(path);
  }

  read(path: string): Promise<Uint8Array> {
    return this._inner.read(path);
  }

  size(path: string): Promise<number> {
    return this._inner.size(path);
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    const key = this._key(path);
    try {
      await this._inner.write(path, data);
    } catch (error) {
      if (this._isIndexed(key)) await this._refresh(key);
      throw error;
    }
    if (this._isIndexed(key)) {
      this._sizes.set(
        key,
        typeof data === "string" ? new TextEncoder().encode(data).byteLength : data.byteLength,
      );
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this._key(from);
    const target = this._key(to);
    try {
      await this._inner.rename(from, to);
    } catch (error) {
      for (const key of [source, target]) if (this._isIndexed(key)) await this._refresh(key);
      throw error;
    }
    const size = this._sizes.get(source);
    this._forget(source);
    if (this._isIndexed(target)) {
      this._forget(target);
      this._sizes.set(target, size ?? (await this._inner.size(target)));
    }
  }

  async delete(path: string): Promise<void> {
    const key = this._key(path);
    try {
      await this._inner.delete(path);
      this._forget(key);
    } catch (error) {
      await this._refresh(key);
      throw error;
    }
  }

  /** The full path with "." and empty parts removed; fails for a path outside the storage. */
  private _key(path: string): string {
    const parts = pathParts(this._base, path);
    return parts.length === 0 ? this._base : `${this._base}/${parts.join("/")}`;
  }

  private _isIndexed(key: string): boolean {
    return this._indexed.some((directory) => key.startsWith(`${directory}/`));
  }

  private _forget(key: string): void {
    this._sizes.delete(key);
    for (const known of [...this._sizes.keys()]) if (known.startsWith(`${key}/`)) this._sizes.delete(known);
  }

  /** After a failed change: the index learns again what is at the path now. */
  private async _refresh(key: string): Promise<void> {
    this._forget(key);
    try {
      this._sizes.set(key, await this._inner.size(key));
    } catch {
      if (await this._inner.exists(key)) await this._walk(key);
    }
  }

  private async _walk(directory: string): Promise<void> {
    for (const entry of await this._inner.list(directory)) {
      const key = this._key(entry.path);
      if (entry.kind === "directory") await this._walk(key);
      else if (this._isIndexed(key)) this._sizes.set(key, entry.size);
    }
  }
}
