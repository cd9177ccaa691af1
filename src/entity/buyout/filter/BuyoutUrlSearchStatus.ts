const members = ["success", "wait", "error"] as const;

/**
 * The outcome of a search by an ad's link: found (the lead is named), still being looked for (try
 * again in a couple of minutes), or not to be found (a typo, or the ad is off sale).
 */
export type BuyoutUrlSearchStatus = (typeof members)[number];

export const BuyoutUrlSearchStatus = { values: members };
