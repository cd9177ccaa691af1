const members = ["available", "unexported", "exported", "unsupported", "unavailable"] as const;

/** The platform's export state of a vehicle's advert on one site; `unsupported`: not tracked there. */
export type InternalState = (typeof members)[number];

export const InternalState = { values: members };
