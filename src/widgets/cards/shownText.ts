/**
 * The most characters a list card draws of one server text. A card's lines hold a few dozen; the
 * limit only keeps a text that is long by mistake or on purpose (20 KB without a break) from costing
 * the list seconds of layout.
 */
export const SHOWN_TEXT_LIMIT = 300;

/**
 * What a card draws of a server text: the whole of it up to `limit` characters, else its first
 * `limit` characters and "…" (a character of two UTF-16 units is never split).
 */
export function shownText(text: string, limit = SHOWN_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…`;
}
