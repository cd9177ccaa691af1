import type { Statistics } from "../../../entity/vehicle/statistics/Statistics";
import { DoubleExtension } from "../../../extensions/DoubleExtension";
import { IntegerExtension } from "../../../extensions/IntegerExtension";

/** One row of the statistics table. */
export interface StatisticsRow {
  readonly name: string;
  readonly value: string;
}

/** "3 (+10)": the period's count grouped, then the total; none without the period's count. */
function leads(forPeriod: number | undefined, total: number | undefined): string | undefined {
  if (forPeriod === undefined) return undefined;
  const text = IntegerExtension.format(forPeriod, null);
  return total === undefined ? text : `${text} (+${total})`;
}

/**
 * The statistics table of a site: costs, views, favourites, calls and chats, a row without a value
 * left out; none when the placement cost nothing and nobody viewed the advert.
 */
export function marketingStatisticsRows(statistics: Statistics): StatisticsRow[] | undefined {
  const views = statistics.viewsTotal;
  if (statistics.placementCost === 0 && views === 0) return undefined;
  const counts = statistics.leadsCounts;
  const rows: [string, string | undefined][] = [
    ["Затраты", DoubleExtension.format(statistics.placementCost)],
    ["Просмотры", IntegerExtension.format(views, null)],
    ["Избранное", IntegerExtension.format(statistics.favoritesTotal, null)],
    ["Звонки", leads(counts.uniqueCallForPeriod, counts.uniqueCallTotal)],
    ["Чаты", leads(counts.uniqueChatForPeriod, counts.uniqueChatTotal)],
  ];
  return rows.flatMap(([name, value]) => (value === undefined ? [] : [{ name, value }]));
}
