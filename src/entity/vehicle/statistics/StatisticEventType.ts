const members = ["text", "arrowUp", "arrowDown", "sign"] as const;

/**
 * The kind of a mark on the statistics chart: a number for the day (`text`), a price rise or fall
 * (`arrowUp`, `arrowDown`), or a car (`sign`).
 */
export type StatisticEventType = (typeof members)[number];

export const StatisticEventType = { values: members };
