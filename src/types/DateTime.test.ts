import { afterAll, describe, expect, it } from "vitest";
import { fixedClock, getClock, setClock } from "./Clock";
import { DateTime } from "./DateTime";

// Node re-reads the time zone whenever process.env.TZ is assigned, so one process can check several.
const zones = ["UTC", "Europe/Moscow", "Europe/Berlin", "America/New_York"];
const startZone = process.env.TZ;
afterAll(() => {
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

describe.each(zones)("DateTime in %s", (zone) => {
  process.env.TZ = zone;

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
    process.env.TZ = zone;
    const value = DateTime.parse(text);
    expect(value.toIso()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
    expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
  });

  it("reads a date alone as local midnight of that day", () => {
    process.env.TZ = zone;
    const value = DateTime.parse("2024-03-01");
    expect(value.millisecondsSinceEpoch).toBe(new Date(2024, 2, 1).getTime());
    expect(value.toUtc().toLocal().toIso()).toBe("2024-03-01T00:00:00.000");
  });

  it("converts between local and UTC through the instant, keeping microseconds", () => {
    process.env.TZ = zone;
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
    process.env.TZ = zone;
    const start = DateTime.local(2024, 3, 30, 12);
    const next = start.add(24 * 3_600_000);
    expect(next.toIso()).toBe(DateTime.fromDate(new Date(start.toDate().getTime() + 86_400_000)).toIso());
    expect(next.difference(start)).toBe(86_400_000);
  });

  it("takes the wall clock or the UTC fields of a JS Date", () => {
    process.env.TZ = zone;
    const date = new Date(Date.UTC(2024, 0, 31, 22, 15, 7, 89));
    expect(DateTime.fromDate(date, true).toIso()).toBe(date.toISOString());
    const local = DateTime.fromDate(date);
    expect(local.isUtc).toBe(false);
    expect(local.toDate().getTime()).toBe(date.getTime());
    expect(local.hour).toBe(date.getHours());
  });
});

describe("DateTime", () => {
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
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 999, 1500).toIso()).toBe("2024-01-01T00:00:01.000500Z");
    expect(DateTime.utc(99, 1, 1).year).toBe(99);
  });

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

  it("refuses what is not a time", () => {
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
    setClock(undefined);
    const now = getClock().now();
    expect(now.isUtc).toBe(false);
    expect(now.isAfter(at)).toBe(true);
  });
});
