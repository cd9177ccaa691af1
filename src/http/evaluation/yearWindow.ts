import { getClock } from "../../types/Clock";

/** The production years of comparable sales around a car's year; none without a year. */
export interface YearWindow {
  yearFrom?: number;
  yearTo?: number;
}

/**
 * One year either side of the car's. With `capped`, the window ends no later than the current year of
 * the device's local clock, so a car of this year is compared with this year's cars and older ones.
 */
export function yearWindow(year: number | undefined, { capped }: { capped: boolean }): YearWindow {
  if (year === undefined) return {};
  const next = year + 1;
  return { yearFrom: year - 1, yearTo: capped ? Math.min(next, getClock().now().toLocal().year) : next };
}
