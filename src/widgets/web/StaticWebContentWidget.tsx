import DOMPurify from "dompurify";
import { useMemo } from "react";
import stylesheetUrl from "./staticWebContent.css?url";
import "./web.css";

/**
 * The document a note is shown in: the viewport tag, the editor's table rules as a stylesheet file
 * (the page's policy applies inside the frame and refuses inline styles), then the note.
 */
export function staticWebDocument(html: string): string {
  const stylesheet = new URL(stylesheetUrl, document.baseURI).href;
  const head =
    '<head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<link rel="stylesheet" href="${stylesheet}"></head>`;
  return `<html>${head}<body>${DOMPurify.sanitize(html)}</body></html>`;
}

/**
 * A note written in the rich-text editor, read-only: cleaned of anything active and shown in a frame
 * that runs no script and has no access to the module.
 */
export function StaticWebContentWidget({ html, title = "Заметка" }: { html: string; title?: string }) {
  const document = useMemo(() => staticWebDocument(html), [html]);
  return <iframe className="static-web-content" title={title} sandbox="" srcDoc={document} />;
}
