import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { L } from "../../services/logging/L";
import { FileFormat } from "../../types/FileFormat";
import type { ImageProcessor } from "../../utils/images/ImageProcessor";
import { field, record, type Shape } from "../../utils/json";
import { type PickedDocument, UploadingDocument } from "./UploadingDocument";

const documentFields = {
  /** 0 for a document that exists only on the device. */
  id: field.int(),
  /** Where the backend serves the file. */
  url: field.text().optional(),
  label: field.text().optional(),
  /** Without the dot. */
  extension: field.text().optional(),
  sortOrder: field.int().optional(),
  uploadingDocument: field.record(UploadingDocument.json).optional(),
  deletedOnLocal: field.bool().default(false),
};

/** A file extension that may become part of a file name: 1 to 10 letters and digits. */
const safeExtension = /^[A-Za-z0-9]{1,10}$/;

/** What a document is made of: the read fields, with the upload made of its stored keys. */
export type DocumentData = Omit<Shape<typeof documentFields>, "uploadingDocument"> & {
  uploadingDocument?: UploadingDocument;
};

/**
 * A document of a vehicle, an appraisal or a lot. One picked on the device has id 0 and its local file
 * as `uploadingDocument` until the offline queue has uploaded it; one removed on the device stays,
 * `deletedOnLocal`, until the removal is sent.
 */
export class Document {
  id: number;
  url?: string;
  label?: string;
  extension?: string;
  sortOrder?: number;
  uploadingDocument?: UploadingDocument;
  deletedOnLocal: boolean;

  constructor(data: DocumentData) {
    this.id = data.id;
    this.url = data.url;
    this.label = data.label;
    this.extension = data.extension;
    this.sortOrder = data.sortOrder;
    this.uploadingDocument = data.uploadingDocument;
    this.deletedOnLocal = data.deletedOnLocal;
  }

  /**
   * The document as the backend and the caches send it: "uploadingDocument" and "deletedOnLocal" are
   * not taken from there, so no answer can name a local file to upload.
   */
  static readonly json = record(
    "Document",
    documentFields,
    (v) => new Document({ ...v, uploadingDocument: undefined, deletedOnLocal: false }),
  );

  /** The document as the module's own database copy keeps it, with its upload and its local removal. */
  static readonly localJson = record(
    "Document",
    documentFields,
    (v) => new Document({ ...v, uploadingDocument: UploadingDocument.fromStored(v.uploadingDocument) }),
  );

  /** A new local document (id 0) holding the picked file as its upload. */
  static async fromFile(picked: PickedDocument, processor?: ImageProcessor): Promise<Document> {
    return new Document({
      id: 0,
      uploadingDocument: await UploadingDocument.fromFile(picked, processor),
      deletedOnLocal: false,
    });
  }

  /** The name of the cached copy in the document directory ("17.pdf"); none without a safe extension. */
  get cacheFileName(): string | undefined {
    return this._safeExtension === undefined ? undefined : `${this.id}.${this._safeExtension}`;
  }

  /** The name of the cached thumbnail ("17.thumbnail.pdf"); none without a safe extension. */
  get cacheThumbnailFileName(): string | undefined {
    return this._safeExtension === undefined ? undefined : `${this.id}.thumbnail.${this._safeExtension}`;
  }

  private get _safeExtension(): string | undefined {
    return this.extension !== undefined && safeExtension.test(this.extension) ? this.extension : undefined;
  }

  /** By the upload's format when there is one, else by the extension, in any case. */
  get isImage(): boolean {
    if (this.uploadingDocument) return this.uploadingDocument.pathInfo.isImage;
    return FileFormat.fromString(this.extension)?.isImage ?? false;
  }

  /**
   * After the upload: takes the backend document's id, url, label and extension (the sort order and
   * `deletedOnLocal` stay) and drops the upload; `store` then keeps the record that holds the document,
   * and only once it has are the upload's files deleted, so that a stored record never names an upload
   * whose file is gone (a failed `store` leaves them). A file that cannot be deleted is logged and left
   * to the start-up clean-up, since the document itself is already uploaded.
   */
  async merge(other: Document, store: () => Promise<void>): Promise<void> {
    this.id = other.id;
    this.url = other.url;
    this.label = other.label;
    this.extension = other.extension;
    const upload = this.uploadingDocument;
    this.uploadingDocument = undefined;
    await store();
    try {
      await upload?.clear();
    } catch (error) {
      L.error(error);
    }
  }

  /** Deletes the upload's files, and for a backend document its cached copy and thumbnail, where they exist. */
  async clear(): Promise<void> {
    await this.uploadingDocument?.clear();
    if (this.id === 0 || this.cacheFileName === undefined || this.cacheThumbnailFileName === undefined)
      return;
    const store = FilesHelper.instance.store;
    for (const name of [this.cacheFileName, this.cacheThumbnailFileName]) {
      const path = `${AppDirectory.document.path}/${name}`;
      if (await store.exists(path)) await store.delete(path);
    }
  }
}
