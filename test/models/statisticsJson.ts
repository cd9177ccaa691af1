// JSON of a vehicle's statistics on one site, every day count zero, for the daily graph.

/** The day counts of a statistics record, in the order of its JSON. */
export const statisticsDayKeys = [
  "daysInStock",
  "daysInOtherStock",
  "daysInPresalePreparation",
  "daysInReserve",
  "daysInContent",
  "daysInRepair",
  "daysInLogistics",
  "daysInLegal",
  "daysInProblems",
  "daysInSale",
  "daysBeforeSaleStart",
  "daysNotInSaleAfterSaleStart",
  "daysNotInSale",
  "daysFromPriceUpdate",
  "daysInSaleFromPriceUpdate",
];

const dayCounts = Object.fromEntries(statisticsDayKeys.map((key) => [key, 0]));

/** Statistics with no views, favourites, events or costs, and the given keys over them. */
export function statisticsJson(keys: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    views: [],
    favorites: [],
    ...dayCounts,
    callsCount: 0,
    servicesCost: 0,
    placementCost: 0,
    events: [],
    leadsCounts: {},
    ...keys,
  };
}

/** `days` consecutive days from `first` ("2026-12-01"), as ISO dates. */
export function isoDays(first: string, days: number): string[] {
  const start = Date.parse(`${first}T00:00:00Z`);
  return Array.from({ length: days }, (_, index) =>
    new Date(start + index * 86_400_000).toISOString().slice(0, 10),
  );
}
