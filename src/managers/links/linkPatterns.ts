import type { CardScreens } from "./CardScreens";

/** One site path that opens a card: the pattern and the card its first group's id opens. */
export interface LinkPattern {
  readonly pattern: RegExp;
  readonly card: keyof CardScreens;
}

/**
 * The site's paths that open a card in the app, tried in this order. Each is searched anywhere in the
 * link (not anchored, case-sensitive, greedy groups); the first group must be a positive decimal
 * integer, otherwise the next pattern is tried. In the two holding stock paths "/.*" stands for any
 * path part (the stock kind "used" or "new"), as it does in the neighbouring patterns.
 */
export const linkPatterns: readonly LinkPattern[] = [
  { pattern: /\/.*\/appraisals\/overlay\/(.*)\/view/, card: "inspection" },
  { pattern: /\/.*\/appraisals\/(.*)\/view/, card: "inspection" },
  { pattern: /\/dealer\/vehicles\/(.*)\/view/, card: "vehicle" },
  { pattern: /\/dealer\/vehicles\/.*\/overlay\/(.*)\/view/, card: "vehicle" },
  { pattern: /\/holding\/.*\/vehicles\/(.*)\/view/, card: "vehicle" },
  { pattern: /\/holding\/.*\/vehicles\/.*\/overlay\/(.*)\/view/, card: "vehicle" },
  { pattern: /\/public\/vehicles\/(.*)\/price-tag\/(.*)\/(.*)/, card: "vehicle" },
  { pattern: /\/dealer\/buyout\/actual-market\/overlay\/(.*)/, card: "buyout" },
  { pattern: /\/dealer\/buyout\/actual-market\/(.*)\/view/, card: "buyout" },
  { pattern: /\/holding\/.*\/buyout\/actual-market\/overlay\/(.*)/, card: "buyout" },
  { pattern: /\/holding\/.*\/buyout\/actual-market\/(.*)\/view/, card: "buyout" },
  { pattern: /\/dealer\/velsa-quick-deal\/overlay\/(.*)\/view/, card: "quickDeal" },
  { pattern: /\/dealer\/velsa-quick-deal\/(.*)\/view/, card: "quickDeal" },
];

/** The positive decimal integer a whole text is, else undefined ("12a", "-3", "0", "1e3", " 5" give none). */
export function cardId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
