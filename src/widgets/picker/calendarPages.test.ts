/*
 * Checks the page arithmetic of the calendars and the marks a range puts on day cells. The tables
 * pair plain dates with page numbers, cell layouts or marks, with the stress on the edges: leap
 * years, the first and last page, and years outside the calendar. Nothing is rendered, and the
 * cases share no changing state.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../types/DateTime";
import { Range } from "../../types/Range";
import {
  MONTH_PAGE_COUNT,
  monthCells,
  monthOfPage,
  monthPage,
  YEAR_GRID_PAGE_COUNT,
  yearGridPage,
  yearGridTitle,
  yearPage,
} from "./calendarPages";
import { rangeMark } from "./DateSelectType";

describe("month pages", () => {
  it.each([
    // year, month, blanks before the 1st, days
    [2024, 3, 4, 31], // a Friday
    [2024, 2, 3, 29], // leap: divisible by 4
    [2000, 2, 1, 29], // leap: divisible by 400
    [1900, 2, 3, 28], // not leap: divisible by 100
    [2023, 2, 2, 28],
    [2021, 2, 0, 28], // a Monday: four full weeks, then two blank rows
    [2023, 1, 6, 31], // a Sunday: the last column
    [2024, 4, 0, 30],
  ])("%i-%i: %i blanks, then %i days, in 42 cells", (year, month, blanks, days) => {
    // March 2024 starts on a Friday, weekday 5, so 4 blanks lead, 31 days follow and 7 blanks fill
    // up the 42.
    const cells = monthCells({ year, month });
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, blanks).every((cell) => cell === undefined)).toBe(true);
    expect(cells.slice(blanks, blanks + days)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.slice(blanks + days).every((cell) => cell === undefined)).toBe(true);
  });

  // A page is (year - 1970) * 12 + month - 1: March 2024 gives 54 * 12 + 2 = 650. December 1969
  // gives -1, which is clamped to 0.
  it.each([
    [1970, 1, 0],
    [2024, 3, 650],
    [2089, 12, MONTH_PAGE_COUNT - 1],
    // Outside the calendar: its first or last page.
    [1969, 12, 0],
    [1900, 6, 0],
    [2090, 1, MONTH_PAGE_COUNT - 1],
  ])("%i-%i opens page %i", (year, month, page) => {
    expect(monthPage({ year, month })).toBe(page);
  });

  it("maps every page back to its month", () => {
    // Pages 11 and 12 are December 1970 and January 1971, where the year has to step and the month
    // start again at 1.
    for (const page of [0, 11, 12, 650, MONTH_PAGE_COUNT - 1])
      expect(monthPage(monthOfPage(page))).toBe(page);
    expect(monthOfPage(650)).toEqual({ year: 2024, month: 3 });
  });
});

describe("month and year grids", () => {
  // 2029 is 59 years after 1970, and 59 / 12 cuts to page 4; 2030 is 60 years after and begins
  // page 5. 2100 would fall on page 10, so it is held at 9, the last.
  it.each([
    [2024, 4, "2018 - 2029"],
    [2030, 5, "2030 - 2041"],
    [2029, 4, "2018 - 2029"],
    [1970, 0, "1970 - 1981"],
    [2089, 9, "2078 - 2089"],
    [1960, 0, "1970 - 1981"],
    [2100, YEAR_GRID_PAGE_COUNT - 1, "2078 - 2089"],
  ])("year %i is on the year page %i, titled %s", (year, page, title) => {
    expect(yearGridPage(year)).toBe(page);
    expect(yearGridTitle(page)).toBe(title);
  });

  // One page a year: 2024 - 1970 = 54, and the last page is 119, for 2089.
  it("clamps the month-grid page of a year outside the calendar", () => {
    expect([yearPage(1969), yearPage(1970), yearPage(2024), yearPage(2089), yearPage(2200)]).toEqual([
      0, 0, 54, 119, 119,
    ]);
  });
});

describe("range marks", () => {
  const day = (d: number) => DateTime.local(2024, 3, d);
  // Writes the marks of 1 to 6 March as one string, "-" for a day without a mark, so that a whole
  // row of cells is compared at once.
  const marks = (range: Range<DateTime> | undefined, first?: DateTime) =>
    [1, 2, 3, 4, 5, 6].map((d) => rangeMark(day(d), range, first) ?? "-").join(" ");
  // Ends match by instant, not by day. In the last case the range starts at 01:00 on the 2nd, so
  // that day's midnight lies outside it, while the 5th's midnight lies before the 00:01 end and is
  // "full", not "right".
  it.each<[string, Range<DateTime> | undefined, DateTime | undefined, string]>([
    ["no range", undefined, undefined, "- - - - - -"],
    ["2 to 5", new Range(day(2), day(5)), undefined, "- left full full right -"],
    ["one day", new Range(day(3), day(3)), undefined, "- - round - - -"],
    ["adjacent days", new Range(day(3), day(4)), undefined, "- - left right - -"],
    ["from 4, open", new Range(day(4), undefined), undefined, "- - - left full full"],
    ["up to 2, open", new Range(undefined, day(2)), undefined, "full right - - - -"],
    ["a first day tapped hides the range", new Range(day(2), day(5)), day(6), "- - - - - round"],
    ["a first day and no range", undefined, day(1), "round - - - - -"],
    ["neither end", new Range<DateTime>(), undefined, "- - - - - -"],
    [
      "ends not at midnight mark no end",
      new Range(day(2).add(3_600_000), day(5).add(60_000)),
      undefined,
      "- - full full full -",
    ],
  ])("%s", (_case, range, first, expected) => {
    expect(marks(range, first)).toBe(expected);
  });
});
