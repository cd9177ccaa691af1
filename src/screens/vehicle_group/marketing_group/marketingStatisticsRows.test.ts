/*
 * Checks the rows `marketingStatisticsRows` produces, flattened to "name: value" strings. The
 * `statistics` helper parses a whole record from JSON and keeps the fields the table does not use
 * at zero or empty, so a case varies only the cost, the views and the lead counts.
 */
import { describe, expect, it } from "vitest";
import { Statistics } from "../../../entity/vehicle/statistics/Statistics";
import type { JsonObject } from "../../../utils/json";
import { marketingStatisticsRows } from "./marketingStatisticsRows";

/**
 * Joining with a space keeps the last key of one string apart from the first of the next.
 */
const days = [
  "daysInStock daysInOtherStock daysInPresalePreparation daysInReserve daysInContent daysInRepair",
  "daysInLogistics daysInLegal daysInProblems daysInSale daysBeforeSaleStart daysNotInSaleAfterSaleStart",
  "daysNotInSale daysFromPriceUpdate daysInSaleFromPriceUpdate",
]
  .join(" ")
  .split(" ");

/** Statistics of two days' views and favourites, with the given cost and lead counts. */
function statistics(
  placementCost: number,
  views: (number | null)[],
  leadsCounts: JsonObject = {},
): Statistics {
  // The index becomes the date's last digit, so at most ten amounts give valid dates.
  const values = (amounts: (number | null)[]) =>
    amounts.map((amount, index) => ({ date: `2026-12-2${index}`, amount }));
  return Statistics.json.fromJson({
    views: values(views),
    favorites: values([1, 2]),
    ...Object.fromEntries(days.map((key) => [key, 0])),
    callsCount: 0,
    servicesCost: 0,
    placementCost,
    events: [],
    leadsCounts,
  });
}

const table = (rows: ReturnType<typeof marketingStatisticsRows>) =>
  rows?.map((row) => `${row.name}: ${row.value}`);

describe("the statistics table", () => {
  // The null amount adds nothing to the 1200 views. The period's 1200 chats are grouped, while the
  // total of 12000 is inserted as it is.
  it("shows the cost, the views and favourites summed, the calls and chats of the period beside their totals", () => {
    const rows = marketingStatisticsRows(
      statistics(1234.5, [1200, null], {
        uniqueCallForPeriod: 3,
        uniqueCallTotal: 10,
        uniqueChatForPeriod: 1200,
        uniqueChatTotal: 12_000,
      }),
    );
    expect(table(rows)).toEqual([
      "Затраты: 1 234.50 ₽",
      "Просмотры: 1 200",
      "Избранное: 3",
      "Звонки: 3 (+10)",
      "Чаты: 1 200 (+12000)",
    ]);
  });

  it.each<[string, JsonObject, string[]]>([
    ["without a total, the period's count alone", { uniqueCallForPeriod: 3 }, ["Звонки: 3"]],
    ["without the period's count, no row even with a total", { uniqueCallTotal: 10, uniqueChatTotal: 2 }, []],
    ["0 of the period is a count", { uniqueChatForPeriod: 0, uniqueChatTotal: 0 }, ["Чаты: 0 (+0)"]],
  ])("the leads: %s", (_, counts, rows) => {
    // The first three rows always have a value, so `slice(3)` leaves just the leads; the cost of
    // 10 keeps the table from being undefined.
    expect(table(marketingStatisticsRows(statistics(10, [1, 1], counts)))?.slice(3)).toEqual(rows);
  });

  // Both the cost and the summed views must be 0 to drop the table: `[0, null]` sums to 0, `[0,
  // 4]` to 4.
  it.each<[string, number, (number | null)[], boolean]>([
    ["no cost and no views: no table", 0, [0, null], false],
    ["no cost, some views: the table", 0, [0, 4], true],
    ["a cost, no views: the table", 99.9, [null, null], true],
  ])("%s", (_, cost, views, shown) => {
    expect(marketingStatisticsRows(statistics(cost, views)) !== undefined).toBe(shown);
  });
});
