import type { Document } from "../../entity/document/Document";
import { UploadingDocument } from "../../entity/document/UploadingDocument";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { PathInfo } from "../../platform/files/PathInfo";
import { FileFormat } from "../../types/FileFormat";
import { ImageProcessor } from "../../utils/images/ImageProcessor";
import type { DocumentDownloads } from "./DocumentDownloads";
import { fetchDocumentFile } from "./fetchDocumentFile";

/**
 * Turns an image document a quarter turn clockwise: its file (fetched as for opening) is decoded,
 * turned, encoded in the file's own format (a PNG stays PNG bytes) and written over the same file,
 * which then becomes the document's upload. False when there was no file to turn.
 */
export async function rotateDocument(
  document: Document,
  api: DocumentDownloads,
  processor: ImageProcessor = ImageProcessor.instance,
): Promise<boolean> {
  const fetched = await fetchDocumentFile(document, api);
  if (fetched.kind !== "file") return false;
  const store = FilesHelper.instance.store;
  const info = new PathInfo(fetched.path);
  const format = info.format ?? FileFormat.fromString(document.extension);
  const type = format === FileFormat.png ? "image/png" : "image/jpeg";
  const turned = await processor.encode(await store.read(fetched.path), {
    type,
    quality: 1,
    crop: false,
    rotate: true,
  });
  await store.write(fetched.path, turned.bytes);
  document.uploadingDocument = await UploadingDocument.fromFile(
    { name: info.name, bytes: turned.bytes },
    processor,
  );
  return true;
}
