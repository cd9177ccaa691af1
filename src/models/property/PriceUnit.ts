import { wireTextsField } from "../supportedTextsField";

const members = ["rub", "usd", "eur"] as const;

/** The currency of a price; the wire text is the member itself. */
export type PriceUnit = (typeof members)[number];

const symbols: Record<PriceUnit, string> = { rub: "₽", usd: "$", eur: "€" };

export const PriceUnit = {
  values: members,
  symbol: (unit: PriceUnit): string => symbols[unit],
};

/** The record field of a currency: "rub", "usd" or "eur"; any other text fails the read naming them. */
export const priceUnitField = wireTextsField(members, (unit) => unit);
