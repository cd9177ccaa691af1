import type { ApiResponse } from "../api/ApiResponse";
import type { Document } from "../entity/document/Document";
import type { UploadingDocument } from "../entity/document/UploadingDocument";
import { Injector } from "../services/Injector";
import type { UploadingFile } from "./UploadingFile";

/**
 * Sends the file of a document waiting for its upload, for the dealer, its progress shown on `file`;
 * `signal` cancels the upload. The answer holds the server's document.
 */
export function uploadWaitingDocument(
  dealerId: number,
  upload: UploadingDocument,
  file: UploadingFile | undefined,
  signal: AbortSignal,
): Promise<ApiResponse<Document>> {
  return Injector.instance
    .get("IDocumentApi")
    .upload(dealerId, upload.file, file?.onSendProgress, { cancelToken: signal });
}
