/*
 * Implements FileStore on a real folder with Node's file calls. Paths given to the file methods
 * pass through _local, which refuses those outside the root before the disk is touched; errors of
 * the file system otherwise reach the caller, except in exists().
 */
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type FileEntry, type FileStore, pathParts } from "./FileStore";

/** Files in a folder of the machine (Node: tests and tools), usually a temporary one. */
export class NodeFileStore implements FileStore {
  constructor(private readonly _root: string) {}

  async documentsDirectory(): Promise<string> {
    return this._root;
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(this._local(path), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    // A failing stat means false, but a path outside the root still rejects, as _local throws
    // first.
    return stat(this._local(path)).then(
      () => true,
      () => false,
    );
  }

  async list(path: string): Promise<FileEntry[]> {
    const directory = this._local(path);
    const names = await readdir(directory);
    return Promise.all(
      names.map(async (name) => {
        const info = await stat(join(directory, name));
        const isDirectory = info.isDirectory();
        return {
          path: `${path.replace(/\/+$/, "")}/${name}`,
          kind: isDirectory ? ("directory" as const) : ("file" as const),
          // Whole milliseconds, as the browser's file store gives them.
          modified: Math.floor(info.mtimeMs),
          size: isDirectory ? 0 : info.size,
        };
      }),
    );
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this._local(path)));
  }

  async size(path: string): Promise<number> {
    const info = await stat(this._local(path));
    // stat also succeeds for a directory, which has no file length to give.
    if (!info.isFile()) throw new Error("No such file");
    return info.size;
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    await writeFile(this._local(path), data);
  }

  async rename(from: string, to: string): Promise<void> {
    // Node's rename would move a directory too, so the source is checked first.
    if (!(await stat(this._local(from))).isFile()) throw new Error("No such file");
    await rename(this._local(from), this._local(to));
  }

  async delete(path: string): Promise<void> {
    // Without `force`, a missing path rejects.
    await rm(this._local(path), { recursive: true });
  }

  private _local(path: string): string {
    // With root "/tmp/x", "/tmp/x/log//a.log" gives the parts "log" and "a.log", joined to
    // "/tmp/x/log/a.log".
    return join(this._root, ...pathParts(this._root, path));
  }
}
