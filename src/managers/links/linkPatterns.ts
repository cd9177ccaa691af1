import type { CardScreens } from "./CardScreens";

/** One site path that opens a card: the pattern and the card its first group's id opens. */
export interface LinkPattern {
  readonly pattern: RegExp;
  readonly card: keyof CardScreens;
}

/**
 * The longest link that is matched or opened, in characters. Links of the site are far shorter; a
 * longer one is refused unread, so that no link, however built, keeps the matching busy.
 */
export const maxLinkLength = 4096;

/**
 * The site's paths that open a card in the app, tried in this order against a link's path (its query
 * and fragment left out). Each pattern spans the whole path, which may end in one "/"; the id is one
 * path part and must be a positive decimal integer, otherwise the next pattern is tried, so a path
 * that goes on past its card's own ("/dealer/vehicles/5/view/6/view") opens no card. Where "/.*" stands
 * between fixed parts it matches any text: the site's section before "/appraisals", and in the
 * holding paths the stock kind ("used" or "new") and the list an overlay opens over.
 */
export const linkPatterns: readonly LinkPattern[] = [
  { pattern: /^\/.*\/appraisals\/overlay\/([^/]*)\/view\/?$/, card: "inspection" },
  { pattern: /^\/.*\/appraisals\/([^/]*)\/view\/?$/, card: "inspection" },
  { pattern: /^\/dealer\/vehicles\/([^/]*)\/view\/?$/, card: "vehicle" },
  { pattern: /^\/dealer\/vehicles\/.*\/overlay\/([^/]*)\/view\/?$/, card: "vehicle" },
  { pattern: /^\/holding\/.*\/vehicles\/([^/]*)\/view\/?$/, card: "vehicle" },
  { pattern: /^\/holding\/.*\/vehicles\/.*\/overlay\/([^/]*)\/view\/?$/, card: "vehicle" },
  { pattern: /^\/public\/vehicles\/([^/]*)\/price-tag\/.*\/.*$/, card: "vehicle" },
  { pattern: /^\/dealer\/buyout\/actual-market\/overlay\/([^/]*)\/?$/, card: "buyout" },
  { pattern: /^\/dealer\/buyout\/actual-market\/([^/]*)\/view\/?$/, card: "buyout" },
  { pattern: /^\/holding\/.*\/buyout\/actual-market\/overlay\/([^/]*)\/?$/, card: "buyout" },
  { pattern: /^\/holding\/.*\/buyout\/actual-market\/([^/]*)\/view\/?$/, card: "buyout" },
  { pattern: /^\/dealer\/velsa-quick-deal\/overlay\/([^/]*)\/view\/?$/, card: "quickDeal" },
  { pattern: /^\/dealer\/velsa-quick-deal\/([^/]*)\/view\/?$/, card: "quickDeal" },
];

/**
 * The card a site path opens and its id: the first pattern that yields an id; none for any other path.
 * The path is one of a link no longer than `maxLinkLength`.
 */
export function cardOfPath(path: string): { card: keyof CardScreens; id: number } | undefined {
  for (const { pattern, card } of linkPatterns) {
    const id = cardId(pattern.exec(path)?.[1]);
    if (id !== undefined) return { card, id };
  }
  return undefined;
}

/** The positive decimal integer a whole text is, else undefined ("12a", "-3", "0", "1e3", " 5" give none). */
export function cardId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
