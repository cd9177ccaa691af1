import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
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

it.each([
  ["a path above it", (base: string) => `${base}/../outside.txt`],
  ["another folder", () => "/etc/passwd"],
])("refuses %s", async (_, path) => {
  await expect(store.read(path(root))).rejects.toThrow("outside");
});
