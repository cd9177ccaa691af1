const members = ["private", "official", "commercial", "professional"] as const;

/** The kind of seller of a comparable offer; the wire text is the member itself. */
export type IMVUserType = (typeof members)[number];

export const IMVUserType = { values: members };
