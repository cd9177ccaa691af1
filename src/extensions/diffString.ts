import type { DateTime } from "../types/DateTime";
import { monthsPlurals, pluralize, yearPlurals } from "./pluralize";

const dayMs = 86_400_000;
const daysInMonth = 365 / 12;

/**
 * The distance between two dates in years and months, in either order: "1 год 1 месяц",
 * "11 месяцев"; "менее месяца" under a month; absent when they lie less than a day apart.
 */
export function diffString(
  a: DateTime | null | undefined,
  b: DateTime | null | undefined,
): string | undefined {
  if (a == null || b == null) return undefined;
  const days = Math.trunc(Math.abs(a.difference(b)) / dayMs);
  const years = Math.trunc(days / 365);
  const months = Math.trunc((days % 365) / daysInMonth);
  const parts: string[] = [];
  if (years > 0) parts.push(pluralize(years, yearPlurals));
  if (months > 0) parts.push(pluralize(months, monthsPlurals));
  if (parts.length > 0) return parts.join(" ");
  return days > 0 ? "менее месяца" : undefined;
}
