import type { UrlOpener } from "./UrlOpener";

/** Opens web addresses in a new tab and "tel:", "mailto:" and "tg:" links with the system's handler. */
export class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (url.startsWith("tel:") || url.startsWith("mailto:") || url.startsWith("tg:")) {
      window.location.assign(url);
      return true;
    }
    // With "noopener" the browser gives no handle back, so there is nothing more to tell.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
