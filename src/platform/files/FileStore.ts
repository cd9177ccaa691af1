export interface FileEntry {
  /** The full path of the entry. */
  path: string;
  kind: "file" | "directory";
  /** The length of a file in bytes; 0 for a directory. */
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
}

/**
 * The module's own file storage. Paths are full paths below the documents directory, with "/"
 * between parts; a path that leaves the documents directory is refused.
 */
export interface FileStore {
  /** The app's documents directory: the root of every path. */
  documentsDirectory(): Promise<string>;
  /** Creates the directory with every missing parent. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The entries directly inside a directory; fails when it does not exist. */
  list(path: string): Promise<FileEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /** The length of a file in bytes, without reading it; fails when it does not exist. */
  size(path: string): Promise<number>;
  /** Creates or replaces a file; its directory must exist. */
  write(path: string, data: Uint8Array | string): Promise<void>;
  /**
   * Moves a file to another path, replacing a file there in one step: whoever reads the target sees
   * the old file or the new one, never a part of either. The target's directory must exist.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything inside it. */
  delete(path: string): Promise<void>;
}

/** The parts of a path below the root; fails for a path outside it or one that climbs with "..". */
export function pathParts(root: string, path: string): string[] {
  const base = root.replace(/\/+$/, "");
  if (path !== base && !path.startsWith(`${base}/`)) throw new Error("Path outside the app's storage");
  const parts = path
    .slice(base.length)
    .split("/")
    .filter((part) => part !== "" && part !== ".");
  if (parts.includes("..")) throw new Error("Path outside the app's storage");
  return parts;
}
