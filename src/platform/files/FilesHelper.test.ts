/*
 * Runs FilesHelper, AppDirectory and the indexed store against a real temporary folder through
 * NodeFileStore. A new root and a new init() precede each test, because the helper is a shared
 * singleton that keeps the last store given to it. Two views of the same files are used: `store`
 * reaches the disk directly, while FilesHelper.instance.store goes through the index, so a test
 * can compare what the index says with what the disk holds.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppDirectory } from "./AppDirectory";
import { FilesHelper } from "./FilesHelper";
import { NodeFileStore } from "./NodeFileStore";

let root: string;
let store: NodeFileStore;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "files-helper-"));
  store = new NodeFileStore(root);
  await FilesHelper.instance.init(store);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// The table holds the directories and only the part below the root, since it is built before
// beforeEach has made a root.
it.each([
  [AppDirectory.log, "/log/"],
  [AppDirectory.cachePhoto, "/Pictures/cache"],
  [AppDirectory.document, "/Documents"],
])("%s lies at the root followed by %s, made by init()", async (directory, below) => {
  expect(directory.path).toBe(root + below);
  expect(await store.exists(directory.path)).toBe(true);
  expect(directory.directory.path).toBe(directory.path);
  expect(await directory.directory.exists()).toBe(true);
});

it("the directory of an app directory lists what it holds and names its entries", async () => {
  const { directory } = AppDirectory.log;
  // The directory's own path ends in a slash ("/log/"), yet the joined path has just one before
  // the name.
  expect(directory.pathOf("a.log")).toBe(`${root}/log/a.log`);
  await store.write(directory.pathOf("a.log"), "line");
  expect((await directory.list()).map((entry) => entry.path)).toEqual([`${root}/log/a.log`]);
});

it("clear() empties a directory, sub-directories included, and keeps it", async () => {
  const dir = AppDirectory.document.path;
  await store.createDirectory(`${dir}/12/thumbs`);
  await store.write(`${dir}/12/thumbs/a.jpg`, "x");
  await store.write(`${dir}/scan.pdf`, "y");
  await AppDirectory.document.clear();
  expect(await store.list(dir)).toEqual([]);
  expect(await store.exists(dir)).toBe(true);
});

// The first path does start with the root and is refused for its ".." part; the second fails the
// prefix check. Both errors carry the word "outside".
it.each([
  ["a path above it", (base: string) => `${base}/../outside.txt`],
  ["another folder", () => "/etc/passwd"],
])("refuses %s", async (_, path) => {
  await expect(store.read(path(root))).rejects.toThrow("outside");
});

describe("renaming a file", () => {
  // A function, because the describe body runs before init() has set the root.
  const documents = () => AppDirectory.document.path;

  it("replaces the file at the target, and the index knows the new name's size and forgets the old", async () => {
    await FilesHelper.instance.store.write(`${documents()}/17.pdf`, "old");
    await FilesHelper.instance.store.write(`${documents()}/.17.pdf.part`, "the new copy");
    await FilesHelper.instance.store.rename(`${documents()}/.17.pdf.part`, `${documents()}/17.pdf`);
    expect(new TextDecoder().decode(await store.read(`${documents()}/17.pdf`))).toBe("the new copy");
    expect(await store.exists(`${documents()}/.17.pdf.part`)).toBe(false);
    // "the new copy" is 12 ASCII characters, so 12 bytes; the 3 of "old" must be gone from the
    // index.
    expect(FilesHelper.instance.fileSize(`${documents()}/17.pdf`)).toBe(12);
    expect(FilesHelper.instance.fileSize(`${documents()}/.17.pdf.part`)).toBeUndefined();
  });

  // The missing file and the directory fail in the inner store, after which the index measures
  // both paths again. The path with ".." already fails while its key is made, before the inner
  // store is called.
  it.each([
    ["a file that is not there", (base: string) => [`${base}/missing.pdf`, `${base}/17.pdf`]],
    ["a directory", (base: string) => [`${base}/12`, `${base}/17.pdf`]],
    ["to a path outside the storage", (base: string) => [`${base}/a.pdf`, `${base}/../../a.pdf`]],
  ])("fails for %s and leaves the target as it was", async (_, paths) => {
    await store.createDirectory(`${documents()}/12`);
    await FilesHelper.instance.store.write(`${documents()}/a.pdf`, "a");
    await FilesHelper.instance.store.write(`${documents()}/17.pdf`, "old");
    const [from, to] = paths(documents()) as [string, string];
    await expect(FilesHelper.instance.store.rename(from, to)).rejects.toThrow();
    expect(new TextDecoder().decode(await store.read(`${documents()}/17.pdf`))).toBe("old");
    expect(FilesHelper.instance.fileSize(`${documents()}/17.pdf`)).toBe(3);
  });
});
