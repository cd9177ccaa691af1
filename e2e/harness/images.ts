// Browser side of the picture and file tests: Playwright drives it through window.imagesHarness.

import { Document } from "../../src/entity/document/Document";
import { DocumentGroup } from "../../src/entity/document/DocumentGroup";
import { AppDirectory } from "../../src/platform/files/AppDirectory";
import { BrowserFileOpener } from "../../src/platform/files/BrowserFileOpener";
import { FilesHelper } from "../../src/platform/files/FilesHelper";
import { OpfsFileStore } from "../../src/platform/files/OpfsFileStore";
import { openFile } from "../../src/platform/files/openFile";
import { FileInputGalleryPicker } from "../../src/platform/gallery/FileInputGalleryPicker";
import type { GalleryPicker, PickedFile } from "../../src/platform/gallery/GalleryPicker";
import { BrowserPermissionService } from "../../src/platform/permissions/BrowserPermissionService";
import { FileFormat } from "../../src/types/FileFormat";
import type { Frame } from "../../src/utils/images/frames";
import { ImageProcessor } from "../../src/utils/images/ImageProcessor";
import { makeThumbnail } from "../../src/utils/images/makeThumbnail";
import { optimizeImage } from "../../src/utils/images/optimizeImage";
import { pickImagesAndCache } from "../../src/utils/images/pickImagesAndCache";
import { Messenger } from "../../src/widgets/messages/Messenger";
import orientedPhotoUrl from "../fixtures/oriented-photo.jpg?url";

type Rgb = [number, number, number];
const magenta: Rgb = [255, 0, 255];

async function fixture(): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(orientedPhotoUrl)).arrayBuffer());
}

async function encodeCanvas(canvas: OffscreenCanvas, type = "image/jpeg"): Promise<Uint8Array> {
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.95 })).arrayBuffer());
}

/** The photo fixture stretched over width x height, with everything outside `keep` painted magenta. */
async function photoOf(width: number, height: number, keep: Frame): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "rgb(255, 0, 255)";
  context.fillRect(0, 0, width, height);
  context.drawImage(
    await createImageBitmap(new Blob([(await fixture()) as Uint8Array<ArrayBuffer>])),
    keep.x,
    keep.y,
    keep.width,
    keep.height,
  );
  return encodeCanvas(canvas);
}

async function plain(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#336699";
  context.fillRect(0, 0, width, height);
  return encodeCanvas(canvas, type);
}

/** Colours of an encoded picture at points given as fractions of its width and height. */
async function colours(bytes: Uint8Array, points: [number, number][]): Promise<Rgb[]> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  return points.map(([fx, fy]) => {
    const x = Math.min(bitmap.width - 1, Math.round(fx * bitmap.width));
    const y = Math.min(bitmap.height - 1, Math.round(fy * bitmap.height));
    const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
    return [r, g, b];
  });
}

const near = (a: Rgb, b: Rgb) => a.every((value, i) => Math.abs(value - (b[i] ?? 0)) < 60);
const corners: [number, number][] = [
  [0.01, 0.01],
  [0.99, 0.01],
  [0.01, 0.99],
  [0.99, 0.99],
];

/** A gallery that gives the files it was loaded with. */
class LoadedGallery implements GalleryPicker {
  constructor(private readonly _files: PickedFile[]) {}
  async pick(_type: string, maxCount: number): Promise<PickedFile[]> {
    return this._files.slice(0, maxCount);
  }
}

const processor = ImageProcessor.instance;
const store = new OpfsFileStore();

/** What a document pick is made of: the oriented photo, a PNG, bytes that are no picture, a PDF. */
export type PickedKind = "oriented" | "png" | "broken" | "pdf";

async function pickedBytes(kind: PickedKind): Promise<Uint8Array> {
  if (kind === "oriented") return fixture();
  if (kind === "png") return plain(800, 600, "image/png");
  return new TextEncoder().encode(kind === "broken" ? "no picture at all" : "%PDF-1.4 act");
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/** The decoded size of a picture and the colour at its top left, or undefined for bytes that are none. */
async function pictureOf(bytes: Uint8Array) {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const [topLeft] = await colours(bytes, [[0.25, 0.25]]);
    return { width: bitmap.width, height: bitmap.height, topLeft };
  } catch {
    return undefined;
  }
}

/** Where the page keeps a group between loads, as its owner's database copy will. */
const groupFile = async () => `${await store.documentsDirectory()}/group.json`;

async function readGroup() {
  const text = new TextDecoder().decode(await FilesHelper.instance.store.read(await groupFile()));
  return DocumentGroup.localJson.fromJson(JSON.parse(text)).documents.map((document) => ({
    key: document.uploadingDocument?.path,
    size: document.uploadingDocument?.size,
  }));
}

/** A 12-megapixel photo: smooth colour with grain, about as large as a phone camera's JPEG. */
async function bigPhoto(): Promise<Uint8Array> {
  const width = 4000;
  const height = 3000;
  const pixels = new ImageData(width, height);
  const data = pixels.data;
  let seed = 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 32;
      const i = (y * width + x) * 4;
      data[i] = (x / 16 + grain) & 255;
      data[i + 1] = (y / 12 + grain) & 255;
      data[i + 2] = ((x + y) / 28 + grain) & 255;
      data[i + 3] = 255;
    }
  }
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext("2d")!.putImageData(pixels, 0, 0);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer(),
  );
}

const imagesHarness = {
  /** Crops a photo of the size to 4:3; `keep` is the band expected, everything outside it is magenta. */
  async crop(width: number, height: number, keep: Frame) {
    const result = await processor.encode(await photoOf(width, height, keep), {
      type: "image/jpeg",
      quality: 0.9,
      minWidth: 1440,
      minHeight: 1080,
      crop: true,
    });
    const magentaCorners = (await colours(result.bytes, corners)).filter((colour) =>
      near(colour, magenta),
    ).length;
    return { frame: result.frame, width: result.width, height: result.height, magentaCorners };
  },

  /** The fixture's upright size, and the colours in the quadrants of its re-encoded copy. */
  async orientation() {
    const bytes = await fixture();
    const size = await processor.size(bytes);
    const encoded = await processor.encode(bytes, { type: "image/jpeg", quality: 0.9, crop: false });
    const [topLeft, topRight, bottomLeft, bottomRight] = await colours(encoded.bytes, [
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ]);
    const hasExif = new TextDecoder("latin1").decode(encoded.bytes.subarray(0, 512)).includes("Exif");
    return {
      size,
      encoded: { width: encoded.width, height: encoded.height },
      topLeft,
      topRight,
      bottomLeft,
      bottomRight,
      hasExif,
    };
  },

  /** Picks a too small PNG between a JPEG and a PNG of good size into the picture cache. */
  async pick() {
    await FilesHelper.instance.init(store);
    await AppDirectory.cachePhoto.clear();
    const gallery = new LoadedGallery([
      { name: "a.jpg", mimeType: "image/jpeg", bytes: await plain(1200, 900, "image/jpeg") },
      { name: "small.png", mimeType: "image/png", bytes: await plain(800, 449, "image/png") },
      { name: "b.png", mimeType: "image/png", bytes: await plain(600, 450, "image/png") },
      { name: "c.jpg", mimeType: "image/jpeg", bytes: await plain(1200, 900, "image/jpeg") },
    ]);
    const access = {
      picker: gallery,
      permissions: new BrowserPermissionService(),
      confirm: async () => false,
    };
    const result = await pickImagesAndCache(access, AppDirectory.cachePhoto, 3);
    const stored = (await store.list(AppDirectory.cachePhoto.path)).map((entry) => entry.path).sort();
    return {
      paths: result.paths.map((path) => path.slice(AppDirectory.cachePhoto.path.length)),
      refused: result.refused.map((error) => error.message),
      stored: stored.length,
    };
  },

  /** Optimises a portrait photo in OPFS with crop, then makes thumbnails of three formats. */
  async optimizeAndThumbnails() {
    await FilesHelper.instance.init(store);
    const dir = AppDirectory.generalPhoto.path;
    await store.write(`${dir}/p.jpg`, await photoOf(3000, 4000, { x: 0, y: 875, width: 3000, height: 2250 }));
    await optimizeImage(`${dir}/p.jpg`, true);
    const optimized = await processor.size(await store.read(`${dir}/p.jpg`));
    const magentaCorners = (await colours(await store.read(`${dir}/p.jpg`), corners)).filter((c) =>
      near(c, magenta),
    ).length;
    const thumbs: Record<string, { path?: string; size?: { width: number; height: number }; png?: boolean }> =
      {};
    for (const format of [FileFormat.jpg, FileFormat.png, FileFormat.jpeg]) {
      const path = await makeThumbnail(`${dir}/p.jpg`, `${dir}/thumb.${format.name}`, format);
      const bytes = path ? await store.read(path) : undefined;
      thumbs[format.name] = bytes
        ? { path: path?.slice(dir.length), size: await processor.size(bytes), png: bytes[0] === 0x89 }
        : {};
    }
    return { optimized, magentaCorners, thumbs };
  },

  /** Stores a picture and a Word file among the documents, then opens the one named; gives the error shown. */
  async openStored(name: string) {
    await FilesHelper.instance.init(store);
    const dir = AppDirectory.document.path;
    await store.write(`${dir}/photo.jpg`, await fixture());
    await store.write(`${dir}/act.docx`, "PK");
    const messenger = new Messenger();
    await openFile(messenger, `${dir}/${name}`, new BrowserFileOpener());
    const shown = messenger.current?.text;
    messenger.dismiss();
    return shown;
  },

  /** The names of the pictures chosen in the browser's file chooser, at most `maxCount`. */
  async pickFromInput(maxCount: number) {
    const picked = await new FileInputGalleryPicker().pick("image", maxCount);
    return picked.map((file) => `${file.name} ${file.mimeType} ${file.bytes?.length}`);
  },

  /** Picks a file of the kind under the name as a document and tells what was stored for it. */
  async pickDocument(name: string, kind: PickedKind) {
    await FilesHelper.instance.init(store);
    const picked = await pickedBytes(kind);
    const document = await Document.fromFile({ name, bytes: picked });
    const upload = document.uploadingDocument!;
    const files = FilesHelper.instance.store;
    const stored = await files.read(upload.file);
    const thumbnail = upload.thumbnailFile === undefined ? undefined : await files.read(upload.thumbnailFile);
    return {
      key: upload.path,
      thumbnail: upload.thumbnail,
      size: upload.size === stored.length,
      isImage: document.isImage,
      unchanged: sameBytes(stored, picked),
      jpeg: stored[0] === 0xff && stored[1] === 0xd8,
      hasExif: new TextDecoder("latin1").decode(stored.subarray(0, 512)).includes("Exif"),
      picture: await pictureOf(stored),
      thumbnailPicture: thumbnail && (await pictureOf(thumbnail)),
    };
  },

  /** Picks a PDF and keeps its group where the next load finds it; gives the upload's key. */
  async keepPickedGroup() {
    await FilesHelper.instance.init(store);
    const document = await Document.fromFile({ name: "act.pdf", bytes: await pickedBytes("pdf") });
    const json = DocumentGroup.localJson.toJson(new DocumentGroup(3, "ПТС", 1, [document]));
    await FilesHelper.instance.store.write(await groupFile(), JSON.stringify(json));
    return document.uploadingDocument!.path;
  },

  /** The kept group's documents as a fresh load reads them. */
  async keptGroup() {
    await FilesHelper.instance.init(store);
    return readGroup();
  },

  /** Deletes the kept upload's file, then reads the group again. */
  async deleteKeptUpload(key: string) {
    await FilesHelper.instance.store.delete(`${AppDirectory.document.path}/${key}`);
    return readGroup();
  },

  /** Picks a 12-megapixel photo `runs` times: milliseconds per photo and the longest main-thread task. */
  async benchPickPhoto(runs: number) {
    await FilesHelper.instance.init(store);
    const bytes = await bigPhoto();
    let longest = 0;
    let last = performance.now();
    let running = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      await Document.fromFile({ name: `photo${i}.jpg`, bytes });
      times.push(performance.now() - started);
    }
    running = false;
    return { times, longest };
  },

  /** The modification times OPFS gives an empty and a filled directory, and whether they are recent. */
  async directoryTimes() {
    await FilesHelper.instance.init(store);
    const root = AppDirectory.document.path;
    await AppDirectory.document.clear();
    await store.createDirectory(`${root}/empty`);
    await store.createDirectory(`${root}/filled`);
    await store.write(`${root}/filled/scan.pdf`, "%PDF");
    const started = Date.now() - 60_000;
    return (await store.list(root)).map((entry) => ({
      name: entry.path.slice(root.length + 1),
      kind: entry.kind,
      recent: entry.modified > started,
    }));
  },
};

declare global {
  interface Window {
    imagesHarness: typeof imagesHarness;
  }
}

window.imagesHarness = imagesHarness;
document.getElementById("status")!.textContent = "ready";
