/*
 * Checks the document counter, and the fetching of thumbnails and files against a sandbox backend
 * with a real file store in a temporary directory. Before each test the setup creates an empty
 * store, resets the sandbox, signs in and wraps the download endpoint so that requested addresses
 * are collected in a shared list. The tests then compare both the answer and that list, which
 * shows whether a result came from the cache, from a local upload or over the network. Failures
 * are produced by telling the sandbox to answer with a fault or to drop the connection.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../test/api/nodeClient";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { Api } from "../../api/Api";
import { Document } from "../../entity/document/Document";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import type { DocumentDownloads } from "./DocumentDownloads";
import { documentCounter } from "./documentCounter";
import { fetchDocumentFile } from "./fetchDocumentFile";
import { fetchDocumentThumbnail } from "./fetchDocumentThumbnail";

// The document tiles' fetches through the real document endpoints against the sandbox, into a real
// file store: the seed's ПТС (709, a PDF) and СТС (710, a JPEG picture) of the demo dealer.
const sandbox = sandboxForFile({ test: true });
const seedPhoto = readFileSync(join(import.meta.dirname, "../../../sandbox/fixtures/photo.jpg"));

let root: string;
let api: DocumentDownloads;
/** The addresses the views asked the document endpoints for, in order. */
let asked: string[];

/**
 * Builds a new Document on every call, so when a test fetches twice, the second fetch shares no
 * object state with the first and can find the file only through the store.
 */
const pdf = () =>
  Document.json.fromJson({ id: 709, url: "/documents/709.pdf", extension: "pdf", label: "ПТС" });
const jpg = () =>
  Document.json.fromJson({ id: 710, url: "/documents/710.jpg", extension: "jpg", label: "СТС" });
const documents = () => AppDirectory.document.path;
/**
 * Looked up at call time because the store is handed to FilesHelper in beforeEach, after this
 * module's top level has run.
 */
const store = () => FilesHelper.instance.store;
const paths = async () => asked;

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
beforeEach(async () => {
  // A fresh directory per test keeps a file cached by one test from answering a fetch in the next,
  // which would hide a missing request.
  root = mkdtempSync(join(tmpdir(), "document-files-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  await control(sandbox.url, "reset");
  const endpoints = new Api(
    await signedInClient(sandbox.url, { email: "demo@sandbox.local", password: "demo" }),
  ).document;
  // Replaced rather than shared, so the list holds the addresses of the current test alone.
  asked = [];
  api = {
    download: (address, fileName) => {
      // Recorded before the call is passed on, so a request that fails is listed too. A fetch
      // served from the cache never gets here and leaves no entry.
      asked.push(address);
      return endpoints.download(address, fileName);
    },
  };
  await control(sandbox.url, "clear");
  // Vitest runs a function returned from beforeEach as cleanup after the test; this one deletes
  // the temporary store.
  return () => rmSync(root, { recursive: true, force: true });
});

describe("the counter", () => {
  // Builds documents that are shown, with ids from 1, followed by removed ones with ids from 100.
  // For example, some(2, 2) gives ids 1, 2, 100 and 101, of which the counter must count two.
  const some = (count: number, deleted = 0) => [
    ...Array.from({ length: count }, (_, id) => new Document({ id: id + 1, deletedOnLocal: false })),
    ...Array.from({ length: deleted }, (_, id) => new Document({ id: 100 + id, deletedOnLocal: true })),
  ];
  // The boundary is the required count itself: 2 of 3 is short and names the requirement, while 3
  // of 3 and 4 of 3 show the bare number. Zero is shown when something is required, but yields no
  // counter at all without a requirement. The leading space belongs to the expected text.
  it.each<[string, Document[], number | undefined, { text: string; short: boolean } | undefined]>([
    ["2 of 3 required", some(2), 3, { text: " 2 из 3", short: true }],
    ["3 of 3 required", some(3), 3, { text: " 3", short: false }],
    ["4 of 3 required", some(4), 3, { text: " 4", short: false }],
    ["none of 1 required", some(0), 1, { text: " 0 из 1", short: true }],
    ["2 without a requirement", some(2), undefined, { text: " 2", short: false }],
    ["none without a requirement", some(0), undefined, undefined],
    ["removed ones are not counted", some(2, 2), 3, { text: " 2 из 3", short: true }],
    ["only removed ones, no requirement", some(0, 1), undefined, undefined],
  ])("%s", (_, list, required, counter) => {
    expect(documentCounter(list, required)).toEqual(counter);
  });
});

describe("the thumbnail", () => {
  it("of an image downloads the 640x480 picture once; later builds use the cached file", async () => {
    const first = await fetchDocumentThumbnail(jpg(), api);
    expect(first).toEqual({ kind: "file", path: `${documents()}/710.thumbnail.jpg` });
    // The second fetch finds 710.thumbnail.jpg in the store, so the list checked next must still
    // hold a single address.
    expect(await fetchDocumentThumbnail(jpg(), api)).toEqual(first);
    expect(await paths()).toEqual(["/vehicledocument/thumbnail/710.640x480.jpg"]);
  });

  // Documents are given as functions because the table is built while tests are collected, before
  // beforeEach has prepared the store; the test body calls them afterwards.
  it.each<[string, () => Promise<Document>, string]>([
    ["a PDF has none", async () => pdf(), "none"],
    [
      "an upload shows its own small picture",
      async () =>
        Document.fromFile({
          name: "scan.pdf",
          bytes: new Uint8Array(
            readFileSync(join(import.meta.dirname, "../../../sandbox/fixtures/document.pdf")),
          ),
        }),
      "file",
    ],
  ])("%s, without a request", async (_, made, kind) => {
    const answer = await fetchDocumentThumbnail(await made(), api);
    expect(answer.kind).toBe(kind);
    expect(await paths()).toEqual([]);
  });

  // The faults are functions for a similar reason: they must be set inside the test, after the
  // sandbox was reset. Only a dropped connection may set noConnection; a 500 and a 200 whose body
  // is no picture both leave it false.
  it.each<[string, () => Promise<unknown>, { kind: "failed"; noConnection: boolean }]>([
    [
      "the backend fails",
      () => control(sandbox.url, "fault", { path: "/vehicledocument/thumbnail/*", status: 500 }),
      { kind: "failed", noConnection: false },
    ],
    [
      "the connection drops",
      () => control(sandbox.url, "drop", { path: "/vehicledocument/thumbnail/*" }),
      { kind: "failed", noConnection: true },
    ],
    [
      "the answer is no picture",
      () =>
        control(sandbox.url, "fault", {
          path: "/vehicledocument/thumbnail/*",
          status: 200,
          body: { html: "<b>" },
        }),
      { kind: "failed", noConnection: false },
    ],
  ])("when %s it fails, and nothing is kept", async (_, fault, failed) => {
    await fault();
    expect(await fetchDocumentThumbnail(jpg(), api)).toEqual(failed);
    // A file left under this name would be taken for a cached thumbnail by the next fetch, so a
    // failure must leave none.
    expect(await store().exists(`${documents()}/710.thumbnail.jpg`)).toBe(false);
  });

  it("a cached file that is no picture is dropped, and the next build asks again", async () => {
    // Plants a bad file under the exact name the cache uses. The first fetch finds it, deletes it
    // and fails without a request; the second finds nothing and downloads.
    await store().write(`${documents()}/710.thumbnail.jpg`, "<html>");
    expect(await fetchDocumentThumbnail(jpg(), api)).toEqual({ kind: "failed", noConnection: false });
    expect(await paths()).toEqual([]);
    expect((await fetchDocumentThumbnail(jpg(), api)).kind).toBe("file");
    expect(await paths()).toEqual(["/vehicledocument/thumbnail/710.640x480.jpg"]);
  });
});

describe("the file to open", () => {
  it("is downloaded under the cached copy's name once, then taken from there", async () => {
    expect(await fetchDocumentFile(pdf(), api)).toEqual({ kind: "file", path: `${documents()}/709.pdf` });
    expect(await fetchDocumentFile(pdf(), api)).toEqual({ kind: "file", path: `${documents()}/709.pdf` });
    expect(await paths()).toEqual(["/documents/709.pdf"]);
  });

  it("of an extension that cannot name a file is never asked for", async () => {
    // The address is valid and present, so the refusal can come only from the name: the extension
    // would carry path segments into the cached copy's name.
    const unsafe = Document.json.fromJson({
      id: 709,
      url: "/documents/709.pdf",
      extension: "pdf/../../../x",
    });
    expect(await fetchDocumentFile(unsafe, api)).toEqual({ kind: "failed", noConnection: false });
    expect(await paths()).toEqual([]);
  });

  it("of an upload is its local file, without a request", async () => {
    // An upload is answered before the cache or the address is looked at, which is why the
    // expected path is the upload's own file.
    const upload = await Document.fromFile({ name: "photo.jpg", bytes: new Uint8Array(seedPhoto) });
    expect(await fetchDocumentFile(upload, api)).toEqual({
      kind: "file",
      path: upload.uploadingDocument!.file,
    });
    expect(await paths()).toEqual([]);
  });

  // The flag decides what DocumentTile tells the user: true becomes "Ошибка сети", false, as after
  // the 404, becomes "Файл не найден".
  it.each<[string, () => Promise<unknown>, boolean]>([
    ["without a connection", () => control(sandbox.url, "drop", { path: "/documents/*" }), true],
    [
      "when the file is gone",
      () => control(sandbox.url, "fault", { path: "/documents/*", status: 404 }),
      false,
    ],
  ])("fails %s", async (_, fault, noConnection) => {
    await fault();
    expect(await fetchDocumentFile(pdf(), api)).toEqual({ kind: "failed", noConnection });
  });
});
