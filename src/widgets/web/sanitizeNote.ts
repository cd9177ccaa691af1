import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

/** How a note's paragraph may be aligned. */
export type NoteAlign = "left" | "center" | "right" | "justify";
export const noteAligns: readonly NoteAlign[] = ["left", "center", "right", "justify"];

/**
 * The class that draws an alignment where the page's policy refuses style attributes (the note's frame
 * and the editor): "note-align-center".
 */
export const noteAlignClassPrefix = "note-align-";

/**
 * The form of the cleaned note: as it is stored (alignment as `style="text-align: …"`, what the web
 * version writes and reads) or as it is drawn on the module's pages (alignment as a class).
 */
export type NoteForm = "stored" | "drawn";

/** The markup a note keeps: paragraphs, line breaks, emphasis and lists; nothing active, no images. */
const purifyOptions = {
  ALLOWED_TAGS: ["p", "br", "strong", "b", "em", "i", "u", "s", "ol", "ul", "li"],
  // Read by the hooks for the alignment and written anew; nothing else of them is kept.
  ALLOWED_ATTR: ["style", "class"],
};

/** The alignment a `style` attribute names (`text-align: center`), read as text, never applied. */
function alignOfStyle(style: string | null): NoteAlign | undefined {
  const found = /(?:^|;)\s*text-align\s*:\s*([a-z]+)\s*(?:;|$)/i.exec(style ?? "")?.[1]?.toLowerCase();
  return noteAligns.find((align) => align === found);
}

/** The alignment a class list names (`note-align-center`). */
function alignOfClass(className: string | null): NoteAlign | undefined {
  const names = (className ?? "").split(/\s+/);
  return noteAligns.find((align) => names.includes(noteAlignClassPrefix + align));
}

const isElement = (node: Node): node is Element => node.nodeType === Node.ELEMENT_NODE;

let purifier: Purifier | undefined;

/**
 * An instance of its own, so that its hooks touch no other cleaning of the module. Its element hook
 * replaces `style` and `class` by the one alignment they named, written as its class: the page's
 * policy refuses a style attribute set on an element (it reports each one, even in a document that
 * is never shown), so the stored form is made from the cleaned text.
 */
function notePurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  const found = new WeakMap<Element, NoteAlign>();
  made.addHook("beforeSanitizeAttributes", (node) => {
    if (!isElement(node)) return;
    const align = alignOfStyle(node.getAttribute("style")) ?? alignOfClass(node.getAttribute("class"));
    node.removeAttribute("style");
    node.removeAttribute("class");
    if (align) found.set(node, align);
  });
  made.addHook("afterSanitizeAttributes", (node) => {
    if (!isElement(node)) return;
    const align = found.get(node);
    if (align) node.setAttribute("class", noteAlignClassPrefix + align);
  });
  purifier = made;
  return made;
}

/**
 * The alignment classes of cleaned HTML as styles. In serialised HTML a "<" only opens a tag, and a
 * cleaned tag holds at most this one class, so nothing else matches.
 */
const alignClassTag = new RegExp(`<([a-z]+) class="${noteAlignClassPrefix}(${noteAligns.join("|")})">`, "g");

/**
 * A note of other users' HTML, made harmless: only the note's markup survives, an alignment is the one
 * style kept, and a note left without text is "" (shown as "Пусто"). Applied before a note is shown,
 * before it is loaded into the editor and before it is saved.
 */
export function sanitizeNote(html: string | null | undefined, form: NoteForm): string {
  if (!html) return "";
  const fragment = notePurifier().sanitize(html, { ...purifyOptions, RETURN_DOM_FRAGMENT: true });
  if (!fragment.textContent?.trim()) return "";
  const holder = fragment.ownerDocument.createElement("div");
  holder.append(fragment);
  const drawn = holder.innerHTML;
  return form === "drawn" ? drawn : drawn.replace(alignClassTag, '<$1 style="text-align: $2">');
}
