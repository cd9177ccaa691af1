/*
 * Checks which picked files are accepted, left out or end the whole pick, first for single gallery
 * files, then for a gallery pick, and last for files from the file picker. Files are made in
 * memory from a format's leading bytes, so a name and its content can be made to disagree. Picture
 * sizes come from a lookup instead of decoding, and messages are collected in an array so that
 * their text and order can be compared.
 */
import { describe, expect, it } from "vitest";
import { fileBytes, fileHeads } from "../../../test/files/fileBytes";
import type { PickedDocument } from "../../entity/document/UploadingDocument";
import type { PickMediaType } from "../../platform/gallery/GalleryPicker";
import type { ImageSize } from "../../utils/images/ImageJob";
import {
  acceptedChosenFiles,
  acceptedGalleryFiles,
  type GalleryVerdict,
  galleryVerdict,
  MAX_VIDEO_BYTES,
} from "./galleryFileRules";

const jpeg = () => fileBytes(fileHeads.jpeg);
const png = () => fileBytes(fileHeads.png);
/**
 * The length matters for the size limit: MAX_VIDEO_BYTES is 200 × 1,048,576 = 209,715,200 bytes,
 * which is still accepted, and one byte more is refused.
 */
const movie = (length = 16) => fileBytes(fileHeads.mp4, length);
const pdf = () => fileBytes(fileHeads.pdf);
const doc = () => fileBytes(fileHeads.doc);
const docx = () => fileBytes(fileHeads.docx);

/** The pictures' upright sizes, as the image worker reads them. */
const sizes = new WeakMap<Uint8Array, ImageSize>();
/**
 * Registers the size under the byte array itself. The lookup works because galleryVerdict hands
 * that same array to the size callback; a copy would miss its entry and get the default size.
 */
function picture(name: string, width: number, height: number) {
  const bytes = name.endsWith("png") ? png() : jpeg();
  sizes.set(bytes, { width, height });
  return { name, bytes };
}
/**
 * Unregistered bytes count as 4000x3000, well above the minimum, so a row without a stated size
 * cannot fail because of it.
 */
const sizeOf = async (bytes: Uint8Array) => sizes.get(bytes) ?? { width: 4000, height: 3000 };

describe("a gallery file", () => {
  // The rows follow the order of the checks. An unknown extension is skipped silently before the
  // bytes are looked at, so a.avi gives no message even with movie bytes. Then the allowed formats
  // and the signature share one message, built from the name's extension. Size comes last: 600x450
  // passes, and one pixel less on either side ends the pick. A refused format skips a video but
  // ends an image pick.
  it.each<[string, PickMediaType, PickedDocument, GalleryVerdict]>([
    [
      "a video of exactly 200 MiB is taken",
      "video",
      { name: "a.mp4", bytes: movie(MAX_VIDEO_BYTES) },
      { kind: "accept" },
    ],
    [
      "one byte more is refused",
      "video",
      { name: "a.mp4", bytes: movie(MAX_VIDEO_BYTES + 1) },
      { kind: "skip", message: "Размер больше 200 Mb" },
    ],
    ["a .MOV in capitals is taken", "video", { name: "walk.MOV", bytes: movie() }, { kind: "accept" }],
    [
      "a video of another known format is left out with its reason",
      "video",
      { name: "scan.pdf", bytes: pdf() },
      { kind: "skip", message: "Файл .pdf нельзя загрузить" },
    ],
    [
      "bytes that are no movie under .mp4",
      "video",
      { name: "a.mp4", bytes: pdf() },
      { kind: "skip", message: "Файл .mp4 нельзя загрузить" },
    ],
    ["an unknown format is left out silently", "video", { name: "a.avi", bytes: movie() }, { kind: "skip" }],
    [
      "an unknown image format is left out silently",
      "image",
      { name: "a.heic", bytes: jpeg() },
      { kind: "skip" },
    ],
    ["600x450 is taken", "image", picture("a.jpg", 600, 450), { kind: "accept" }],
    ["a large PNG is taken", "image", picture("a.png", 4000, 3000), { kind: "accept" }],
    [
      "599x450 ends the pick",
      "image",
      picture("b.jpg", 599, 450),
      { kind: "end", message: "Файл имеет разрешение (599x450) минимально допустимое (600x450)" },
    ],
    [
      "600x449 ends the pick",
      "image",
      picture("c.jpeg", 600, 449),
      { kind: "end", message: "Файл имеет разрешение (600x449) минимально допустимое (600x450)" },
    ],
    [
      "an image of another known format ends the pick",
      "image",
      { name: "walk.mp4", bytes: movie() },
      { kind: "end", message: "Файл .mp4 нельзя загрузить" },
    ],
    [
      "a page named .jpg ends the pick",
      "image",
      { name: "x.jpg", bytes: fileBytes("<html><script>") },
      { kind: "end", message: "Файл .jpg нельзя загрузить" },
    ],
  ])("%s", async (_, kind, file, verdict) => {
    // Despite ignoring undefined properties, toEqual still fails if a silent skip carries a
    // message text.
    expect(await galleryVerdict(kind, file, sizeOf)).toEqual(verdict);
  });
});

describe("a gallery pick", () => {
  it("keeps the accepted files in order and tells each reason", async () => {
    const told: string[] = [];
    // Covers both kinds of skip between two accepted files: the .avi adds no message, the .pdf
    // adds one, and the loop goes on to 4.mov.
    const files = [
      { name: "1.mp4", bytes: movie() },
      { name: "2.avi", bytes: movie() },
      { name: "3.pdf", bytes: pdf() },
      { name: "4.mov", bytes: movie() },
    ];
    expect(await acceptedGalleryFiles("video", files, sizeOf, (text) => told.push(text))).toEqual([
      files[0],
      files[3],
    ]);
    expect(told).toEqual(["Файл .pdf нельзя загрузить"]);
  });

  it("ends at a picture that is too small: nothing is handed over", async () => {
    const told: string[] = [];
    const files = [picture("1.jpg", 800, 600), picture("2.jpg", 599, 450), picture("3.jpg", 800, 600)];
    // Undefined, not an empty array, marks an ended pick. The valid first picture is given up as
    // well, and the third is not examined.
    expect(await acceptedGalleryFiles("image", files, sizeOf, (text) => told.push(text))).toBeUndefined();
    expect(told).toEqual(["Файл имеет разрешение (599x450) минимально допустимое (600x450)"]);
  });
});

it("chosen files without a known format, or not of their format by their bytes, are left out with the reason", () => {
  const told: string[] = [];
  const files = [
    { name: "act.pdf", bytes: pdf() },
    { name: "notes.txt", bytes: fileBytes("hello") },
    { name: "act.doc", bytes: doc() },
    { name: "act.docx", bytes: docx() },
    { name: "fake.pdf", bytes: fileBytes("<html>") },
  ];
  expect(acceptedChosenFiles(files, (text) => told.push(text))).toEqual([files[0], files[2], files[3]]);
  expect(told).toEqual(["Неизвестный формат", "Файл .pdf нельзя загрузить"]);
});
