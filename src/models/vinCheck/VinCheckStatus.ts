const members = ["ready", "waiting", "failure"] as const;

/** The state of one check of a VIN: finished, still running on the backend, or not made. */
export type VinCheckStatus = (typeof members)[number];

export const VinCheckStatus = { values: members };
