import { DateTime, daysInMonth } from "../../types/DateTime";

/** The first and the last year the calendars page through. */
export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2089;
/** Day pages: one a month, January 1970 to December 2089. */
export const MONTH_PAGE_COUNT = (LAST_YEAR - FIRST_YEAR + 1) * 12;
/** Month grids: one a year. */
export const YEAR_PAGE_COUNT = LAST_YEAR - FIRST_YEAR + 1;
/** Year grids: twelve years a page. */
export const YEARS_PER_PAGE = 12;
export const YEAR_GRID_PAGE_COUNT = Math.ceil(YEAR_PAGE_COUNT / YEARS_PER_PAGE);
/** A day page always holds six weeks. */
export const DAY_CELLS = 42;

/** A month of a year, 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

function clampPage(page: number, count: number): number {
  return Math.min(count - 1, Math.max(0, page));
}

/** The day page of a month; a month outside the calendar opens its first or last page. */
export function monthPage({ year, month }: YearMonth): number {
  return clampPage((year - FIRST_YEAR) * 12 + (month - 1), MONTH_PAGE_COUNT);
}

export function monthOfPage(page: number): YearMonth {
  return { year: FIRST_YEAR + Math.floor(page / 12), month: (page % 12) + 1 };
}

/** The month-grid page of a year (clamped as `monthPage` is). */
export function yearPage(year: number): number {
  return clampPage(year - FIRST_YEAR, YEAR_PAGE_COUNT);
}

export function yearOfPage(page: number): number {
  return FIRST_YEAR + page;
}

/** The year-grid page that holds a year (clamped as `monthPage` is). */
export function yearGridPage(year: number): number {
  return clampPage(Math.floor((year - FIRST_YEAR) / YEARS_PER_PAGE), YEAR_GRID_PAGE_COUNT);
}

/** The years of a year-grid page, in order. */
export function yearGridYears(page: number): number[] {
  const first = FIRST_YEAR + page * YEARS_PER_PAGE;
  return Array.from({ length: YEARS_PER_PAGE }, (_, i) => first + i);
}

/** "2018 - 2029" */
export function yearGridTitle(page: number): string {
  const years = yearGridYears(page);
  return `${years[0]} - ${years.at(-1)}`;
}

/**
 * The 42 cells of a month's page, Monday first: blanks (none) for the weekdays before the 1st, the
 * days of the month, then blanks; days of the neighbouring months are not shown.
 */
export function monthCells({ year, month }: YearMonth): (number | undefined)[] {
  const leading = DateTime.local(year, month, 1).weekday - 1;
  const days = daysInMonth(year, month);
  return Array.from({ length: DAY_CELLS }, (_, i) => {
    const day = i - leading + 1;
    return day >= 1 && day <= days ? day : undefined;
  });
}

/** The month a date falls in, by its local calendar fields. */
export function monthOf(date: DateTime): YearMonth {
  const local = date.toLocal();
  return { year: local.year, month: local.month };
}

/** The two dates are the same instant (a day cell's local midnight and a value). */
export function sameInstant(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a !== undefined && b !== undefined && a.difference(b) === 0;
}

/** The local midnight of a month's first day. */
export function firstDayOf({ year, month }: YearMonth): DateTime {
  return DateTime.local(year, month, 1);
}
