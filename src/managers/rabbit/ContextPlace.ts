/** Whom a broker message is for: everybody, the users it lists, or the users of the dealers it lists. */
export type ContextPlace = "any" | "user" | "dealer";

export const ContextPlace = {
  values: ["any", "user", "dealer"] as readonly ContextPlace[],
};
