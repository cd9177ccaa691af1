/*
 * Pins down how DateTime reads, writes, converts, compares and moves time, and how the replaceable
 * clock hands it out. The first suite runs under the process's zone and takes its expectations
 * from JS Date or from texts that hold in any zone. While the module loads, `transition` looks up
 * the zone's clock changes of 2024; the suites on the repeated and the skipped hour build their
 * instants from them and are skipped where there is no such change. The remaining suites cover
 * rejected text, carrying, arithmetic, the range limits and the clock.
 */
import { describe, expect, it } from "vitest";
import { field, RecordReadError, record } from "../utils/json";
import { fixedClock, getClock, setClock } from "./Clock";
import { DateTime } from "./DateTime";

// These tables run once per time zone: vitest.config.ts has a project for each (with and without
// daylight saving). Their expectations hold in any zone.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`DateTime in ${zone}`, () => {
  // A text with an offset becomes a UTC value: 01:00 at -0230 is 03:30Z, and 00:30 at +01 falls
  // back to 23:30Z of February 29. Fraction digits after the sixth are cut, not rounded, so
  // .99999999 stays within its second. The compact and six-digit-year rows have no "-" at index 4,
  // so they pass through the full pattern instead of the quick scan.
  it.each([
    ["2024-03-01T10:00:00Z", "2024-03-01T10:00:00.000Z", true],
    ["2024-03-01", "2024-03-01T00:00:00.000", false],
    ["2024-03-31T02:30:00", "2024-03-31T02:30:00.000", false], // a wall-clock time Berlin skips
    ["2024-03-01T10:00:00.123456", "2024-03-01T10:00:00.123456", false],
    ["2024-03-01T10:00:00.5z", "2024-03-01T10:00:00.500Z", true],
    ["2024-03-01T10:00:00+03:00", "2024-03-01T07:00:00.000Z", true],
    ["2024-03-01T01:00:00-0230", "2024-03-01T03:30:00.000Z", true],
    ["2024-03-01T00:30:00+01", "2024-02-29T23:30:00.000Z", true],
    ["2024-02-29T23:59:59.99999999Z", "2024-02-29T23:59:59.999999Z", true],
    ["2024-03-01 10:00", "2024-03-01T10:00:00.000", false],
    ["20240301T100000Z", "2024-03-01T10:00:00.000Z", true],
    ["+012024-03-01T00:00:00Z", "+012024-03-01T00:00:00.000Z", true],
  ])("%s writes back as %s", (text, iso, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.toIso()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
    expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
  });

  it("reads a date alone as local midnight of that day", () => {
    const value = DateTime.parse("2024-03-01");
    // A local value read from text has no instant yet; this first read computes it from the
    // fields.
    expect(value.millisecondsSinceEpoch).toBe(new Date(2024, 2, 1).getTime());
    expect(value.toUtc().toLocal().toIso()).toBe("2024-03-01T00:00:00.000");
  });

  it("converts between local and UTC through the instant, keeping microseconds", () => {
    // In Berlin this is 02:30 in the hour that occurs twice, so the way back to UTC works only if
    // the local value keeps its instant.
    const utc = DateTime.parse("2024-10-27T00:30:00.000250Z");
    const local = utc.toLocal();
    const date = new Date(utc.millisecondsSinceEpoch);
    expect([local.year, local.month, local.day, local.hour, local.minute, local.microsecond]).toEqual([
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      250,
    ]);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.equals(utc)).toBe(false); // same instant, other kind
    expect(local.compareTo(utc)).toBe(0);
  });

  it("adds elapsed time across a daylight-saving change", () => {
    const start = DateTime.local(2024, 3, 30, 12);
    const next = start.add(24 * 3_600_000);
    // The expected text goes through Date, since the wall clock depends on the zone: in Berlin,
    // noon plus 24 hours is 13:00, because the clocks went forward that night.
    expect(next.toIso()).toBe(DateTime.fromDate(new Date(start.toDate().getTime() + 86_400_000)).toIso());
    expect(next.difference(start)).toBe(86_400_000);
  });

  it("takes the wall clock or the UTC fields of a JS Date", () => {
    const date = new Date(Date.UTC(2024, 0, 31, 22, 15, 7, 89));
    expect(DateTime.fromDate(date, true).toIso()).toBe(date.toISOString());
    const local = DateTime.fromDate(date);
    expect(local.isUtc).toBe(false);
    expect(local.toDate().getTime()).toBe(date.getTime());
    expect(local.hour).toBe(date.getHours());
  });
});

/** The first instant of 2024 at which the zone's offset changes the given way (on a 15-minute grid). */
function transition(direction: "back" | "forward"): number | undefined {
  // A change is found as the first grid point whose offset differs from the one a step earlier, so
  // it must fall on a quarter hour for the result to be its exact instant.
  const step = 15 * 60_000;
  for (let t = Date.UTC(2024, 0, 1); t < Date.UTC(2025, 0, 1); t += step) {
    const before = new Date(t - step).getTimezoneOffset();
    const after = new Date(t).getTimezoneOffset();
    // getTimezoneOffset is minutes behind UTC: it grows when the clocks go back.
    if (direction === "back" ? after > before : after < before) return t;
  }
  return undefined;
}

const fallBack = transition("back");
const springForward = transition("forward");

describe.skipIf(fallBack === undefined)(`DateTime in the repeated hour of ${zone}`, () => {
  // The callback of a skipped describe still runs to collect its tests, so a number is needed even
  // without a change.
  const changeAt = fallBack ?? 0;
  // The length of the repeated stretch in ms. Berlin goes from -120 to -60, so (-120 + 60) *
  // -60,000 = 3,600,000; `first` then lies 30 minutes before the change and `second` 30 minutes
  // after it.
  const repeated =
    (new Date(changeAt - 1).getTimezoneOffset() - new Date(changeAt).getTimezoneOffset()) * -60_000;
  // The same wall-clock time twice: before the change, and `repeated` ms later after it.
  const first = changeAt - repeated / 2;
  const second = first + repeated;

  it.each([
    ["fromMillisecondsSinceEpoch", () => DateTime.fromMillisecondsSinceEpoch(second)],
    ["fromDate", () => DateTime.fromDate(new Date(second))],
    ["toLocal", () => DateTime.fromMillisecondsSinceEpoch(second, true).toLocal()],
    ["add from the first", () => DateTime.fromMillisecondsSinceEpoch(first).add(repeated)],
    ["the clock", () => fixedClock(DateTime.fromDate(new Date(second))).now()],
  ])("a local value made by %s keeps the later instant", (_, make) => {
    const value = make();
    expect(value.isUtc).toBe(false);
    // Rebuilding the instant from the wall-clock fields would give `first`, so this fails if any
    // of these paths drops the instant it was given.
    expect(value.millisecondsSinceEpoch).toBe(second);
    expect(value.toUtc().toIso()).toBe(new Date(second).toISOString());
    expect(value.toDate().getTime()).toBe(second);
  });

  it("tells the two instants apart although their wall-clock texts are the same", () => {
    const a = DateTime.fromMillisecondsSinceEpoch(first);
    const b = DateTime.fromMillisecondsSinceEpoch(second);
    expect(a.toIso()).toBe(b.toIso());
    expect([a.equals(b), a.isBefore(b), b.difference(a)]).toEqual([false, true, repeated]);
    expect(b.add(-repeated).equals(a)).toBe(true);
    // Text carries no offset: read back, it is the earlier of the two.
    expect(DateTime.parse(b.toIso()).millisecondsSinceEpoch).toBe(first);
  });
});

describe.skipIf(springForward === undefined)(`DateTime in the skipped hour of ${zone}`, () => {
  it("writes back a skipped wall-clock time exactly as it was read", () => {
    // One minute before the jump, the hour plus one names the skipped hour: Berlin's 01:59 leads
    // to 02:29. Minute 29 is still inside the gap where the clocks move by only half an hour.
    const before = DateTime.fromMillisecondsSinceEpoch((springForward ?? 0) - 60_000);
    const skipped = `${before.toIso().slice(0, 11)}${String(before.hour + 1).padStart(2, "0")}:29:00.000`;
    const value = DateTime.parse(skipped);
    // The text comes from the stored fields. Fields derived from the instant would be shifted,
    // because Date moves a skipped time past the gap.
    expect(value.toIso()).toBe(skipped);
    expect(Number.isNaN(value.millisecondsSinceEpoch)).toBe(false);
  });
});

describe("DateTime", () => {
  // Wrong shapes match neither scanner, such as a zone after a bare date or an offset colon
  // without minutes. Impossible values such as February 30 or hour 24 do scan, and tryParse must
  // turn them down itself, since Date would carry them over into another day.
  it.each([
    "2024-02-30",
    "2023-02-29",
    "2024-13-01",
    "2024-00-10",
    "2024-03-01T24:00:00",
    "2024-03-01T10:60",
    "2024-03-01T10:00:00+24:00",
    "2024-03-01T10:00:00+03:",
    "2024-03-01T10:00:00+03:0",
    "2024-3-1",
    "2024-03-01T",
    "2024-03-01Z",
    "",
    "yesterday",
  ])("rejects %j", (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  it("carries fields over their range", () => {
    expect(DateTime.local(2024, 13, 1).toIso()).toBe("2025-01-01T00:00:00.000");
    expect(DateTime.utc(2024, 3, 0).toIso()).toBe("2024-02-29T00:00:00.000Z");
    // 1500 microseconds carry 1 ms and leave 500; 999 + 1 ms then carries into the next second.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 999, 1500).toIso()).toBe("2024-01-01T00:00:01.000500Z");
    // Date.UTC would take year 99 as 1999; setting the full year separately avoids that.
    expect(DateTime.utc(99, 1, 1).year).toBe(99);
  });

  // The carry is floored, so microseconds stay within 0 to 999 when moving back: -0.001 gives -1,
  // which becomes a carry of -1 ms and 999. In the second row the fraction rounds to 2, and 999 +
  // 2 = 1001 leaves 1 and carries 1 ms.
  it.each([
    [-1, "2024-03-01T00:00:00.000Z", "2024-02-29T23:59:59.999Z"],
    [1.0015, "2024-03-01T00:00:00.000999Z", "2024-03-01T00:00:00.002001Z"],
    [-0.001, "2024-03-01T00:00:00.000Z", "2024-02-29T23:59:59.999999Z"],
  ])("add(%d) moves %s to %s", (ms, from, to) => {
    expect(DateTime.parse(from).add(ms).toIso()).toBe(to);
  });

  it("compares instants to the microsecond", () => {
    const a = DateTime.parse("2024-03-01T10:00:00.000001Z");
    const b = DateTime.parse("2024-03-01T13:00:00+03:00");
    // Both are 10:00Z, one microsecond apart, which is 0.001 in milliseconds.
    expect(a.difference(b)).toBeCloseTo(0.001, 9);
    expect([a.isAfter(b), a.isBefore(b), b.compareTo(a)]).toEqual([true, false, -1]);
    expect(b.equals(DateTime.parse("2024-03-01T10:00:00Z"))).toBe(true);
  });

  it.each([
    ["2024-03-04", 1],
    ["2024-03-09", 6],
    ["2024-03-10", 7],
  ])("%s is weekday %d", (text, weekday) => {
    expect(DateTime.parse(text).weekday).toBe(weekday);
  });

  // An instant past the limit turns into NaN or exceeds the maximum, and tryParse answers
  // undefined for both. The local rows lie so far out that no zone offset could bring them back;
  // their years make tryParse compute the instant at once instead of at first use.
  it.each([
    ["the last instant a date holds", "+275760-09-13T00:00:00.000Z", "+275760-09-13T00:00:00.000Z"],
    ["the first instant a date holds", "-271821-04-20T00:00:00.000Z", "-271821-04-20T00:00:00.000Z"],
    ["one millisecond after the last", "+275760-09-13T00:00:00.001Z", undefined],
    ["one millisecond before the first", "-271821-04-19T23:59:59.999Z", undefined],
    ["an offset that leaves the range", "+275760-09-13T00:00:00-01:00", undefined],
    ["a local year far beyond it", "+999999-01-01T00:00:00", undefined],
    ["a local year far before it", "-999999-01-01", undefined],
  ])("%s: %s", (_, text, iso) => {
    expect(DateTime.tryParse(text)?.toIso()).toBe(iso);
    if (iso === undefined) expect(() => DateTime.parse(text)).toThrow("DateTime: not an ISO 8601 date-time");
  });

  it("fails a record read of a date-time beyond the range, naming the key", () => {
    const Visit = record("Visit", { at: field.dateTime() });
    // The fields are valid by themselves; only the range check refuses this year.
    const read = () => Visit.fromJson({ at: "+300000-01-01T00:00:00Z" });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow("Visit.at: expected an ISO 8601 date-time");
  });

  it("refuses what is not a time", () => {
    // Date would silently truncate 1.5, so the integer check has to come before any Date is built.
    expect(() => DateTime.fromDate(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(1.5)).toThrow(RangeError);
    expect(() => DateTime.local(2024, 1.5)).toThrow(RangeError);
    expect(DateTime.fromMillisecondsSinceEpoch(0, true).toIso()).toBe("1970-01-01T00:00:00.000Z");
  });
});

describe("Clock", () => {
  it("answers the fixed time while set, and the system time after a reset", () => {
    const at = DateTime.parse("2024-03-01T10:00:00Z");
    setClock(fixedClock(at));
    expect(getClock().now()).toBe(at);
    // The clock is state shared by the whole module, so the reset also keeps the fixed time from
    // reaching later tests.
    setClock(undefined);
    const now = getClock().now();
    expect(now.isUtc).toBe(false);
    expect(now.isAfter(at)).toBe(true);
  });
});
