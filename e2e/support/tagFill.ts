import type { Locator } from "@playwright/test";

/** The colour a tag's outline is drawn in (its computed background), as "rgb(r, g, b)". */
export const tagFill = (tag: Locator): Promise<string> =>
  tag.evaluate((element) => getComputedStyle(element, "::before").backgroundColor);
