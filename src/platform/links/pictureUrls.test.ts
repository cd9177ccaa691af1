/*
 * Checks how stored picture paths become addresses or local file paths, and how `PathInfo` splits
 * a path. A file store in a temporary directory is set up before the tests, for the cases that
 * resolve to a file of `AppDirectory.defectPhoto`. All tests but the last need no current
 * environment, as they pass the base address themselves or use none; the last sets one and checks
 * the defaults.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { Environment } from "../../api/Environment";
import { AppDirectory } from "../files/AppDirectory";
import { FilesHelper } from "../files/FilesHelper";
import { NodeFileStore } from "../files/NodeFileStore";
import { PathInfo } from "../files/PathInfo";
import { addBaseUrl, getThumbForUrl, normalizeUrl } from "./pictureUrls";

const base = "https://dealer.example";
let root: string;

beforeAll(async () => {
  // `mkdtempSync` adds a random ending to the prefix, so parallel runs do not share a directory.
  root = mkdtempSync(join(tmpdir(), "picture-urls-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

// The last path stays as it is, without the base address: `\w+` does not match a slash, so a photo
// in a subfolder has no thumbnail address.
it.each([
  ["/photos/a1b2.src.jpg", `${base}/photos/a1b2.640x480.jpg`],
  ["/photos/A1B2.SRC.JPG", `${base}/photos/A1B2.SRC.JPG`],
  ["/photos/a1b2.jpg", "/photos/a1b2.jpg"],
  ["/photos/a/b.src.jpg", "/photos/a/b.src.jpg"],
])("the thumbnail of %s is %s", (path, thumb) => {
  expect(getThumbForUrl(path, base)).toBe(thumb);
});

// The expected values are functions because the table is built while the tests are collected,
// before `beforeAll` has run. Calling them inside the test reads the directory's path after the
// store is set up.
it.each([
  ["12.jpg", () => `${AppDirectory.defectPhoto.path}/12.jpg`],
  ["/photos/1.src.jpg", () => `${base}/photos/1.src.jpg`],
  ["/photo/2.jpg", () => `${base}/photo/2.jpg`],
  ["https://cdn.example/3.jpg", () => "https://cdn.example/3.jpg"],
  // Nothing to show: a name that climbs out or has a separator, a hidden name, another scheme, plain
  // http outside development, a protocol-relative address, the empty text.
  ["../secrets.db", () => undefined],
  ["a/b.jpg", () => undefined],
  [".hidden.jpg", () => undefined],
  ["javascript:alert(1)", () => undefined],
  ["file:///etc/passwd", () => undefined],
  ["http://cdn.example/4.jpg", () => undefined],
  ["//cdn.example/5.jpg", () => undefined],
  ["", () => undefined],
])("normalizeUrl of %j", (path, expected) => {
  expect(normalizeUrl(path, AppDirectory.defectPhoto, base, false)).toBe(expected());
});

it("shows plain http only in development", () => {
  expect(normalizeUrl("http://cdn.example/4.jpg", AppDirectory.defectPhoto, base, true)).toBe(
    "http://cdn.example/4.jpg",
  );
});

// Both spellings of the path give the same address, since the slash is added only where it is
// missing.
it.each([
  ["api2/x", `${base}/api2/x`],
  ["/api2/x", `${base}/api2/x`],
  ["https://other.example/y", "https://other.example/y"],
])("addBaseUrl of %s", (path, url) => {
  expect(addBaseUrl(path, base)).toBe(url);
});

// The extension keeps its case while the format's name is lower case, and only the part after the
// last dot counts: "archive.tar.gz" gives "gz".
it.each([
  ["/docs/scan.PDF", "scan.PDF", "PDF", "pdf", false],
  ["/docs/photo.jpeg", "photo.jpeg", "jpeg", "jpeg", true],
  ["/docs/README", "README", "", undefined, false],
  ["/docs/archive.tar.gz", "archive.tar.gz", "gz", undefined, false],
])("PathInfo of %s", (path, name, extension, format, isImage) => {
  const info = new PathInfo(path);
  expect([info.name, info.extension, info.format?.name, info.isImage]).toEqual([
    name,
    extension,
    format,
    isImage,
  ]);
});

// A default parameter is evaluated on each call that omits it, so the same path gives the second
// server's address after `switchTo`. A base address read once at import would fail here.
it("takes the base address of the current environment, also after a switch of server", () => {
  Environment.use(new Environment("https://first.example", false, false));
  expect(addBaseUrl("/photos/1.jpg")).toBe("https://first.example/photos/1.jpg");
  Environment.switchTo("https://second.example", false);
  expect(addBaseUrl("/photos/1.jpg")).toBe("https://second.example/photos/1.jpg");
  expect(getThumbForUrl("/photos/a.src.jpg")).toBe("https://second.example/photos/a.640x480.jpg");
  expect(normalizeUrl("/photo/2.jpg", AppDirectory.defectPhoto)).toBe("https://second.example/photo/2.jpg");
});
