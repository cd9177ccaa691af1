import type { Document } from "../../entity/document/Document";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { localFilePath } from "../../platform/files/localFileKey";
import { HttpCode } from "../../types/HttpCode";
import type { DocumentDownloads } from "./DocumentDownloads";
import type { DocumentFetch } from "./DocumentFetch";

/**
 * A document's file, for opening: its local file while it waits for upload; else its cached copy in
 * the document directory (`cacheFileName`), downloaded there from its address when it is not yet.
 * A document whose name cannot be a cached copy's is never downloaded.
 */
export async function fetchDocumentFile(document: Document, api: DocumentDownloads): Promise<DocumentFetch> {
  if (document.uploadingDocument) return { kind: "file", path: document.uploadingDocument.file };
  const name = document.cacheFileName;
  const cached = name === undefined ? undefined : localFilePath(AppDirectory.document, name);
  if (cached !== undefined && (await FilesHelper.instance.store.exists(cached)))
    return { kind: "file", path: cached };
  if (document.url === undefined || cached === undefined) return { kind: "failed", noConnection: false };
  const answer = await api.download(document.url, name);
  if (answer.success) return { kind: "file", path: answer.data };
  return { kind: "failed", noConnection: answer.code === HttpCode.noConnection };
}
