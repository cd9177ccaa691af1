import { useState } from "react";
import { DateExtension } from "../../extensions/DateExtension";
import { getClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { CalendarPager } from "./CalendarPager";
import { monthOf, sameInstant, YEAR_PAGE_COUNT, yearOfPage, yearPage } from "./calendarPages";
import { DateCell } from "./DateCell";
import { FadeSwitch } from "./FadeSwitch";
import { YearSelect } from "./YearSelect";

export interface MonthSelectProps {
  /** The chosen month (its first day at local midnight marks it), or none. */
  readonly selected: DateTime | undefined;
  /** Called with the first day of the tapped month. */
  readonly onChoice: (month: DateTime) => void;
  /** Months before its month are grey and cannot be chosen. */
  readonly minValue?: DateTime;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * The month grid: a page a year (titled with the year), January to December in four rows of three.
 * The title leads to the year grid; a year chosen there brings its months back (300 ms cross-fade).
 */
export function MonthSelect({ selected, onChoice, minValue }: MonthSelectProps) {
  const [year, setYear] = useState(() => (selected ? monthOf(selected) : monthOf(getClock().now())).year);
  const [showingYears, setShowingYears] = useState(false);
  const min = minValue ? monthOf(minValue) : undefined;
  return (
    <FadeSwitch viewKey={showingYears ? "years" : "months"}>
      {showingYears ? (
        <YearSelect
          selected={year}
          minYear={min?.year}
          onChoice={(chosen) => {
            setYear(chosen);
            setShowingYears(false);
          }}
        />
      ) : (
        <CalendarPager
          testId="calendarMonths"
          pageCount={YEAR_PAGE_COUNT}
          initialPage={yearPage(year)}
          onTitleTap={() => setShowingYears(true)}
          buildPage={(page) => {
            const pageYear = yearOfPage(page);
            return {
              title: String(pageYear),
              content: (
                <div className="calendar-grid">
                  {MONTHS.map((month) => {
                    const first = DateTime.local(pageYear, month, 1);
                    const disabled =
                      min !== undefined &&
                      (pageYear < min.year || (pageYear === min.year && month < min.month));
                    return (
                      <DateCell
                        key={month}
                        testId="calendarMonth"
                        wide
                        text={DateExtension.mmm(first)}
                        isToday={DateExtension.isTodayMonth(first)}
                        disabled={disabled}
                        mark={sameInstant(first, selected) ? "round" : undefined}
                        onTap={() => onChoice(first)}
                      />
                    );
                  })}
                </div>
              ),
            };
          }}
        />
      )}
    </FadeSwitch>
  );
}
