/*
 * Implements FileStore on the browser's Origin Private File System, which has no paths, only
 * handles reached one name at a time. Each path is therefore split by pathParts and walked from
 * the "documents" folder: _directory follows existing directories and rejects at a missing one,
 * while _find turns a missing entry into undefined. Only createDirectory makes directories, so it
 * has to run before a write or a move into them. It also leaves a hidden stamp file in each
 * directory it makes, which list() hides and modifiedOf() relies on.
 */
import { type FileEntry, type FileStore, pathParts } from "./FileStore";

/** Marks when a directory was made: the file system keeps no modification time for directories. */
const stampName = ".created";

/**
 * Files in the browser's Origin Private File System, below its "documents" folder. A directory's
 * modification time is that of its newest entry, or of its creation when it is empty.
 */
export class OpfsFileStore implements FileStore {
  private readonly _root = "/documents";

  async documentsDirectory(): Promise<string> {
    return this._root;
  }

  async createDirectory(path: string): Promise<void> {
    let directory = await navigator.storage.getDirectory();
    // "/documents/Pictures/cache" is walked as "documents", "Pictures", "cache"; for the root
    // itself only "documents" is left.
    for (const part of ["documents", ...pathParts(this._root, path)]) {
      // Looked up without `create` first, because a handle does not tell whether it was just made,
      // and only a new directory gets a stamp.
      const existing = await directory.getDirectoryHandle(part).catch(() => undefined);
      directory = existing ?? (await directory.getDirectoryHandle(part, { create: true }));
      // An empty file made now: its modification time is the directory's creation.
      if (!existing) await directory.getFileHandle(stampName, { create: true });
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this._find(path)) !== undefined;
  }

  async list(path: string): Promise<FileEntry[]> {
    const directory = await this._directory(pathParts(this._root, path));
    const base = path.replace(/\/+$/, "");
    const entries: FileEntry[] = [];
    for await (const [name, handle] of directory.entries()) {
      // Callers see a directory that holds just its stamp as empty.
      if (name === stampName) continue;
      const path = `${base}/${name}`;
      if (handle.kind === "file") {
        const file = await (handle as FileSystemFileHandle).getFile();
        entries.push({ path, kind: "file", modified: file.lastModified, size: file.size });
      } else {
        entries.push({ path, kind: "directory", modified: await modifiedOf(handle), size: 0 });
      }
    }
    return entries;
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._file(path)).arrayBuffer());
  }

  async size(path: string): Promise<number> {
    return (await this._file(path)).size;
  }

  private async _file(path: string): Promise<File> {
    const handle = await this._find(path);
    // Covers both a missing entry and a directory.
    if (handle?.kind !== "file") throw new Error("No such file");
    return (handle as FileSystemFileHandle).getFile();
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    const parts = pathParts(this._root, path);
    const name = parts.pop();
    // The root leaves no name, and writing the stamp's name would change the directory's recorded
    // creation.
    if (name === undefined || name === stampName) throw new Error("Not a file path");
    await writeFile(await this._directory(parts), name, data);
  }

  /** The handle's `move`, which replaces a file of that name in the target directory. */
  async rename(from: string, to: string): Promise<void> {
    const source = await this._find(from);
    if (source?.kind !== "file") throw new Error("No such file");
    const parts = pathParts(this._root, to);
    const name = parts.pop();
    if (name === undefined || name === stampName) throw new Error("Not a file path");
    await (source as MovableFileHandle).move(await this._directory(parts), name);
  }

  async delete(path: string): Promise<void> {
    const parts = pathParts(this._root, path);
    const name = parts.pop();
    if (name === undefined) throw new Error("The documents directory cannot be deleted");
    // Without `recursive`, removeEntry refuses a directory that has entries, and the stamp alone
    // is one.
    await (await this._directory(parts)).removeEntry(name, { recursive: true });
  }

  private async _directory(parts: string[]): Promise<FileSystemDirectoryHandle> {
    let directory = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
    for (const part of parts) directory = await directory.getDirectoryHandle(part);
    return directory;
  }

  private async _find(path: string): Promise<FileSystemHandle | undefined> {
    // Outside the try, so a path outside the storage rejects instead of counting as missing.
    const parts = pathParts(this._root, path);
    const name = parts.pop();
    try {
      const directory = await this._directory(parts);
      if (name === undefined) return directory;
      // Asking for a file handle fails when the name belongs to a directory, hence the second
      // attempt. The `await` keeps a rejection inside this try, where it becomes undefined.
      return await directory.getFileHandle(name).catch(() => directory.getDirectoryHandle(name));
    } catch {
      return undefined;
    }
  }
}

/** The move of the file system's handles, which the DOM typings do not list yet. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
}

async function writeFile(directory: FileSystemDirectoryHandle, name: string, data: Uint8Array | string) {
  const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
  await writable.write(data as FileSystemWriteChunkType);
  // Data written to the stream replaces the file's content only on close().
  await writable.close();
}

async function modifiedOf(handle: FileSystemHandle): Promise<number> {
  if (handle.kind === "file") return (await (handle as FileSystemFileHandle).getFile()).lastModified;
  let newest = 0;
  for await (const child of (handle as FileSystemDirectoryHandle).values()) {
    // The stamp counts here: with a stamp from 1000 and a file from 5000 the result is 5000, and
    // 1000 once the file is gone. Sub-directories are searched to any depth.
    newest = Math.max(newest, await modifiedOf(child));
  }
  return newest;
}
