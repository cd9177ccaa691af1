import { FileExtension, type FileOpener } from "../../extensions/FileExtension";
import { FileOpenResult } from "./FileOpenResult";
import { PathInfo } from "./PathInfo";
import { readStoredFile } from "./readStoredFile";

/** The new tab or the download reads the file's address within this time; then it is released. */
const addressLifetimeMs = 60_000;

/**
 * Opens a file of the module's own storage in the browser: pictures, videos and PDF in a new tab,
 * every other file as a download. The file's address is a `blob:` one of this page, so the file is
 * given its known type only; a file of another type is always downloaded, never shown as a page.
 */
export class BrowserFileOpener implements FileOpener {
  async open(path: string): Promise<string | undefined> {
    const bytes = await readStoredFile(path);
    if (!bytes) return FileOpenResult.fileNotFound;
    const type = FileExtension.openTypeOf(path, bytes);
    const mimeType = type?.mimeType ?? "application/octet-stream";
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener";
    if (/^(image|video)\/|^application\/pdf$/.test(mimeType)) link.target = "_blank";
    else link.download = new PathInfo(path).name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), addressLifetimeMs);
    return FileOpenResult.done;
  }
}
