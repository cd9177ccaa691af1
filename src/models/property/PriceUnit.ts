const members = ["rub", "usd", "eur"] as const;

/** The currency of a price; the wire text is the member itself. */
export type PriceUnit = (typeof members)[number];

const symbols: Record<PriceUnit, string> = { rub: "₽", usd: "$", eur: "€" };

export const PriceUnit = {
  values: members,
  symbol: (unit: PriceUnit): string => symbols[unit],
};
