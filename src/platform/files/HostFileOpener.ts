import { FileExtension, type FileOpener } from "../../extensions/FileExtension";
import type { HostTransport } from "../../host/HostTransport";
import { toBase64 } from "../base64";
import { launcherChannel } from "../links/HostUrlOpener";
import { FileOpenResult } from "./FileOpenResult";
import { PathInfo } from "./PathInfo";
import { readStoredFile } from "./readStoredFile";

/** The host answers once another app has taken the file, or it found none. */
const openTimeoutMs = 30_000;

/**
 * Opens a file of the module's own storage with another app of the phone. The host cannot reach the
 * WebView's storage, so the file's bytes travel with the request.
 */
export class HostFileOpener implements FileOpener {
  constructor(private readonly _transport: HostTransport) {}

  async open(path: string): Promise<string | undefined> {
    const bytes = await readStoredFile(path);
    if (!bytes) return FileOpenResult.fileNotFound;
    const type = FileExtension.openTypeOf(path, bytes);
    const message = {
      type: "open_file",
      name: new PathInfo(path).name,
      mimeType: type?.mimeType ?? null,
      typeIdentifier: type?.typeIdentifier ?? null,
      data: toBase64(bytes),
    };
    const reply = await this._transport.send(launcherChannel, JSON.stringify(message), {
      timeoutMs: openTimeoutMs,
    });
    return reply ?? undefined;
  }
}
