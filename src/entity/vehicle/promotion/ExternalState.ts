const members = ["unpublished", "published", "blocked", "rejected", "finished"] as const;

/** The site's publication state of a vehicle's advert; `blocked`: the site blocked the advert. */
export type ExternalState = (typeof members)[number];

export const ExternalState = { values: members };
