import type { AppDirectory } from "./AppDirectory";

/** A part of a key: a plain name, not "." or "..", without separators or control characters. */
function isPlainName(part: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return part !== "." && part !== ".." && /^[^\\/\u0000-\u001f]+$/.test(part);
}

/**
 * Records name the module's local files by a key: the path below the directory of their kind, made of
 * plain names ("1712345678901234/scan.pdf"). The full path of a key, or undefined when the text is no
 * such key (a "..", an absolute path, a backslash): it never leaves the directory.
 */
export function localFilePath(directory: AppDirectory, key: string): string | undefined {
  const parts = key.split("/");
  return parts.every(isPlainName) ? `${directory.path}/${key}` : undefined;
}

/** The key of a file the module made in the directory. */
export function localFileKey(directory: AppDirectory, path: string): string {
  const base = `${directory.path}/`;
  if (!path.startsWith(base)) throw new Error("The file is not in its directory");
  return path.slice(base.length);
}

/**
 * Whether a full path names a file the module keeps in one of the directories: the directory's path, then
 * a key of it. A path from anywhere else, or one that would climb out ("..", a backslash), is none.
 */
export function isLocalFileOf(path: string, directories: readonly AppDirectory[]): boolean {
  return directories.some((directory) => {
    const base = `${directory.path.replace(/\/+$/, "")}/`;
    return path.startsWith(base) && localFilePath(directory, path.slice(base.length)) !== undefined;
  });
}
