/*
 * Checks date formatting and day arithmetic where local days have 23 or 25 hours. The zone import
 * comes first so that it takes effect before the other modules load, and the first test confirms
 * the zone.
 */
import "../../test/tz-berlin";
import { afterEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../types/Clock";
import { DateTime } from "../types/DateTime";
import { DateExtension } from "./DateExtension";

afterEach(() => setClock(undefined));

// Berlin moves from 02:00 CET to 03:00 CEST on 31 March 2024 and back from 03:00 to 02:00 on 27 October.
describe("DateExtension across daylight-saving changes (Europe/Berlin)", () => {
  it("runs in the fixed zone", () => {
    // `getTimezoneOffset` is negative east of Greenwich: -60 means UTC+1.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
  });

  // In March one minute of UTC moves the local time from 01:59 to 03:00. In October 00:30 and
  // 01:30 UTC both show 02:30.
  it.each([
    [DateTime.utc(2024, 3, 31, 0, 59), "31.03.24 01:59"],
    [DateTime.utc(2024, 3, 31, 1, 0), "31.03.24 03:00"],
    [DateTime.utc(2024, 10, 27, 0, 30), "27.10.24 02:30"],
    [DateTime.utc(2024, 10, 27, 1, 30), "27.10.24 02:30"],
    [DateTime.utc(2024, 10, 27, 2, 0), "27.10.24 03:00"],
  ])("dMyHm of %s → %s", (date, text) => {
    expect(DateExtension.dMyHm(date)).toBe(text);
  });

  // Noon on 31 March is UTC+2, but that day's midnight was still UTC+1, hence 23:00Z and not
  // 22:00Z.
  it.each([
    [DateTime.local(2024, 3, 31, 12), "2024-03-30T23:00:00.000Z"],
    [DateTime.local(2024, 10, 27, 12), "2024-10-26T22:00:00.000Z"],
    [DateTime.local(2024, 4, 1, 12), "2024-03-31T22:00:00.000Z"],
  ])("startDay of %s is local midnight %s", (date, iso) => {
    expect(DateExtension.iso8601(DateExtension.startDay(date))).toBe(iso);
  });

  it("says yesterday across the change", () => {
    setClock(fixedClock(DateTime.local(2024, 3, 31, 10)));
    expect(DateExtension.readableFormat(DateTime.local(2024, 3, 30, 23, 59))).toBe("Вчера в 23:59");
    expect(DateExtension.readableFormat(DateTime.local(2024, 3, 31, 3, 0))).toBe("Сегодня в 3:00");
  });
});
