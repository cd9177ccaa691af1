import { useMemo } from "react";
import { sanitizeNote } from "./sanitizeNote";
import stylesheetUrl from "./staticWebContent.css?url";
import "./web.css";

/**
 * The document a note is shown in: the viewport tag, the note's look as a stylesheet file (the page's
 * policy applies inside the frame and refuses inline styles, so alignment is drawn by its class), then
 * the note cleaned by the notes profile.
 */
export function staticWebDocument(html: string): string {
  const stylesheet = new URL(stylesheetUrl, document.baseURI).href;
  const head =
    '<head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<link rel="stylesheet" href="${stylesheet}"></head>`;
  return `<html>${head}<body>${sanitizeNote(html, "drawn")}</body></html>`;
}

/**
 * A note written in the rich-text editor, read-only: cleaned of anything active and shown in a frame
 * that runs no script and has no access to the module.
 */
export function StaticWebContentWidget({ html, title = "Заметка" }: { html: string; title?: string }) {
  const document = useMemo(() => staticWebDocument(html), [html]);
  return <iframe className="static-web-content" title={title} sandbox="" srcDoc={document} />;
}
