const members = ["person", "org", "empty"] as const;

/** The kind of a party of a pledge: a private person, an organisation, or not given (the empty text). */
export type VinCheckType = (typeof members)[number];

export const VinCheckType = {
  values: members,
  wireText: (type: VinCheckType): string => (type === "empty" ? "" : type),
};
