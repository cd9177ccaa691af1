/*
 * Checks how documents, groups, uploads and photos are read from JSON, written back and tied to
 * files, over a real temporary folder rather than a mocked store. Before a test the file index is
 * built over a fresh folder and one upload with a thumbnail is placed under "100/", the key that
 * recurs in the cases. Records go through two codecs: `json` for backend answers, which discards
 * local state, and `localJson` for the device's own copy, which looks the named files up. The
 * folder, the index, the clock and the console spy are shared state, set up and undone around the
 * tests.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { type JsonObject, type JsonValue, RecordReadError } from "../../utils/json";
import { AppraisalPhoto } from "../photo/AppraisalPhoto";
import { VehiclePhoto } from "../photo/VehiclePhoto";
import { Document } from "./Document";
import { DocumentGroup } from "./DocumentGroup";
import { DocumentGroupHeader } from "./DocumentGroupHeader";
import { DocumentsHelper } from "./DocumentsHelper";
import { UploadingDocument } from "./UploadingDocument";

/**
 * Replaced before each test. The helpers below are functions so that they read the current folder
 * when called, not the one known when they were defined.
 */
let root: string;
let consoleError: MockInstance<typeof console.error>;

/** Opens the module's files over the folder, as start-up does (the index is built from what is there). */
const start = () => FilesHelper.instance.init(new NodeFileStore(root));
const documents = () => AppDirectory.document.path;
/**
 * Reaches the disk directly, so checks made through `node:fs` do not depend on the store or the
 * index under test.
 */
const local = (name: string) => join(root, "Documents", name);

/** A file stored for upload, as a pick leaves it: "<directory>/<name>" inside the document directory. */
async function stored(key: string, content = "%PDF-1.4"): Promise<void> {
  const store = FilesHelper.instance.store;
  // The directory has to come first, because a write into a missing one is rejected. For
  // "100/scan.pdf" it is "100"; the set-up calls this twice for that directory, so creating an
  // existing one must succeed.
  await store.createDirectory(`${documents()}/${key.split("/")[0]}`);
  await store.write(`${documents()}/${key}`, content);
}

/**
 * The thumbnail is null rather than absent because the stored form always writes that key; the
 * same object can then be both the input and the expected output of a round trip.
 */
const upload = (path: string, thumbnail: string | null = null) => ({ path, thumbnail });
/**
 * With id 0 the upload is the only thing that keeps the document in a group, so whether it
 * survives reading shows whether the upload was accepted.
 */
const localDocument = (uploadingDocument: JsonValue) => ({ id: 0, uploadingDocument, deletedOnLocal: false });
const group = (...docs: JsonObject[]) => ({ id: 3, name: "ПТС", sortOrder: 1, documents: docs });
const backendDocument = {
  id: 17,
  url: "/api2/documents/17",
  label: "ПТС.pdf",
  extension: "pdf",
  sortOrder: 2,
  deletedOnLocal: false,
};

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "documents-"));
  // Must run before the files are stored: they are written through the store that this opens,
  // which is also how the index learns of them.
  await start();
  await stored("100/scan.pdf");
  await stored("100/thumb.pdf", "t");
  // Silences the errors that refused uploads log on purpose and records them for the logging test.
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops a clock fixed by a test, which would otherwise still stand still for the tests after it.
  setClock(undefined);
  rmSync(root, { recursive: true, force: true });
});

describe("round trips", () => {
  // The cases with an `output` are those where reading changes something: defaults are filled in,
  // a null url is left out, or a missing thumbnail or local state is dropped.
  const cases: RoundTripCase[] = [
    {
      name: "a group without name, sort order or documents",
      codec: DocumentGroup.json,
      input: { id: 3 },
      output: { id: 3, name: "", sortOrder: 0, documents: [] },
    },
    { name: "a group of a backend document", codec: DocumentGroup.json, input: group(backendDocument) },
    {
      name: "a document by its id, not removed",
      codec: Document.json,
      input: { id: 17, url: null },
      output: { id: 17, deletedOnLocal: false },
    },
    {
      name: "a stored local document with its upload",
      codec: DocumentGroup.localJson,
      input: group(localDocument(upload("100/scan.pdf"))),
    },
    {
      name: "a stored upload with its thumbnail",
      codec: Document.localJson,
      input: localDocument(upload("100/scan.pdf", "100/thumb.pdf")),
    },
    {
      name: "a stored removal not yet sent",
      codec: Document.localJson,
      input: { ...backendDocument, deletedOnLocal: true },
    },
    {
      name: "a stored thumbnail that is gone is left out",
      codec: Document.localJson,
      input: localDocument(upload("100/scan.pdf", "100/gone.jpg")),
      output: localDocument(upload("100/scan.pdf")),
    },
    {
      name: "a backend answer cannot name an upload or a local removal",
      codec: Document.json,
      input: { ...backendDocument, uploadingDocument: upload("100/scan.pdf"), deletedOnLocal: true },
      output: backendDocument,
    },
    {
      name: "a vehicle photo by its id",
      codec: VehiclePhoto.json,
      input: { id: 1, url: null },
      output: { id: 1 },
    },
    {
      name: "a vehicle photo with every address",
      codec: VehiclePhoto.json,
      input: { id: 1, url: "/u.jpg", url640x480: "/m.jpg", originalUrl: "/o.jpg", thumbnailUrl: "/t.jpg" },
    },
    { name: "an appraisal photo", codec: AppraisalPhoto.json, input: { id: 2, url: "/photos/a1.src.jpg" } },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("reading documents of a group", () => {
  // Two steps decide here. Reading turns a refused upload into undefined, then the group drops a
  // document that has id 0 and no upload. A thumbnail key that leaves the directory refuses the
  // whole upload even though "100/scan.pdf" exists, whereas a thumbnail that is merely gone is
  // just left out.
  it.each<[string, JsonObject, boolean]>([
    ["keeps a local document with its file", localDocument(upload("100/scan.pdf")), true],
    ["drops a local document without an upload", { id: 0 }, false],
    ["drops a local document with a null upload", localDocument(null), false],
    ["drops a local document whose file is gone", localDocument(upload("100/gone.pdf")), false],
    ["drops an upload that climbs out", localDocument(upload("100/../../Pictures/cache/x.jpg")), false],
    ["drops an upload given as a full path", localDocument(upload("/Documents/100/scan.pdf")), false],
    ["drops an upload with a backslash", localDocument(upload("100\\scan.pdf")), false],
    [
      "drops an upload whose thumbnail climbs out",
      localDocument(upload("100/scan.pdf", "../log/app.log")),
      false,
    ],
  ])("the module's own copy %s", (_, document, kept) => {
    // Read through a group because the filtering happens there; a document read alone would stay,
    // with its upload undefined.
    const read = DocumentGroup.localJson.fromJson(group(document));
    expect(read.documents).toHaveLength(kept ? 1 : 0);
  });

  it("logs each upload it refuses as an error", () => {
    // The two keys fail at different stages: "100/gone.pdf" is a valid key but has no file size,
    // while "../../etc/passwd" is not resolved to a path at all.
    DocumentGroup.localJson.fromJson(
      group(localDocument(upload("100/gone.pdf")), localDocument(upload("../../etc/passwd"))),
    );
    const errors = consoleError.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.includes("ERROR"));
    // Comparing the whole list also shows that each refusal is logged once, in the order of the
    // documents.
    expect(errors).toEqual([
      expect.stringContaining("The file of an upload is gone"),
      expect.stringContaining("An upload names a file outside the document directory"),
    ]);
  });

  it("from a backend answer drops every local document and keeps backend ones without uploads", () => {
    // The file "100/scan.pdf" does exist, so it is the backend codec that discards the upload, not
    // a failed lookup. The id 0 document then has nothing left and goes; id 17 stays.
    const read = DocumentGroup.json.fromJson(
      group(localDocument(upload("100/scan.pdf")), {
        ...backendDocument,
        uploadingDocument: upload("100/scan.pdf"),
      }),
    );
    expect(read.documents.map((document) => [document.id, document.uploadingDocument])).toEqual([
      [17, undefined],
    ]);
  });

  it("keeps a backend document whose replacement upload is refused, without the upload", () => {
    const read = DocumentGroup.localJson.fromJson(
      group({ ...backendDocument, uploadingDocument: upload("../x") }),
    );
    expect(read.documents.map((document) => [document.id, document.uploadingDocument])).toEqual([
      [17, undefined],
    ]);
  });

  it("reads an upload's size and format from its file", () => {
    const read = Document.localJson.fromJson(localDocument(upload("100/scan.pdf", "100/thumb.pdf")));
    const file = read.uploadingDocument!;
    // The size 8 is the byte length of "%PDF-1.4", the default content of `stored`; the JSON
    // carries no size.
    expect([file.file, file.thumbnailFile, file.size, file.pathInfo.name]).toEqual([
      `${documents()}/100/scan.pdf`,
      `${documents()}/100/thumb.pdf`,
      8,
      "scan.pdf",
    ]);
  });

  // Values of the wrong type make the whole read throw, unlike an upload with an unusable key,
  // which is logged and left out.
  it.each<[string, JsonValue, string]>([
    ["an id as text", group({ id: "17" }), "DocumentGroup.documents[0].id"],
    [
      "a path that is no text",
      group(localDocument({ path: 5 })),
      "DocumentGroup.documents[0].uploadingDocument.path",
    ],
    [
      "a removal mark as text",
      group({ id: 17, deletedOnLocal: "yes" }),
      "DocumentGroup.documents[0].deletedOnLocal",
    ],
    ["documents that are no list", { id: 3, documents: {} }, "DocumentGroup.documents"],
    ["a group without an id", { name: "ПТС" }, "DocumentGroup.id"],
  ])("fails for %s", (_, json, path) => {
    // Both codecs share one set of fields, so even the backend codec checks the shape of
    // `uploadingDocument` before discarding it: a path of 5 fails there too.
    for (const codec of [DocumentGroup.json, DocumentGroup.localJson]) {
      const read = () => codec.fromJson(json);
      expect(read).toThrow(RecordReadError);
      // The colon pins the end of the path. Without it "DocumentGroup.documents" would also match
      // an error at "DocumentGroup.documents[0].id".
      expect(read).toThrow(`${path}:`);
    }
  });

  it.each<[string, JsonValue, string]>([
    ["a vehicle photo with a text id", { id: "1" }, "VehiclePhoto.id"],
    ["an appraisal photo without its url", { id: 1 }, "AppraisalPhoto.url"],
  ])("fails for %s", (_, json, path) => {
    // The expected path names the record, so its prefix picks the codec. The url is required for
    // an appraisal photo but optional for a vehicle photo.
    const codec = path.startsWith("Vehicle") ? VehiclePhoto.json : AppraisalPhoto.json;
    expect(() => codec.fromJson(json)).toThrow(`${path}:`);
  });
});

describe("a document's files", () => {
  // The limit is ten characters: "abcdefghij" passes and "abcdefghijk" does not. Case is kept, and
  // an extension with a space or a slash gives no name, so it cannot alter the path of a cached
  // file.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ["pdf", "17.pdf", "17.thumbnail.pdf"],
    ["JPG", "17.JPG", "17.thumbnail.JPG"],
    ["abcdefghij", "17.abcdefghij", "17.thumbnail.abcdefghij"],
    [undefined, undefined, undefined],
    ["", undefined, undefined],
    ["abcdefghijk", undefined, undefined],
    ["p df", undefined, undefined],
    ["pdf/../../log", undefined, undefined],
  ])("with the extension %s are cached as %s and %s", (extension, file, thumbnail) => {
    const document = new Document({ id: 17, extension, deletedOnLocal: false });
    expect([document.cacheFileName, document.cacheThumbnailFileName]).toEqual([file, thumbnail]);
  });

  // The last case works only because "100/scan.pdf" exists. Were the upload refused, the extension
  // "jpg" would decide and the answer would be true.
  it.each<[string, JsonObject, boolean]>([
    ["an upper-case JPG extension", { id: 17, extension: "JPG" }, true],
    ["a png extension", { id: 17, extension: "png" }, true],
    ["a pdf extension", { id: 17, extension: "pdf" }, false],
    ["no extension", { id: 17 }, false],
    [
      "an upload of a pdf, whatever the extension",
      { id: 17, extension: "jpg", uploadingDocument: upload("100/scan.pdf") },
      false,
    ],
  ])("is an image or not with %s", (_, json, image) => {
    expect(Document.localJson.fromJson(json).isImage).toBe(image);
  });

  it("merges the uploaded document: its id, url, label and extension; its own order and mark stay; the files go once it is stored", async () => {
    const document = Document.localJson.fromJson({
      ...localDocument(upload("100/scan.pdf", "100/thumb.pdf")),
      sortOrder: 4,
      deletedOnLocal: true,
    });
    // Gets one entry per call of `store`, listing the files on disk at that moment.
    const whenStored: string[][] = [];
    // The backend's sort order 9 differs from the local 4, so taking it over by mistake would show
    // in the result.
    await document.merge(Document.json.fromJson({ ...backendDocument, sortOrder: 9 }), async () => {
      whenStored.push(readdirSync(local("100")).sort());
    });
    expect(Document.localJson.toJson(document)).toEqual({
      ...backendDocument,
      sortOrder: 4,
      deletedOnLocal: true,
    });
    // One entry means `store` ran once, and both names in it mean that nothing was deleted before
    // the record was kept.
    expect(whenStored).toEqual([["scan.pdf", "thumb.pdf"]]);
    // The upload's own directory remains, empty; only the files in it are deleted.
    expect(readdirSync(local("100"))).toEqual([]);
  });

  it("keeps the upload's files when the record holding the merged document cannot be stored", async () => {
    const document = Document.localJson.fromJson(localDocument(upload("100/scan.pdf", "100/thumb.pdf")));
    // Turns the rejection into a value to inspect. If `merge` resolved instead, `failed` would be
    // undefined and the text check would fail.
    const failed = await document
      .merge(Document.json.fromJson(backendDocument), () => Promise.reject(new Error("disk full")))
      .catch((error: unknown) => error);
    expect(String(failed)).toContain("disk full");
    expect(readdirSync(local("100")).sort()).toEqual(["scan.pdf", "thumb.pdf"]);
  });

  it("clears a local document's upload files only", async () => {
    // "0.pdf" is the cache name that id 0 and the extension "pdf" would produce. Clearing must
    // stop before the cached names for a document that has no backend id.
    await FilesHelper.instance.store.write(`${documents()}/0.pdf`, "cached");
    const document = Document.localJson.fromJson({
      ...localDocument(upload("100/scan.pdf", "100/thumb.pdf")),
      extension: "pdf",
    });
    await document.clear();
    expect([
      existsSync(local("100/scan.pdf")),
      existsSync(local("100/thumb.pdf")),
      existsSync(local("0.pdf")),
    ]).toEqual([false, false, true]);
  });

  it.each<[string, string | undefined, string[]]>([
    ["with an extension deletes its cached copy and thumbnail", "pdf", ["17.null", "18.pdf"]],
    [
      "without an extension deletes nothing cached",
      undefined,
      ["17.null", "17.pdf", "17.thumbnail.pdf", "18.pdf"],
    ],
    [
      "with an unsafe extension deletes nothing",
      "pdf/../../keep",
      ["17.null", "17.pdf", "17.thumbnail.pdf", "18.pdf"],
    ],
  ])("clearing a backend document %s", async (_, extension, left) => {
    const store = FilesHelper.instance.store;
    // "17.null" and "18.pdf" are neighbours that must survive in each case, so a deletion by a
    // wrong id or a badly built name would show.
    for (const name of ["17.pdf", "17.thumbnail.pdf", "17.null", "18.pdf"])
      await store.write(`${documents()}/${name}`, "x");
    await new Document({ id: 17, extension, deletedOnLocal: false }).clear();
    // The filter on a dot leaves out the directory "100"; sorting is needed because the listing
    // order is not relied upon.
    expect(
      readdirSync(join(root, "Documents"))
        .filter((name) => name.includes("."))
        .sort(),
    ).toEqual(left);
  });
});

describe("picking a document", () => {
  // The names picked in this block are not pictures, so these bytes are stored as they are and no
  // image has to be encoded.
  const pdf = new TextEncoder().encode("%PDF-1.7 act");

  it("stores a file that is no picture unchanged, under its name, in a directory of its own", async () => {
    // With the clock standing still, both picks see the same microsecond and the second directory
    // name is the first plus one.
    setClock(fixedClock(DateTime.utc(2024, 3, 1, 10)));
    const first = await Document.fromFile({ name: "act.pdf", bytes: pdf });
    const second = await Document.fromFile({ name: "act.pdf", bytes: pdf });
    for (const document of [first, second]) {
      const file = document.uploadingDocument!;
      expect(file.path).toMatch(/^\d+\/act\.pdf$/);
      expect([file.thumbnail, file.size, document.id, document.isImage, document.deletedOnLocal]).toEqual([
        undefined,
        pdf.length,
        0,
        false,
        false,
      ]);
      expect(readFileSync(local(file.path))).toEqual(Buffer.from(pdf));
    }
    expect(first.uploadingDocument!.path).not.toBe(second.uploadingDocument!.path);
    // The name is milliseconds times 1000 plus microseconds, so it begins with the millisecond
    // digits. This holds only while no earlier pick in this module used a later time, since names
    // never go backwards: a pick under the real clock before this test would break it.
    expect(
      first.uploadingDocument!.path.startsWith(String(DateTime.utc(2024, 3, 1, 10).millisecondsSinceEpoch)),
    ).toBe(true);
  });

  // Only what follows the last slash or backslash is kept, so "../../log/app.log" becomes
  // "app.log". A bare ".." becomes "file", and each control character becomes "_".
  it.each([
    ["../../log/app.log", /^\d+\/app\.log$/],
    ["C:\\Users\\scan.pdf", /^\d+\/scan\.pdf$/],
    ["..", /^\d+\/file$/],
    ["a\u0000b\nc.pdf", /^\d+\/a_b_c\.pdf$/],
  ])("keeps a picked name %j inside its directory, readable again", async (name, key) => {
    const document = await Document.fromFile({ name, bytes: pdf });
    expect(document.uploadingDocument!.path).toMatch(key);
    // A key that reading refused would leave the upload undefined, and the comparison below would
    // then not be true.
    const again = Document.localJson.fromJson(Document.localJson.toJson(document));
    expect(again.uploadingDocument?.equals(document.uploadingDocument)).toBe(true);
  });

  it("keeps a picked document across a restart until its file is gone", async () => {
    const document = await Document.fromFile({ name: "act.pdf", bytes: pdf });
    const text = JSON.stringify(DocumentGroup.localJson.toJson(new DocumentGroup(3, "ПТС", 1, [document])));

    // Rebuilds the index from the disk, so the upload is found by its stored key and not by
    // anything remembered from the pick.
    await start();
    const [again] = DocumentGroup.localJson.fromJson(JSON.parse(text)).documents;
    expect(again?.uploadingDocument?.equals(document.uploadingDocument)).toBe(true);
    expect(again?.uploadingDocument?.size).toBe(pdf.length);

    // This deletion bypasses the store, so the index has to be rebuilt before the loss is sure to
    // be noticed.
    unlinkSync(local(document.uploadingDocument!.path));
    await start();
    expect(DocumentGroup.localJson.fromJson(JSON.parse(text)).documents).toEqual([]);
  });

  it("knows at once of files written and deleted through the store", async () => {
    const store = FilesHelper.instance.store;
    // Reads afresh on each call, because an upload keeps the size it had when it was made.
    const read = () =>
      DocumentGroup.localJson.fromJson(group(localDocument(upload("100/scan.pdf")))).documents;
    await store.write(`${documents()}/100/scan.pdf`, "a longer text");
    expect(read()[0]?.uploadingDocument?.size).toBe(13);
    // Deleting a directory must also remove the files beneath it from the index.
    await store.delete(`${documents()}/100`);
    expect(read()).toEqual([]);
    // One character but two bytes in UTF-8, so the size 2 shows that bytes are counted. The helper
    // also recreates the directory deleted above.
    await stored("100/scan.pdf", "Ж");
    expect(read()[0]?.uploadingDocument?.size).toBe(2);
    await AppDirectory.document.clear();
    expect(read()).toEqual([]);
    // Clearing removed "100" as well, so the write fails, and a failed write must not leave an
    // entry in the index.
    await expect(store.write(`${documents()}/100/scan.pdf`, "no directory")).rejects.toThrow();
    expect(read()).toEqual([]);
  });
});

describe("groups", () => {
  const doc = (id: number, deletedOnLocal = false) => new Document({ id, deletedOnLocal });

  it("are made from a header without documents, and copied sharing their documents", () => {
    const made = DocumentGroup.fromHeader(new DocumentGroupHeader(3, "ПТС", 1));
    expect(DocumentGroup.json.toJson(made)).toEqual({ id: 3, name: "ПТС", sortOrder: 1, documents: [] });
    const documents = [doc(1)];
    const source = new DocumentGroup(3, "ПТС", 1, documents);
    const copy = source.copyWith();
    // The list is new but its documents are shared: adding to one list leaves the other alone,
    // while changing a document shows in both groups.
    expect(copy.documents).not.toBe(documents);
    expect(copy.documents[0]).toBe(documents[0]);
    expect(source.copyWith([doc(2)]).documents.map((d) => d.id)).toEqual([2]);
  });

  // In the last case id 5 stays ahead of id 6 although its documents come from the third group:
  // setting an existing key of a Map replaces the value and keeps its place.
  it.each<[string, DocumentGroup[], [number, number[]][]]>([
    ["no groups", [], []],
    [
      "documents not removed, in stored order, groups in order",
      [new DocumentGroup(5, "", 0, [doc(3), doc(1, true), doc(2)]), new DocumentGroup(1, "", 0, [doc(4)])],
      [
        [5, [3, 2]],
        [1, [4]],
      ],
    ],
    ["a group whose documents are all removed", [new DocumentGroup(5, "", 0, [doc(3, true)])], [[5, []]]],
    [
      "a later group of the same id replaces the earlier",
      [
        new DocumentGroup(5, "", 0, [doc(3)]),
        new DocumentGroup(6, "", 0, []),
        new DocumentGroup(5, "", 0, [doc(7)]),
      ],
      [
        [5, [7]],
        [6, []],
      ],
    ],
  ])("map to their documents: %s", (_, groups, expected) => {
    const map = DocumentsHelper.getDocumentsMap(groups);
    // Spreading the Map gives its entries in insertion order, so the order of the groups is
    // compared too.
    expect([...map].map(([id, docs]) => [id, docs.map((d) => d.id)])).toEqual(expected);
  });
});

describe("photos", () => {
  // The original address wins over the url, and neither the 640x480 address nor the thumbnail
  // stands in when both are absent.
  it.each<[string, JsonObject, string | undefined]>([
    ["without an original: its url", { id: 1, url: "/u.jpg", url640x480: "/m.jpg" }, "/u.jpg"],
    ["with both: the original", { id: 1, url: "/u.jpg", originalUrl: "/o.jpg" }, "/o.jpg"],
    ["with neither", { id: 1, thumbnailUrl: "/t.jpg" }, undefined],
  ])("a vehicle photo shows %s", (_, json, shown) => {
    const photo = VehiclePhoto.json.fromJson(json);
    expect([photo.preview, photo.original]).toEqual([shown, shown]);
  });

  // Only the first address changes, ".src" becoming ".640x480". A path without ".src" and a full
  // https address are previewed as they are.
  it.each([
    ["/photos/a1b2.src.jpg", "/photos/a1b2.640x480.jpg"],
    ["/photos/a1b2.jpg", "/photos/a1b2.jpg"],
    ["https://cdn.example/x.src.jpg", "https://cdn.example/x.src.jpg"],
  ])("an appraisal photo of %s previews %s and opens the original", (url, preview) => {
    const photo = AppraisalPhoto.json.fromJson({ id: 1, url });
    expect([photo.preview, photo.original]).toEqual([preview, url]);
  });

  it("uploads are one when they name one file", async () => {
    const a = Document.localJson.fromJson(localDocument(upload("100/scan.pdf"))).uploadingDocument;
    // Differs from the first upload only in its thumbnail, which equality ignores.
    const b = Document.localJson.fromJson(
      localDocument(upload("100/scan.pdf", "100/thumb.pdf")),
    ).uploadingDocument;
    expect(a?.equals(b)).toBe(true);
    // "100/thumb.pdf" exists, so this compares two real uploads; a missing file would give
    // undefined and the result would be false for another reason.
    expect(a?.equals(UploadingDocument.fromStored({ path: "100/thumb.pdf" }))).toBe(false);
  });
});
