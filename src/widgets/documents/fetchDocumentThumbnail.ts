import type { Document } from "../../entity/document/Document";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { localFilePath } from "../../platform/files/localFileKey";
import { L } from "../../services/logging/L";
import { HttpCode } from "../../types/HttpCode";
import { imageExtension } from "../../utils/images/imageFormat";
import type { DocumentDownloads } from "./DocumentDownloads";
import type { DocumentFetch } from "./DocumentFetch";

/** The backend's 640x480 picture of an image document. */
export function thumbnailAddress(document: Document): string {
  return `/vehicledocument/thumbnail/${document.id}.640x480.${document.extension ?? ""}`;
}

/** Whether the file is a picture by its bytes; one that is not is dropped from the cache. */
async function keptPicture(path: string): Promise<boolean> {
  const store = FilesHelper.instance.store;
  if (imageExtension(await store.read(path)) !== "bin") return true;
  L.error(new Error("A document thumbnail is no picture"));
  await store.delete(path);
  return false;
}

/**
 * A document's thumbnail: the small picture (or else the file) of an upload; nothing for a document that
 * is no image; for an image, its cached thumbnail (`cacheThumbnailFileName`), downloaded from the
 * backend only while there is none, so a cached one costs no request. An answer that is no picture
 * counts as a failure and is not kept.
 */
export async function fetchDocumentThumbnail(
  document: Document,
  api: DocumentDownloads,
): Promise<DocumentFetch> {
  const upload = document.uploadingDocument;
  if (upload) return { kind: "file", path: upload.thumbnailFile ?? upload.file };
  if (!document.isImage) return { kind: "none" };
  const name = document.cacheThumbnailFileName;
  const cached = name === undefined ? undefined : localFilePath(AppDirectory.document, name);
  if (cached === undefined) return { kind: "failed", noConnection: false };
  if (await FilesHelper.instance.store.exists(cached)) {
    return (await keptPicture(cached))
      ? { kind: "file", path: cached }
      : { kind: "failed", noConnection: false };
  }
  const answer = await api.download(thumbnailAddress(document), name);
  if (!answer.success) return { kind: "failed", noConnection: answer.code === HttpCode.noConnection };
  return (await keptPicture(answer.data))
    ? { kind: "file", path: answer.data }
    : { kind: "failed", noConnection: false };
}
