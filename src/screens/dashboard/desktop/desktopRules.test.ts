/*
 * Checks the date and order rules behind the home tab: which inspections are urgent and how they
 * sort, how a call-back time reads, and which days and counts the calendar strip gets. The time
 * zone import stands first, so that it is evaluated before the modules under test. Cases are built
 * from one fixed moment or from dates around a clock change, so the results do not depend on the
 * day of the run.
 */
import "../../../../test/tz-berlin";
import { afterEach, describe, expect, it } from "vitest";
import { demoDealerJson } from "../../../../test/models/carJson";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { fixedClock, setClock } from "../../../types/Clock";
import { Counter } from "../../../types/Counter";
import { DateTime } from "../../../types/DateTime";
import { calendarDays } from "./calendarDays";
import { callbackTimeText } from "./callbackTimeText";
import { DesktopData } from "./DesktopData";
import { meetingDay } from "./meetingDay";
import { compareUrgent, isUrgent } from "./urgentAppraisals";

// In Berlin, whose clocks go forward on 29 March 2026 (a day of 23 hours).
afterEach(() => setClock(undefined));

/**
 * Two in the afternoon, far enough from midnight that the offsets of a few hours used below stay
 * on the same day.
 */
const NOW = DateTime.local(2026, 3, 12, 14, 0);
/**
 * A moment n minutes from NOW; a negative n lies in the past, and fractions are allowed.
 */
const minutes = (n: number) => NOW.add(n * 60_000);

/**
 * Needed only to fill the JSON: the rules under test read the status id, not its name.
 */
const statusNames: Record<number, string> = { 2: "Ожидает осмотра", 3: "В процессе", 4: "Завершен" };

/** An appraisal in the inspection status with the times given (ISO texts). */
function appraisal(
  id: number,
  status: number,
  times: { scheduled?: DateTime; started?: DateTime; finished?: DateTime } = {},
): Appraisal {
  // A time left out becomes undefined here, which is how the cases without a planned, started or
  // finished time are made.
  return Appraisal.json.fromJson({
    id,
    dealer: demoDealerJson,
    inspectionStatus: { id: status, name: statusNames[status] },
    inspectionScheduledAt: times.scheduled?.toIso(),
    inspectionStartedAt: times.started?.toIso(),
    inspectionFinishedAt: times.finished?.toIso(),
  });
}

describe("which of the user's inspections are urgent", () => {
  // The limit is exclusive: 14:59 is before 15:00 and urgent, 15:00 itself is not. The inspection
  // under way counts whatever its planned time, and a waiting one without a time never does.
  it.each([
    ["under way, planned for next week", appraisal(1, 3, { scheduled: minutes(7 * 24 * 60) }), true],
    ["waiting, planned 59 minutes ahead", appraisal(2, 2, { scheduled: minutes(59) }), true],
    ["waiting, planned exactly an hour ahead", appraisal(3, 2, { scheduled: minutes(60) }), false],
    ["waiting, overdue by a day", appraisal(4, 2, { scheduled: minutes(-24 * 60) }), true],
    ["waiting without a planned time", appraisal(5, 2), false],
  ])("%s: %s", (_, item, urgent) => {
    expect(isUrgent(item, NOW)).toBe(urgent);
  });
});

describe("the urgent block's order", () => {
  const items = [
    appraisal(10, 4, { finished: minutes(-120) }),
    appraisal(11, 2, { scheduled: minutes(-180) }),
    appraisal(12, 3, { started: minutes(-30) }),
    appraisal(13, 2, { scheduled: minutes(30) }),
    appraisal(14, 4),
    appraisal(15, 3, { started: minutes(-90) }),
    appraisal(9, 4),
    appraisal(16, 2, { scheduled: minutes(-120) }),
  ];
  // 15 and 12 are running, started at 12:30 and 13:30. The others follow by own time: 11 at 11:00,
  // 10 and 16 both at 12:00 and so by id, 13 at 14:30. Last come 9 and 14, which have no time,
  // again by id.
  const expected = [15, 12, 11, 10, 16, 13, 9, 14];

  /** Every order of the items the loaders may have appended them in, rotated and reversed. */
  const arrivals = items.flatMap((_, shift) => {
    // Shift 1 begins with 11 and ends with 10. Eight shifts, each also reversed, give sixteen
    // arrivals.
    const rotated = [...items.slice(shift), ...items.slice(0, shift)];
    return [rotated, [...rotated].reverse()];
  });

  it.each(arrivals.map((arrival) => [arrival.map((item) => item.id).join(","), arrival]))(
    "is the same whichever order they came in (%s): running first, then each one's own time, then id",
    (_, arrival) => {
      // Sorts a copy, as sort works in place.
      expect([...(arrival as Appraisal[])].sort(compareUrgent).map((item) => item.id)).toEqual(expected);
    },
  );
});

describe("the call-back time of a lead", () => {
  // 89 and 90 minutes stand on either side of the switch from minutes to a date. 2.5 minutes are
  // rounded down to 2, and 9:00 UTC is 10:00 in Berlin on that winter-time day.
  it.each([
    ["45 minutes ago", minutes(-45), "45 минут назад"],
    ["1 minute ago", minutes(-1), "1 минута назад"],
    ["2 minutes ago", minutes(-2.5), "2 минуты назад"],
    ["89 minutes ago", minutes(-89), "89 минут назад"],
    ["90 minutes ago", minutes(-90), "12.03.26 в 12:30"],
    ["later today", minutes(4 * 60 + 30), "Сегодня, 18:30"],
    ["tomorrow at 10:00", DateTime.local(2026, 3, 13, 10, 0), "Завтра, 10:00"],
    ["the day after tomorrow", DateTime.local(2026, 3, 14, 10, 0), "14.03.26 в 10:00"],
    ["tomorrow, given in UTC", DateTime.utc(2026, 3, 13, 9, 0), "Завтра, 10:00"],
  ])("%s reads %j", (_, delayedTo, text) => {
    // The function gets NOW as an argument, but its today and tomorrow checks are passed only the
    // date, so the clock is set to the same moment.
    setClock(fixedClock(NOW));
    expect(callbackTimeText(delayedTo, NOW)).toBe(text);
  });
});

describe("the calendar strip's days", () => {
  it.each([
    ["before the clocks go forward, late in the evening", DateTime.local(2026, 3, 28, 23, 30)],
    ["on the day of 23 hours, just after midnight", DateTime.local(2026, 3, 29, 0, 15)],
    ["before the clocks go back", DateTime.local(2026, 10, 24, 23, 59)],
  ])("%s: ten days in a row, each at local midnight", (_, now) => {
    const days = calendarDays(now, undefined).map((day) => day.date);
    // The expected days come from the platform's own Date, whose months count from 0.
    const start = new Date(now.year, now.month - 1, now.day);
    const expected = Array.from({ length: 10 }, (_, i) =>
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + i).toDateString(),
    );
    expect(days.map((date) => date.toDate().toDateString())).toEqual(expected);
    // Adding 24 hours at a time from midnight on 28 March would reach 01:00 on the 30th, which
    // this line would catch.
    expect(days.every((date) => date.hour === 0 && date.minute === 0)).toBe(true);
  });

  it("counts the planned inspections of the urgent and planned lists on their days, across the short day", () => {
    // Day and hour both enter the id, so each item gets its own.
    const scheduled = (d: number, h: number) =>
      appraisal(100 + d * 24 + h, 2, { scheduled: DateTime.local(2026, 3, d, h) });
    // Items 91 and 92 must add nothing: the first has no planned time, the second is in the
    // evaluations list.
    const data = DesktopData.of(
      {
        urgent: [appraisal(90, 3, { scheduled: DateTime.local(2026, 3, 28, 23, 45) })],
        planned: [scheduled(29, 1), scheduled(29, 23), scheduled(30, 0), appraisal(91, 2)],
        callbacks: [],
        evaluations: [appraisal(92, 4, { scheduled: DateTime.local(2026, 3, 30, 12) })],
        vehicles: [],
      },
      undefined,
    );
    const days = calendarDays(DateTime.local(2026, 3, 28, 23, 30), data.meetings);
    // One on the 28th, from the urgent list; two on the 29th, at 1:00 and 23:00; one on the 30th,
    // which would be two if evaluations counted; none on the 31st.
    expect(days.slice(0, 4).map((day) => day.count)).toEqual([1, 2, 1, 0]);
    // Before a load the count is undefined, which differs from the 0 of a loaded day without
    // inspections.
    expect(calendarDays(NOW, undefined).every((day) => day.count === undefined)).toBe(true);
  });

  it("keys a day the same from a UTC and a local time", () => {
    const counter = new Counter<number>();
    // 23:30 UTC on the 28th is 00:30 on the 29th in Berlin, so both times share one local
    // midnight.
    counter.add(meetingDay(DateTime.utc(2026, 3, 28, 23, 30)));
    expect(counter.get(meetingDay(DateTime.local(2026, 3, 29, 3)))).toBe(1);
  });
});
