const members = ["vRating"] as const;

/** How the express evaluation orders the comparable sales. */
export type ExpressOrderBy = (typeof members)[number];

const wireTexts: Record<ExpressOrderBy, string> = { vRating: "v-rating" };

export const ExpressOrderBy = {
  values: members,
  wireText: (order: ExpressOrderBy): string => wireTexts[order],
};
