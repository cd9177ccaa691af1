import type { StatusGroupsStat } from "../../../models/StatusGroupsStat";

/** The status groups of the stock tab's sub-tabs, in tab order. */
export const stockTabGroups = ["active", "stockControl", "problems", "archive"] as const;

/** A status group the stock tab shows as a sub-tab. */
export type StockTabGroup = (typeof stockTabGroups)[number];

const labels: Record<StockTabGroup, string> = {
  active: "Склад",
  stockControl: "Контроль",
  problems: "Требуют внимания",
  archive: "Архив",
};

/** The sub-tab's label: its title without a counter, and the path its controls are logged under. */
export function stockGroupLabel(group: StockTabGroup): string {
  return labels[group];
}

/**
 * The sub-tab's title: its label, with the count in parentheses when the counters list the group (the
 * first entry of it, a count of 0 included); the label alone without counters or without an entry.
 */
export function stockTabTitle(group: StockTabGroup, stats: readonly StatusGroupsStat[] | undefined): string {
  const stat = stats?.find((entry) => entry.type === group);
  return stat === undefined ? labels[group] : `${labels[group]} (${stat.count})`;
}
