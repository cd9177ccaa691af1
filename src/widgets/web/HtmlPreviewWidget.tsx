import DOMPurify from "dompurify";
import { createElement, type MouseEvent, type ReactNode, useMemo } from "react";
import { launch } from "../../platform/links/launch";
import { L } from "../../services/logging/L";
import "./web.css";

/** The markup a preview keeps: text, paragraphs, lists, emphasis and links; nothing active. */
const allowedTags = ["p", "br", "div", "span", "ul", "ol", "li", "b", "strong", "i", "em", "u", "s", "a"];
const purifyOptions = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: ["href"],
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

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const tag = node.tagName.toLowerCase();
  if (!allowedTags.includes(tag)) return null;
  const children = Array.from(node.childNodes, toReact);
  if (tag === "br") return createElement("br", { key });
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
