import { AppDirectory } from "../../platform/files/AppDirectory";
import type { FileStore } from "../../platform/files/FileStore";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { localFileKey, localFilePath } from "../../platform/files/localFileKey";
import { PathInfo } from "../../platform/files/PathInfo";
import { L } from "../../services/logging/L";
import { getClock } from "../../types/Clock";
import { FileFormat } from "../../types/FileFormat";
import { ImageProcessor } from "../../utils/images/ImageProcessor";
import { makeThumbnail } from "../../utils/images/makeThumbnail";
import { field, type RecordType, record } from "../../utils/json";

/** A file the user picked: its name with the extension, and its bytes. */
export interface PickedDocument {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The stored form of an upload: the keys of its files inside the document directory. */
const storedUpload = record("UploadingDocument", {
  path: field.text(),
  /** Written as null when there is none. */
  thumbnail: field.text().optional().always(),
});
type StoredUpload = RecordType<typeof storedUpload>;

/** The last directory name handed out, so that two picks within one millisecond get two directories. */
let lastDirectoryMicros = 0;

function nextDirectoryMicros(): number {
  const now = getClock().now();
  lastDirectoryMicros = Math.max(
    now.millisecondsSinceEpoch * 1000 + now.microsecond,
    lastDirectoryMicros + 1,
  );
  return lastDirectoryMicros;
}

/** A new directory inside the document directory, named by the time in microseconds. */
async function newDirectory(store: FileStore): Promise<string> {
  await FilesHelper.instance.cleanedUp;
  let path: string;
  do path = `${AppDirectory.document.path}/${nextDirectoryMicros()}`;
  while (await store.exists(path));
  await store.createDirectory(path);
  return path;
}

/**
 * The picked name as one plain file name, as a stored key must be: what follows its last separator,
 * control characters replaced ("file" when nothing is left).
 */
function plainName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
  const last = (name.split(/[\\/]/).pop() ?? "").replace(/[\u0000-\u001f]/g, "_");
  return last === "" || last === "." || last === ".." ? "file" : last;
}

/** "thumb." and the extension; another name when the picked file has that one, so neither replaces the other. */
function thumbnailName(info: PathInfo): string {
  const name = `thumb.${info.extension}`;
  return name.toLowerCase() === info.name.toLowerCase() ? `_${name}` : name;
}

/**
 * The picture decoded, turned upright by its metadata and written in its own format (a PNG as PNG, a
 * JPEG of quality 100), so that the file's bytes stay what its name says; bytes that are no picture
 * are written unchanged.
 */
async function writeUpright(
  store: FileStore,
  target: string,
  bytes: Uint8Array,
  format: FileFormat | undefined,
  processor: ImageProcessor,
) {
  try {
    const type = format === FileFormat.png ? "image/png" : "image/jpeg";
    const image = await processor.encode(bytes, { type, quality: 1, crop: false });
    await store.write(target, image.bytes);
  } catch {
    await store.write(target, bytes);
  }
}

/**
 * The local file of a document that waits for upload, with its thumbnail. The files lie in a directory of
 * their own inside the document directory; the JSON names them by their keys there and is honoured only
 * when it comes from the module's own copy (`Document.localJson`).
 */
export class UploadingDocument {
  /** The full path of the file to upload. */
  readonly file: string;
  /** The full path of its small image, when there is one. */
  readonly thumbnailFile: string | undefined;
  readonly pathInfo: PathInfo;

  private constructor(
    /** The key of the file inside the document directory ("path" in the JSON). */
    readonly path: string,
    /** The key of the thumbnail, when there is one. */
    readonly thumbnail: string | undefined,
    /** The file's length in bytes when this was made. */
    readonly size: number,
  ) {
    this.file = `${AppDirectory.document.path}/${path}`;
    this.thumbnailFile = thumbnail === undefined ? undefined : `${AppDirectory.document.path}/${thumbnail}`;
    this.pathInfo = new PathInfo(this.file);
  }

  /** The JSON form {"path", "thumbnail"}, read into the keys; `fromStored` makes the upload of them. */
  static readonly json = storedUpload;

  /**
   * The upload of stored keys; absent when a key does not name a file inside the document directory or
   * the file is gone (both logged as errors). A thumbnail that is gone is left out.
   */
  static fromStored(stored: StoredUpload | undefined): UploadingDocument | undefined {
    if (stored === undefined) return undefined;
    try {
      const file = localFilePath(AppDirectory.document, stored.path);
      const thumbnail =
        stored.thumbnail === undefined ? undefined : localFilePath(AppDirectory.document, stored.thumbnail);
      if (file === undefined || (stored.thumbnail !== undefined && thumbnail === undefined)) {
        L.error(new Error("An upload names a file outside the document directory"));
        return undefined;
      }
      const files = FilesHelper.instance;
      const size = files.fileSize(file);
      if (size === undefined) {
        L.error(new Error("The file of an upload is gone"));
        return undefined;
      }
      const thumbnailKept = thumbnail !== undefined && files.fileSize(thumbnail) !== undefined;
      return new UploadingDocument(stored.path, thumbnailKept ? stored.thumbnail : undefined, size);
    } catch (error) {
      L.error(error);
      return undefined;
    }
  }

  /**
   * Stores a picked file for upload in a new directory under its own name. A jpg, jpeg or png is turned
   * upright and re-encoded in its own format off the UI thread, and gets a thumbnail where the thumbnail maker makes one;
   * any other file, and a picture without a thumbnail, is stored as picked.
   */
  static async fromFile(
    picked: PickedDocument,
    processor: ImageProcessor = ImageProcessor.instance,
  ): Promise<UploadingDocument> {
    const store = FilesHelper.instance.store;
    const directory = await newDirectory(store);
    const info = new PathInfo(plainName(picked.name));
    const target = `${directory}/${info.name}`;
    if (info.isImage) {
      await writeUpright(store, target, picked.bytes, info.format, processor);
      const thumbnail = await makeThumbnail(
        target,
        `${directory}/${thumbnailName(info)}`,
        info.format,
        processor,
      );
      if (thumbnail !== undefined) return UploadingDocument._stored(target, thumbnail);
    }
    await store.write(target, picked.bytes);
    return UploadingDocument._stored(target, undefined);
  }

  private static _stored(file: string, thumbnail: string | undefined): UploadingDocument {
    const size = FilesHelper.instance.fileSize(file);
    if (size === undefined) throw new Error("The stored file is gone");
    const key = (path: string) => localFileKey(AppDirectory.document, path);
    return new UploadingDocument(key(file), thumbnail === undefined ? undefined : key(thumbnail), size);
  }

  /** Deletes the file, then the thumbnail, where they exist. */
  async clear(): Promise<void> {
    const store = FilesHelper.instance.store;
    if (await store.exists(this.file)) await store.delete(this.file);
    if (this.thumbnailFile !== undefined && (await store.exists(this.thumbnailFile))) {
      await store.delete(this.thumbnailFile);
    }
  }

  /** Two uploads are one when they name the same file. */
  equals(other: unknown): boolean {
    return other instanceof UploadingDocument && other.path === this.path;
  }
}
