/*
 * Checks how interval requests turn into searches and into lists of timetable blocks. Each store
 * test builds its own store through `calendar`, attaches a listener by asking for an interval,
 * then loads the planned inspections or lets the settling pause run out. The results are read from
 * two sides: the lists pushed to the listener and the searches the sandbox received. The slot
 * rounding and block tests call `slotOf` and `calendarEventOf` directly, without a store; the
 * colour cases there need a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appraisalListBed } from "../../../test/repositories/appraisalListBed";
import { control, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { inspectionStatusList } from "../../entity/appraisal/InspectionStatus";
import { Dealer } from "../../models/Dealer";
import { Status } from "../../models/Status";
import type { ViewModelEvent } from "../../store/ViewModelEvent";
import { ErrorEvent } from "../../store/ViewModelEvent";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { CalendarColors, type CalendarEvent, calendarEventOf } from "./CalendarEvent";
import { CalendarVM, INTERVAL_SETTLE_MS } from "./CalendarVM";
import { slotOf } from "./slotOf";

// The inspection timetable's store against the sandbox's week of the demo appraiser's inspections
// (30 planned, 26 finished: more than a page of each) over a real database.
const sandbox = sandboxForFile({ test: true });
const bed = appraisalListBed(sandbox, { controls: ["calendar-week"] });

const local = () => DateTime.fromDate(new Date());
const today = () => {
  const now = local();
  return DateTime.local(now.year, now.month, now.day);
};
/**
 * Steps by calendar day, not by 24 hours. The day number may run past the month's end (28 + 6 =
 * 34), so this relies on `DateTime.local` carrying it into the next month.
 */
const dayAfter = (day: DateTime, days: number) => DateTime.local(day.year, day.month, day.day + days);
const at = (day: DateTime, hour: number, minute = 0) =>
  DateTime.local(day.year, day.month, day.day, hour, minute);

// Runs after a failed test too, so fake timers or a fixed clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  setClock(undefined);
});

/** A store of the bed's user over its repository, with the events it told and the lists its stream got. */
function calendar({ showFinished = true } = {}) {
  const { user, repository } = bed();
  const vm = new CalendarVM({ user, showFinished, days: 7, repository });
  const told: ViewModelEvent[] = [];
  vm.events.listen((event) => told.push(event));
  const lists: (readonly CalendarEvent[])[] = [];
  // All intervals requested through this helper feed the same `lists`, so `lists.at(-1)` is the
  // newest list whichever stream brought it. A new stream holds no list yet: nothing arrives until
  // the store next updates its events.
  const request = (first: DateTime, last: DateTime) =>
    vm.requestInterval(first, last).listen((list) => lists.push(list));
  return { vm, told, lists, request };
}

const searches = async () =>
  (await receivedRequests(sandbox.url)).filter((sent) => sent.url.startsWith("/api2/appraisals/search"));
const statusesOf = (body: unknown) =>
  (body as { filters: { fields: string[]; value: unknown }[] }).filters.find((filter) =>
    filter.fields.includes("inspectionStatus"),
  )?.value;

describe("the planned inspections", () => {
  it("every page of them, earliest first, with the calendar's own filters", async () => {
    const { vm, request, lists } = calendar({ showFinished: false });
    // The interval comes before the load because a request replaces the stream: a list pushed
    // earlier would go to the old one and never reach this listener.
    request(today(), dayAfter(today(), 6));
    await vm.reloadPlanned();
    const weekIds = (vm.planned ?? []).map((appraisal) => appraisal.id).filter((id) => id >= 57001);
    expect(weekIds).toHaveLength(30);
    const times = (vm.planned ?? []).map(
      (appraisal) => appraisal.inspectionScheduledAt!.millisecondsSinceEpoch,
    );
    // The expected order is sorted from a copy, since `sort` works in place and would otherwise
    // reorder `times` itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(lists.at(-1)?.filter((event) => (event.id ?? 0) >= 57001)).toHaveLength(30);
    const sent = await searches();
    // Pages hold 25, so the 30 planned inspections of the week need a second search at offset 25.
    // The exact list also rules out a third.
    expect(sent.map((request) => (request.body as { offset: number }).offset)).toEqual([0, 25]);
    expect((sent[0]!.body as { filters: unknown }).filters).toEqual([
      { fields: ["statusGroup"], type: "in", value: ["active"] },
      { fields: ["appraiser", "inspector"], type: "in", value: [bed().user.id] },
      { fields: ["inspectionStatus"], type: "equal", value: [2] },
    ]);
    vm.dispose();
  });

  it("a failed search keeps the events shown and tells the error", async () => {
    const { vm, told, lists, request } = calendar({ showFinished: false });
    request(today(), dayAfter(today(), 6));
    await vm.reloadPlanned();
    const shown = lists.at(-1);
    await control(sandbox.url, "fault", { path: "/api2/appraisals/search", status: 500 });
    await vm.reloadPlanned();
    await Promise.resolve();
    // Compared by identity: `updateEvents` builds a new array on each call, so even a push of
    // equal events after the failure would be noticed.
    expect(lists.at(-1)).toBe(shown);
    expect(told.some((event) => event instanceof ErrorEvent)).toBe(true);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });
});

describe("the intervals", () => {
  it("fast changes ask the finished inspections once, for the last interval", async () => {
    // Only the two timer functions are faked; `Date` stays real, so `today()` still gives the
    // current day.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { vm, request } = calendar();
    // Requests come at 0, 400, 800 and 1200 ms, each before the 500 ms pause of the previous one
    // ends. The last settles at 1700 ms; the loop stops at 1600 and the advance after it reaches
    // 2100.
    for (let offset = 0; offset < 4; offset++) {
      request(dayAfter(today(), offset * 7), dayAfter(today(), offset * 7 + 6));
      vi.advanceTimersByTime(INTERVAL_SETTLE_MS - 100);
    }
    vi.advanceTimersByTime(INTERVAL_SETTLE_MS);
    vi.useRealTimers();
    // Loading starts as true and, as neither `start` nor `reloadPlanned` runs here, turns false
    // only when the finished search has been answered.
    await vi.waitFor(async () => expect(vm.isLoading).toBe(false));
    const finished = (await searches()).filter((sent) => JSON.stringify(statusesOf(sent.body)) === "[4]");
    expect(finished).toHaveLength(1);
    const range = (finished[0]!.body as { filters: { fields: string[]; value: string[] }[] }).filters.find(
      (filter) => filter.fields.includes("inspectionStartedAt"),
    )?.value;
    // The fourth request had offset 3 × 7 = 21, so the range must begin on that day.
    expect(DateTime.parse(range![0]!).toLocal().day).toBe(dayAfter(today(), 21).day);
    vm.dispose();
  });

  it("every finished inspection of the interval shown, after the pause", async () => {
    const { vm, lists, request } = calendar();
    vm.start();
    request(today(), dayAfter(today(), 6));
    // The wait covers the 500 ms pause in real time plus two pages of finished inspections, 25 and
    // 1.
    await vi.waitFor(
      () => expect(vm.finished?.filter((appraisal) => appraisal.id >= 57101)).toHaveLength(26),
      {
        timeout: 5000,
      },
    );
    // The store sets `finished` and pushes the list with no await between, so the list is already
    // there once the wait ends.
    expect(lists.at(-1)?.filter((event) => (event.id ?? 0) >= 57101)).toHaveLength(26);
    vm.dispose();
  });

  it("the date picker's store stops its circle at the first interval without a finished search", async () => {
    const { vm, request } = calendar({ showFinished: false });
    vm.start();
    request(today(), dayAfter(today(), 6));
    // Still the initial value: `start` does not touch the flag. It drops after the pause, when the
    // store finds that finished inspections are not wanted and returns without a search.
    expect(vm.isLoading).toBe(true);
    await vi.waitFor(() => expect(vm.isLoading).toBe(false), { timeout: 3000 });
    expect((await searches()).every((sent) => JSON.stringify(statusesOf(sent.body)) === "[2]")).toBe(true);
    vm.dispose();
  });

  it("a stream replaced by a new interval gets nothing more", async () => {
    const { vm, request, lists } = calendar({ showFinished: false });
    request(today(), dayAfter(today(), 6));
    await vm.reloadPlanned();
    // No await follows until the counts are compared, so the pause's own update cannot slip in and
    // add a list.
    const before = lists.length;
    const later: (readonly CalendarEvent[])[] = [];
    vm.requestInterval(dayAfter(today(), 7), dayAfter(today(), 13)).listen((list) => later.push(list));
    vm.updateEvents();
    expect([lists.length - before, later.length]).toEqual([0, 1]);
    vm.dispose();
  });
});

describe("a slot being planned", () => {
  it("shows «Планирование» for an hour while the callback runs, then goes", async () => {
    const { vm, request, lists } = calendar({ showFinished: false });
    request(today(), dayAfter(today(), 6));
    await vm.reloadPlanned();
    const slot = at(today(), 10, 30);
    let during: readonly CalendarEvent[] | undefined;
    await vm.planSlot(slot, async () => {
      // The placeholder is pushed before the callback is called, so the newest list at this moment
      // already holds it.
      during = lists.at(-1);
    });
    const placeholder = during?.find((event) => event.id === undefined);
    expect(placeholder).toMatchObject({ title: "Планирование", color: CalendarColors.placeholder });
    expect(placeholder?.end.difference(placeholder.start)).toBe(3_600_000);
    expect(lists.at(-1)?.some((event) => event.id === undefined)).toBe(false);
    vm.dispose();
  });

  // The edge lies after the half hour: minute 30 still gives the slot begun on the hour, minute 31
  // is the first to give half past.
  it.each([
    ["10:45", [10, 45], "10:30"],
    ["10:30", [10, 30], "10:00"],
    ["10:31", [10, 31], "10:30"],
    ["10:00", [10, 0], "10:00"],
    ["23:59", [23, 59], "23:30"],
  ] as const)("a tap at %s gives %s", (_, [hour, minute], slot) => {
    const given = slotOf(at(today(), hour, minute));
    expect(`${String(given.hour).padStart(2, "0")}:${String(given.minute).padStart(2, "0")}`).toBe(slot);
  });
});

describe("an appraisal's block", () => {
  const day = DateTime.local(2026, 12, 28);
  const appraisal = (values: Partial<Appraisal>) =>
    Object.assign(
      new Appraisal({ id: 1, dealer: new Dealer({ id: 1, companyName: "" }), status: Status.fromId(1) }),
      values,
    );

  it.each<[string, Partial<Appraisal>, number]>([
    [
      "a planned time passed: red",
      { inspectionScheduledAt: at(day, 9), inspectionStatus: inspectionStatusList.byId(2) },
      CalendarColors.overdue,
    ],
    [
      "planned later today: blue-grey",
      { inspectionScheduledAt: at(day, 15), inspectionStatus: inspectionStatusList.byId(2) },
      CalendarColors.planned,
    ],
    [
      "under way: blue-grey",
      { inspectionStartedAt: at(day, 11), inspectionStatus: inspectionStatusList.byId(3) },
      CalendarColors.planned,
    ],
    [
      "finished: green",
      {
        inspectionStartedAt: at(day, 8),
        inspectionFinishedAt: at(day, 9),
        inspectionStatus: inspectionStatusList.byId(4),
      },
      CalendarColors.finished,
    ],
  ])("%s", (_, values, color) => {
    // Noon on the tested day puts 09:00 in the past and 15:00 ahead. The first two cases share
    // status 2, so only the clock separates red from blue-grey.
    setClock(fixedClock(at(day, 12)));
    expect(calendarEventOf(appraisal(values))?.color).toBe(color);
  });

  // Without a finish the end is an hour after the start chosen: 09:15:42 gives 10:15:42, and both
  // lose their seconds. With a schedule at 14:00 and a start at 14:20 the schedule wins for both
  // ends, hence 15:00 and not 15:20.
  it.each<[string, Partial<Appraisal>, [string, string] | undefined]>([
    [
      "scheduled: an hour from it, seconds dropped",
      { inspectionScheduledAt: DateTime.local(2026, 12, 28, 9, 15, 42) },
      ["09:15", "10:15"],
    ],
    [
      "started, finished: the two",
      { inspectionStartedAt: at(day, 8), inspectionFinishedAt: at(day, 8, 40) },
      ["08:00", "08:40"],
    ],
    [
      "scheduled and started: from the schedule",
      { inspectionScheduledAt: at(day, 14), inspectionStartedAt: at(day, 14, 20) },
      ["14:00", "15:00"],
    ],
    ["none of the three times: no block", {}, undefined],
  ])("%s", (_, values, span) => {
    const event = calendarEventOf(appraisal(values));
    const hm = (date: DateTime) =>
      `${String(date.hour).padStart(2, "0")}:${String(date.minute).padStart(2, "0")}`;
    // An appraisal without a block passes its `undefined` straight through to the comparison.
    expect(event && [hm(event.start), hm(event.end)]).toEqual(span);
  });
});
