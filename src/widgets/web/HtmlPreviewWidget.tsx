import DOMPurify from "dompurify";
import { createElement, type MouseEvent, type ReactNode, useMemo } from "react";
import { launch } from "../../platform/links/launch";
import { L } from "../../services/logging/L";
import "./web.css";

/** The parts of a table: they hold rows and cells, never text of their own. */
const tableParts = ["table", "thead", "tbody", "tfoot", "tr"];
const tableCells = ["th", "td"];
/**
 * The markup a preview keeps: text, paragraphs, headings, lists, tables, emphasis and links; nothing
 * active. A table keeps its rows and cells, so "Пробег | 85 000 км" never runs together.
 */
const allowedTags = [
  "p",
  "br",
  "div",
  "span",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "a",
  "caption",
  ...tableParts,
  ...tableCells,
];
const purifyOptions = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: ["href", "colspan", "rowspan"],
  // Not addresses: the address rule below would refuse their numbers.
  ADD_URI_SAFE_ATTR: ["colspan", "rowspan"],
  // Web, phone and mail links and paths of the backend; never script or data addresses.
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/(?![/\\]))/i,
};

/** Opens a tapped link with the link kind its address names. */
function openLink(href: string): void {
  const opened = href.startsWith("tel:")
    ? launch(href.slice("tel:".length), "phone")
    : href.startsWith("mailto:")
      ? launch(href.slice("mailto:".length), "email")
      : launch(href, "url");
  opened.catch((error: unknown) => L.error(error));
}

/** A cell's span ("colspan", "rowspan") when it is a sane whole number. */
function span(node: Element, name: string): number | undefined {
  const value = Number(node.getAttribute(name));
  return Number.isInteger(value) && value > 1 && value <= 100 ? value : undefined;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    // The line breaks between a table's rows and cells are no text of the table.
    const parent = node.parentElement?.tagName.toLowerCase();
    if (parent && tableParts.includes(parent) && !node.textContent?.trim()) return null;
    return node.textContent;
  }
  if (!(node instanceof Element)) return null;
  const tag = node.tagName.toLowerCase();
  if (!allowedTags.includes(tag)) return null;
  const children = Array.from(node.childNodes, toReact);
  if (tag === "br") return createElement("br", { key });
  if (tableCells.includes(tag)) {
    return createElement(
      tag,
      { key, colSpan: span(node, "colspan"), rowSpan: span(node, "rowspan") },
      ...children,
    );
  }
  if (tag !== "a") return createElement(tag, { key }, ...children);
  const href = node.getAttribute("href");
  if (!href) return createElement("span", { key }, ...children);
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    openLink(href);
  };
  return createElement("a", { key, href, onClick }, ...children);
}

/** Server HTML (tag descriptions) shown as the page's own text: only harmless markup survives. */
export function HtmlPreviewWidget({ html }: { html: string }) {
  const content = useMemo(() => {
    const fragment = DOMPurify.sanitize(html, { ...purifyOptions, RETURN_DOM_FRAGMENT: true });
    return Array.from(fragment.childNodes, toReact);
  }, [html]);
  return <div className="html-preview">{content}</div>;
}
