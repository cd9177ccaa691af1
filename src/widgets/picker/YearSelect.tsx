/*
 * Lets a year be picked from a paged grid. The pager opens on the page that holds `selected`, and
 * each page's title and cells are worked out from its page number. A tap hands the year to
 * `onChoice` and nothing is stored here, so the mark moves only when the caller passes a new
 * `selected`.
 */
import { getClock } from "../../types/Clock";
import { CalendarPager } from "./CalendarPager";
import { YEAR_GRID_PAGE_COUNT, yearGridPage, yearGridTitle, yearGridYears } from "./calendarPages";
import { DateCell } from "./DateCell";

export interface YearSelectProps {
  /**
   * A year outside 1970 to 2089 opens the first or last page and marks no cell.
   */
  readonly selected: number;
  readonly onChoice: (year: number) => void;
  /** Years before it are grey and cannot be chosen. */
  readonly minYear?: number;
}

/** The year grid: twelve years a page ("2018 - 2029"), four rows of three. */
export function YearSelect({ selected, onChoice, minYear }: YearSelectProps) {
  // Taken in local time, so around New Year the current year follows the local calendar, not UTC.
  const thisYear = getClock().now().toLocal().year;
  return (
    <CalendarPager
      testId="calendarYears"
      pageCount={YEAR_GRID_PAGE_COUNT}
      initialPage={yearGridPage(selected)}
      buildPage={(page) => ({
        title: yearGridTitle(page),
        content: (
          <div className="calendar-grid">
            {yearGridYears(page).map((year) => (
              <DateCell
                key={year}
                testId="calendarYear"
                wide
                text={String(year)}
                isToday={year === thisYear}
                disabled={minYear !== undefined && year < minYear}
                mark={year === selected ? "round" : undefined}
                onTap={() => onChoice(year)}
              />
            ))}
          </div>
        ),
      })}
    />
  );
}
