/*
 * Uploads and downloads documents through a signed-in client against a running sandbox, with files
 * kept in a real temporary directory. Before a test runs, the file store moves to a new directory,
 * the sandbox is reset, a client signs in and the request record is cleared, so that what is
 * recorded belongs to the test alone. Upload tests put a file into the store, send it and compare
 * the recorded form; download tests compare the answer's code with what is left in the document
 * directory. Both sides reach the files through the FilesHelper singleton, so calling its init
 * again swaps the store under the code being tested.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeClient, signedInClient } from "../../../test/api/nodeClient";
import { control, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { Document } from "../../entity/document/Document";
import { AppDirectory } from "../../platform/files/AppDirectory";
import type { FileEntry, FileStore } from "../../platform/files/FileStore";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { HttpCode } from "../../types/HttpCode";
import { Api } from "../Api";
import type { IDocumentApi } from "./DocumentApi";

// Document uploads and downloads through the real client against the sandbox, into a real file store.
const sandbox = sandboxForFile({ test: true });
const seedPdf = readFileSync(join(import.meta.dirname, "../../../sandbox/fixtures/document.pdf"));

/**
 * Set anew in beforeEach. The full-disk test builds its second store on the same root, so files
 * written before the swap are still there.
 */
let root: string;
let api: IDocumentApi;

const received = () => receivedRequests(sandbox.url);

const documents = () => AppDirectory.document.path;
/**
 * Looked up on each call, because init puts another store behind the singleton; a store kept in a
 * constant would go stale.
 */
const store = () => FilesHelper.instance.store;
/** The names in the document directory. */
async function names(): Promise<string[]> {
  // The extra 1 drops the slash after the directory, leaving "709.pdf". Sorting keeps comparisons
  // independent of the listing order.
  return (await store().list(documents())).map((entry) => entry.path.slice(documents().length + 1)).sort();
}
async function text(name: string): Promise<string> {
  return new TextDecoder().decode(await store().read(`${documents()}/${name}`));
}

/**
 * A disk that fills up: a write of more than a few bytes puts the first half of them into the file and
 * then fails, as a full disk or a killed app leaves it.
 */
class FillingDisk implements FileStore {
  constructor(private readonly inner: FileStore) {}
  /**
   * Everything but write goes straight to the wrapped store, so the delete that download makes
   * after a failure acts on the real directory.
   */
  documentsDirectory = () => this.inner.documentsDirectory();
  createDirectory = (path: string) => this.inner.createDirectory(path);
  exists = (path: string) => this.inner.exists(path);
  list = (path: string): Promise<FileEntry[]> => this.inner.list(path);
  read = (path: string) => this.inner.read(path);
  size = (path: string) => this.inner.size(path);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  delete = (path: string) => this.inner.delete(path);
  async write(path: string, data: Uint8Array | string): Promise<void> {
    // Text is encoded first, so that the limit below counts bytes and not characters.
    const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
    if (bytes.byteLength <= 16) return this.inner.write(path, bytes);
    // An odd length gives a fractional end, which subarray truncates: 17 bytes put 8 into the
    // file.
    await this.inner.write(path, bytes.subarray(0, bytes.byteLength / 2));
    // Thrown after the first half is stored, so the caller is left with an incomplete file to
    // remove.
    throw new Error("No space left on the device");
  }
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "document-api-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  await control(sandbox.url, "reset");
  api = new Api(await signedInClient(sandbox.url, { email: "demo@sandbox.local", password: "demo" }))
    .document;
  // Has to follow the sign-in, whose own requests would otherwise break the tests that expect an
  // empty record.
  await control(sandbox.url, "clear");
  // Vitest runs a function returned from beforeEach as the cleanup after the test; root still
  // names that test's directory then.
  return () => rmSync(root, { recursive: true, force: true });
});

describe("uploading a document", () => {
  // A row holds the title, the file name, the form fields to expect and the answer's code. Fields
  // are matched partially, so the Cyrillic row can leave out its percent-encoded label.
  it.each<[string, string, Record<string, unknown>, HttpCode]>([
    [
      "a label is form-encoded, the extension goes without its dot",
      "Passport scan.PDF",
      { label: "Passport+scan.PDF", extension: "PDF" },
      HttpCode.ok,
    ],
    [
      "a name without an extension sends an empty one",
      "scan",
      { label: "scan", extension: "" },
      HttpCode.badRequest,
    ],
    ["a name of several dots: the last part", "акт.осмотра.pdf", { extension: "pdf" }, HttpCode.ok],
  ])("%s", async (_, name, fields, code) => {
    // The file lies one folder below the document directory, which shows that the label is cut
    // after the last slash: "scan", without the digits before it.
    await store().createDirectory(`${documents()}/1712345678901234`);
    const path = `${documents()}/1712345678901234/${name}`;
    await store().write(path, seedPdf);
    const progress: [number, number][] = [];
    const answer = await api.upload(1, path, (sent, total) => progress.push([sent, total]));
    expect(answer.code).toBe(code);
    const [sent] = await received();
    expect(sent?.url).toBe("/api2/vehicledocument/1");
    expect(sent?.body).toMatchObject({
      ...fields,
      file: { filename: name, data: { bytes: seedPdf.length } },
    });
    // Only the last report is held to a rule: the bytes sent have reached the total.
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
    if (code === HttpCode.ok) {
      // The sandbox reads the label back as it was named.
      expect(answer.data).toBeInstanceOf(Document);
      expect([answer.data.label, answer.data.id > 0]).toEqual([name, true]);
    }
  });

  it("only a file of the document directory goes up; any other path is refused without a request", async () => {
    // The photo really exists, so it is refused for where it lies and not for being absent. The
    // second path below starts with the document directory and climbs out of it, so comparing
    // prefixes alone would let it through.
    await store().write(`${AppDirectory.generalPhoto.path}/front.jpg`, seedPdf);
    for (const path of [
      `${AppDirectory.generalPhoto.path}/front.jpg`,
      `${documents()}/../Pictures/general_photo/front.jpg`,
      "/etc/passwd",
      `${documents()}/a\\b.pdf`,
    ]) {
      const answer = await api.upload(1, path);
      expect([answer.success, answer.code]).toEqual([false, HttpCode.badRequest]);
    }
    expect(await received()).toEqual([]);
  });

  it("a dealer outside the user's context is refused", async () => {
    await store().write(`${documents()}/scan.pdf`, seedPdf);
    // The path passes the local check, so the refusal here is the server's answer about dealer 4.
    expect((await api.upload(4, `${documents()}/scan.pdf`)).code).toBe(HttpCode.forbidden);
  });
});

describe("downloading a document", () => {
  // The cache name is derived by the entity from the id and the extension, here "709.pdf".
  const pdf = Document.json.fromJson({ id: 709, url: "/documents/709.pdf", extension: "pdf" });

  it("writes the answer under the document's cache name and answers its path", async () => {
    const answer = await api.download(pdf.url!, pdf.cacheFileName);
    expect(answer.data).toBe(`${documents()}/709.pdf`);
    expect(Buffer.from(await store().read(answer.data)).equals(seedPdf)).toBe(true);
    // Comparing the whole listing also shows that the temporary file was renamed and not copied.
    expect(await names()).toEqual(["709.pdf"]);
  });

  it("replaces a copy that is already there", async () => {
    await store().write(`${documents()}/709.pdf`, "an older copy");
    expect((await api.download(pdf.url!, pdf.cacheFileName)).success).toBe(true);
    expect(Buffer.from(await store().read(`${documents()}/709.pdf`)).equals(seedPdf)).toBe(true);
  });

  it("an image document's thumbnail lands under the thumbnail's name", async () => {
    const image = Document.json.fromJson({ id: 710, url: "/documents/710.jpg", extension: "jpg" });
    // The size in the address plays no part in the stored name, which comes from the document
    // alone.
    const answer = await api.download(
      "/vehicledocument/thumbnail/710.640x480.jpg",
      image.cacheThumbnailFileName,
    );
    expect([answer.success, await names()]).toEqual([true, ["710.thumbnail.jpg"]]);
  });

  it.each<[string, () => Promise<unknown>, HttpCode]>([
    [
      "an answer cut off mid-body",
      () => control(sandbox.url, "cut", { path: "/documents/709.pdf", times: 1 }),
      HttpCode.noConnection,
    ],
    ["a document the server does not have", async () => {}, HttpCode.notFound],
  ])("%s leaves the old copy whole and no other file", async (_, fault, code) => {
    await store().write(`${documents()}/709.pdf`, "the old copy");
    await fault();
    // The missing document needs no prepared fault, just an address the server does not know. The
    // target name stays 709.pdf, so the old copy is what a wrong write would hit.
    const address = code === HttpCode.notFound ? "/documents/999.pdf" : pdf.url!;
    expect((await api.download(address, pdf.cacheFileName)).code).toBe(code);
    expect([await names(), await text("709.pdf")]).toEqual([["709.pdf"], "the old copy"]);
  });

  it("a write that fails part-way leaves the old copy whole, no part of the new one and no temporary file", async () => {
    await store().write(`${documents()}/709.pdf`, "the old copy");
    // Swapped in after the old copy is written. The request itself succeeds, and unknownError
    // comes from the catch around the write and the rename in download.
    await FilesHelper.instance.init(new FillingDisk(new NodeFileStore(root)));
    const answer = await api.download(pdf.url!, pdf.cacheFileName);
    expect([answer.success, answer.code]).toEqual([false, HttpCode.unknownError]);
    expect([await names(), await text("709.pdf")]).toEqual([["709.pdf"], "the old copy"]);
  });

  it("a lost session answers unauthorized without a restore", async () => {
    const signedOut = new Api(await nodeClient(sandbox.url)).document;
    expect((await signedOut.download(pdf.url!, pdf.cacheFileName)).code).toBe(HttpCode.unauthorized);
    // A restore would have asked GET "/login", which the sandbox records.
    const requests = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as { url: string }[];
    expect(requests.map((request) => request.url)).toEqual([]);
    expect(await names()).toEqual([]);
  });

  it("another dealer's document is refused", async () => {
    const other = Document.json.fromJson({ id: 742, url: "/documents/742.pdf", extension: "pdf" });
    expect((await api.download(other.url!, other.cacheFileName)).code).toBe(HttpCode.forbidden);
  });

  // The first three rows vary the name under a good address, the last three the address under a
  // good name. An address starting with "//" needs a check of its own, since it also starts with
  // "/" like a backend path.
  it.each<[string, string, string | undefined]>([
    [
      "a document without a safe extension has no cache name",
      "/documents/709.pdf",
      Document.json.fromJson({ id: 709, extension: "p/df" }).cacheFileName,
    ],
    ["a name that climbs out", "/documents/709.pdf", "../709.pdf"],
    ["a name with a folder", "/documents/709.pdf", "1712345678901234/709.pdf"],
    ["a script address", "javascript:alert(1)", "709.pdf"],
    ["an address of another host without its scheme", "//evil.example/709.pdf", "709.pdf"],
    ["a plain http address outside development", "ftp://files.example/709.pdf", "709.pdf"],
  ])("%s: refused without a request", async (_, address, name) => {
    const answer = await api.download(address, name);
    expect([answer.success, answer.code]).toEqual([false, HttpCode.badRequest]);
    expect(await received()).toEqual([]);
    expect(await names()).toEqual([]);
  });
});
