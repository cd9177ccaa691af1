import type { HostTransport } from "../../host/HostTransport";
import { PathInfo } from "../files/PathInfo";
import { readStoredFile } from "../files/readStoredFile";
import { HostShareService } from "./HostShareService";
import type { ShareContent, ShareFile, ShareService } from "./ShareService";

/** Closing the sheet without sharing is no failure. */
async function sheet(data: ShareData): Promise<void> {
  try {
    await navigator.share(data);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
  }
}

/**
 * The browser's share sheet (`navigator.share`) where it has one, for files where it takes them;
 * elsewhere (desktop browsers) the request goes to the in-page browser host, which records it as a
 * native host would receive it.
 */
export class BrowserShareService implements ShareService {
  private readonly _fallback: HostShareService;

  constructor(transport: HostTransport) {
    this._fallback = new HostShareService(transport);
  }

  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share !== "function") return this._fallback.share(content);
    await sheet({ text: content.text, title: content.subject });
  }

  async shareFile(file: ShareFile): Promise<void> {
    if (typeof navigator.share !== "function" || typeof navigator.canShare !== "function") {
      return this._fallback.shareFile(file);
    }
    const bytes = await readStoredFile(file.path);
    if (!bytes) throw new Error("No file to share");
    const shared = new File([bytes as Uint8Array<ArrayBuffer>], new PathInfo(file.path).name, {
      type: file.mimeType,
    });
    if (!navigator.canShare({ files: [shared] })) return this._fallback.shareFile(file);
    await sheet({ files: [shared], title: file.subject });
  }
}
