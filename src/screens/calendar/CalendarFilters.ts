import type { Employee } from "../../models/user/Employee";
import type { UserPreferences } from "../../services/preferences/GlobalPreferences";

/** What the calendar shows: whose inspections (everyone's when empty) over how many days. */
export interface CalendarFilters {
  readonly employees: readonly Employee[];
  readonly days: number;
}

/** The numbers of days the calendar offers. */
export const CALENDAR_DAYS = [1, 3, 7] as const;

type DaysPreference = Pick<UserPreferences, "daysInCalendar">;

/** A visit's start: the signed-in user alone, over the user's number of days (7 until one is chosen). */
export function startCalendarFilters(me: Employee, preferences: DaysPreference): CalendarFilters {
  return { employees: [me], days: preferences.daysInCalendar.value };
}

/** The number of days chosen: kept for the user's later visits, the employees as they were. */
export async function chooseCalendarDays(
  filters: CalendarFilters,
  days: number,
  preferences: DaysPreference,
): Promise<CalendarFilters> {
  await preferences.daysInCalendar.write(days);
  return { ...filters, days };
}
