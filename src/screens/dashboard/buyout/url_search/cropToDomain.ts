/**
 * The domain of an ad's link as the search by link compares it: the link's host without its "www"
 * labels ("https://www.drom.ru/…" is "drom.ru"); the empty text for a text that is no link with a host
 * (no scheme, words around it).
 */
export function cropToDomain(text: string): string {
  let host: string;
  try {
    host = new URL(text).hostname;
  } catch {
    return "";
  }
  return host
    .split(".")
    .filter((label) => label !== "www")
    .join(".");
}
