import type { DateTime } from "../../types/DateTime";
import type { Range } from "../../types/Range";
import { sameInstant } from "./calendarPages";

/**
 * How a calendar cell is marked: `round` a filled circle (a chosen day, month or year, or a range of
 * one day), `left` the first day of a range, `right` its last, `full` a day inside it.
 */
export type DateSelectType = "round" | "left" | "right" | "full";

/**
 * The mark of a day cell (its local midnight) in the range picker. While a first day is tapped, only
 * that day is marked; otherwise the range's ends and the days strictly between them, an open end
 * reaching every day on its side.
 */
export function rangeMark(
  day: DateTime,
  range: Range<DateTime> | undefined,
  firstDay: DateTime | undefined,
): DateSelectType | undefined {
  if (firstDay !== undefined) return sameInstant(day, firstDay) ? "round" : undefined;
  if (range === undefined) return undefined;
  const { from, to } = range;
  const isStart = sameInstant(day, from);
  const isEnd = sameInstant(day, to);
  if (isStart && isEnd) return "round";
  if (isStart) return "left";
  if (isEnd) return "right";
  if (from === undefined && to === undefined) return undefined;
  const afterStart = from === undefined || day.isAfter(from);
  const beforeEnd = to === undefined || day.isBefore(to);
  return afterStart && beforeEnd ? "full" : undefined;
}
