import type { Clipboard } from "./Clipboard";

/** The page's Clipboard API (a secure context; the browser may ask the user or refuse). */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error("Clipboard: the page has no clipboard access");
    await navigator.clipboard.writeText(text);
  }
}
