import { format } from "date-fns";
import { getClock } from "../types/Clock";
import { DateTime } from "../types/DateTime";
import { ruLocale } from "./ruLocale";

const genitiveMonths = [
  "января",
  "февраля",
  "марта",
  "апреля",
  "мая",
  "июня",
  "июля",
  "августа",
  "сентября",
  "октября",
  "ноября",
  "декабря",
];

/** The date in the local time zone with a date-fns pattern of the Russian locale. */
function local(date: DateTime, pattern: string): string {
  return format(date.toDate(), pattern, { locale: ruLocale });
}

/** Year, month and day of the calendar day `offset` days from the given one. */
function calendarDay(year: number, month: number, day: number, offset = 0): [number, number, number] {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day + offset);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

function sameDay(date: DateTime, [year, month, day]: [number, number, number]): boolean {
  return date.year === year && date.month === month && date.day === day;
}

function today(): [number, number, number] {
  const now = getClock().now().toLocal();
  return [now.year, now.month, now.day];
}

/**
 * Date texts in Russian. The patterns convert the date to local time first; the day tests,
 * `startDay`, `startMonth` and `readableFormat` read the calendar fields as the date holds them.
 */
export const DateExtension = {
  /** "05.03.24" */
  dMy: (date: DateTime): string => local(date, "dd.MM.yy"),
  /** "05.03.24 09:05" */
  dMyHm: (date: DateTime): string => local(date, "dd.MM.yy HH:mm"),
  /** "05.03.24 в 09:05" */
  dMyInHm: (date: DateTime): string => local(date, "dd.MM.yy в HH:mm"),
  /** "05 февр": the abbreviated month without its dot. */
  dMM: (date: DateTime): string => local(date, "dd MMM").replaceAll(".", ""),
  /** "05 марта" */
  dMMM: (date: DateTime): string => local(date, "dd MMMM"),
  /** "05 марта 2024" */
  dMMMy: (date: DateTime): string => local(date, "dd MMMM yyyy"),
  /** "05 марта, 09:05" */
  dMMMHm: (date: DateTime): string => local(date, "dd MMMM, HH:mm"),
  /** "05 марта 24 в 09:05" */
  dMMMMyInHm: (date: DateTime): string => local(date, "dd MMMM yy в HH:mm"),
  /** "вт" */
  ee: (date: DateTime): string => local(date, "EE"),
  /** "вторник" */
  eeee: (date: DateTime): string => local(date, "EEEE"),
  /** "09:05" */
  hM: (date: DateTime): string => local(date, "HH:mm"),
  /** "февр.", "мая" */
  mmm: (date: DateTime): string => local(date, "MMM"),
  /** "март 2024 г." */
  mmmY: (date: DateTime): string => local(date, "LLLL y 'г'."),
  /** "2024-03-05T06:05:00.000Z" */
  iso8601: (date: DateTime): string => date.toUtc().toIso(),

  /** "Сегодня в 9:05", "Вчера в 23:59", else "5 марта 2024 в 9:05". */
  readableFormat(date: DateTime): string {
    const time = `${date.hour}:${String(date.minute).padStart(2, "0")}`;
    const [year, month, day] = today();
    if (sameDay(date, [year, month, day])) return `Сегодня в ${time}`;
    if (sameDay(date, calendarDay(year, month, day, -1))) return `Вчера в ${time}`;
    return `${date.day} ${genitiveMonths[date.month - 1]} ${date.year} в ${time}`;
  },

  isToday: (date: DateTime): boolean => sameDay(date, today()),

  isTomorrow(date: DateTime): boolean {
    const next = getClock().now().toLocal().add(86_400_000);
    return sameDay(date, [next.year, next.month, next.day]);
  },

  isTodayMonth(date: DateTime): boolean {
    const [year, month] = today();
    return date.year === year && date.month === month;
  },

  /** Local midnight of the date's calendar day. */
  startDay: (date: DateTime): DateTime => DateTime.local(date.year, date.month, date.day),

  /** Local midnight of the first day of the date's month. */
  startMonth: (date: DateTime): DateTime => DateTime.local(date.year, date.month, 1),
};
