/*
 * Checks the Russian date patterns, the relative wording for today and yesterday, and the day and
 * month tests. The zone import comes first and fixes local time to Moscow, on which the expected
 * texts depend. Tests that need a present moment pin the shared clock, and the hook below releases
 * it.
 */
import "../../test/tz-moscow";
import { afterEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../types/Clock";
import { DateTime } from "../types/DateTime";
import { DateExtension } from "./DateExtension";

afterEach(() => setClock(undefined));

/**
 * Day, month, hour and minute all have one digit, so a missing leading zero would show.
 */
const at = DateTime.local(2024, 3, 5, 9, 5);

describe("DateExtension patterns (Europe/Moscow)", () => {
  it("runs in the fixed zone", () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-180);
  });

  // The pairs of months show where forms differ: `dMM` has no full stop after "февр" while `mmm`
  // has one, and `mmmY` names the month in the nominative, "март", where `dMMM` has "марта". For
  // `iso8601`, 09:05 in Moscow less three hours is 06:05Z.
  it.each([
    ["dMy", at, "05.03.24"],
    ["dMyHm", at, "05.03.24 09:05"],
    ["dMyInHm", at, "05.03.24 в 09:05"],
    ["dMM", DateTime.local(2024, 2, 5), "05 февр"],
    ["dMM", DateTime.local(2024, 5, 9), "09 мая"],
    ["dMM", DateTime.local(2024, 9, 1), "01 сент"],
    ["dMMM", at, "05 марта"],
    ["dMMMy", at, "05 марта 2024"],
    ["dMMMHm", at, "05 марта, 09:05"],
    ["dMMMMyInHm", at, "05 марта 24 в 09:05"],
    ["ee", at, "вт"],
    ["ee", DateTime.local(2024, 3, 10), "вс"],
    ["eeee", at, "вторник"],
    ["hM", at, "09:05"],
    ["mmm", DateTime.local(2024, 2, 5), "февр."],
    ["mmm", DateTime.local(2024, 5, 5), "мая"],
    ["mmmY", at, "март 2024 г."],
    ["mmmY", DateTime.local(2024, 5, 1), "май 2024 г."],
    ["iso8601", at, "2024-03-05T06:05:00.000Z"],
    ["iso8601", DateTime.parse("2024-03-05T09:05:00.123456"), "2024-03-05T06:05:00.123456Z"],
    // A UTC date is shown in local time: 22:30 UTC is half past one the next day in Moscow.
    ["dMyHm", DateTime.utc(2024, 3, 5, 22, 30), "06.03.24 01:30"],
  ] as const)("%s of %s → %s", (name, date, text) => {
    expect(DateExtension[name](date)).toBe(text);
  });
});

describe("readableFormat and the day tests", () => {
  // The rows cross a leap day and a year's end. From two days back the full date is used, and the
  // hour has no leading zero here, unlike in `dMyHm`.
  it.each([
    [DateTime.local(2024, 3, 1, 10), DateTime.local(2024, 3, 1, 9, 5), "Сегодня в 9:05"],
    [DateTime.local(2024, 3, 1, 10), DateTime.local(2024, 2, 29, 23, 59), "Вчера в 23:59"],
    [DateTime.local(2024, 1, 1, 0, 30), DateTime.local(2023, 12, 31, 0, 0), "Вчера в 0:00"],
    [DateTime.local(2024, 3, 1, 10), DateTime.local(2024, 2, 28, 14, 30), "28 февраля 2024 в 14:30"],
    [DateTime.local(2024, 3, 10), DateTime.local(2024, 3, 5, 9, 5), "5 марта 2024 в 9:05"],
    // The fields are read as the date holds them: 23:00 UTC on 1 March counts as 1 March.
    [DateTime.local(2024, 3, 1, 10), DateTime.utc(2024, 3, 1, 23, 0), "Сегодня в 23:00"],
  ])("today %s: %s → %s", (now, date, text) => {
    setClock(fixedClock(now));
    expect(DateExtension.readableFormat(date)).toBe(text);
  });

  it("tells today, tomorrow and this month", () => {
    setClock(fixedClock(DateTime.local(2024, 3, 31, 12)));
    expect(DateExtension.isToday(DateTime.local(2024, 3, 31, 23, 59))).toBe(true);
    expect(DateExtension.isToday(DateTime.local(2024, 4, 1))).toBe(false);
    expect(DateExtension.isTomorrow(DateTime.local(2024, 4, 1, 8))).toBe(true);
    expect(DateExtension.isTomorrow(DateTime.local(2024, 3, 31, 13))).toBe(false);
    expect(DateExtension.isTodayMonth(DateTime.local(2024, 3, 1))).toBe(true);
    // The same month a year earlier does not count, so the year is compared too.
    expect(DateExtension.isTodayMonth(DateTime.local(2023, 3, 31))).toBe(false);
  });

  it("starts the day and the month at local midnight", () => {
    const date = DateTime.local(2024, 3, 5, 9, 5, 7, 8);
    expect(DateExtension.startDay(date).toIso()).toBe("2024-03-05T00:00:00.000");
    expect(DateExtension.startMonth(date).toIso()).toBe("2024-03-01T00:00:00.000");
    // 23:00 UTC on 5 March is already 6 March in Moscow, yet the result is the 5th: the day is
    // taken from the date's own fields and then placed at local midnight.
    expect(DateExtension.startDay(DateTime.utc(2024, 3, 5, 23)).toIso()).toBe("2024-03-05T00:00:00.000");
  });
});
