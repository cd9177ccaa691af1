import type { HostTransport } from "../../host/HostTransport";
import { HostShareService } from "./HostShareService";
import type { ShareContent, ShareService } from "./ShareService";

/**
 * The browser's share sheet (`navigator.share`) where it has one; elsewhere (desktop browsers) the
 * request goes to the in-page browser host, which records it as a native host would receive it.
 */
export class BrowserShareService implements ShareService {
  private readonly _fallback: HostShareService;

  constructor(transport: HostTransport) {
    this._fallback = new HostShareService(transport);
  }

  async share(content: ShareContent): Promise<void> {
    if (typeof navigator.share !== "function") return this._fallback.share(content);
    try {
      await navigator.share({ text: content.text, title: content.subject });
    } catch (error) {
      // Closing the sheet without sharing is no failure.
      if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
    }
  }
}
