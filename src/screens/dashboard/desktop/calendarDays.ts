import type { Counter } from "../../../types/Counter";
import { DateTime } from "../../../types/DateTime";
import { meetingDay } from "./meetingDay";

/** How many days the home tab's calendar strip shows, today first. */
export const CALENDAR_DAYS = 10;

/** One card of the calendar strip: a local midnight and its planned inspections (none before the first load). */
export interface DayData {
  readonly date: DateTime;
  readonly count: number | undefined;
}

/**
 * Today and the nine days after it, by calendar days: a day of 23 or 25 hours (a clock change) moves no
 * card, as adding 24 hours would.
 */
export function calendarDays(now: DateTime, meetings: Counter<number> | undefined): DayData[] {
  const today = now.toLocal();
  return Array.from({ length: CALENDAR_DAYS }, (_, i) => {
    const date = DateTime.local(today.year, today.month, today.day + i);
    return { date, count: meetings?.get(meetingDay(date)) };
  });
}
