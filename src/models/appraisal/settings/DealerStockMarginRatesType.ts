const members = ["recommended", "min", "fixed"] as const;

/**
 * How strictly a margin rate binds: a suggestion, a lower bound of the margin field, or a margin that
 * cannot be edited. The members are their wire texts.
 */
export type DealerStockMarginRatesType = (typeof members)[number];

export const DealerStockMarginRatesType = { values: members };
