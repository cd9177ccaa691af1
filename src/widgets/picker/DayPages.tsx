import { DateExtension } from "../../extensions/DateExtension";
import { DateTime } from "../../types/DateTime";
import { CalendarPager } from "./CalendarPager";
import { MONTH_PAGE_COUNT, monthCells, monthOfPage, monthPage, type YearMonth } from "./calendarPages";
import { DateCell } from "./DateCell";
import type { DateSelectType } from "./DateSelectType";

const weekDays = ["пн", "вт", "ср", "чт", "пт", "сб", "вс"];

export interface DayPagesProps {
  /** The month the pager starts at. */
  readonly displayed: YearMonth;
  /** The mark of a day (its local midnight). */
  readonly markOf: (day: DateTime) => DateSelectType | undefined;
  readonly onDay: (day: DateTime) => void;
  readonly onTitleTap: () => void;
}

/**
 * The day pages of the day and range pickers: one a month, titled "март 2024 г.", the weekdays
 * "пн" … "вс" over six weeks, Monday first, without the days of the neighbouring months.
 */
export function DayPages({ displayed, markOf, onDay, onTitleTap }: DayPagesProps) {
  return (
    <CalendarPager
      testId="calendarDays"
      pageCount={MONTH_PAGE_COUNT}
      initialPage={monthPage(displayed)}
      onTitleTap={onTitleTap}
      buildPage={(page) => {
        const month = monthOfPage(page);
        return {
          title: DateExtension.mmmY(DateTime.local(month.year, month.month)),
          content: <MonthDays month={month} markOf={markOf} onDay={onDay} />,
        };
      }}
    />
  );
}

function MonthDays({
  month,
  markOf,
  onDay,
}: {
  month: YearMonth;
  markOf: DayPagesProps["markOf"];
  onDay: DayPagesProps["onDay"];
}) {
  return (
    <div className="calendar-days">
      {weekDays.map((name) => (
        <div key={name} className="calendar-days__weekday">
          {name}
        </div>
      ))}
      {monthCells(month).map((day, index) => {
        if (day === undefined) {
          // biome-ignore lint/suspicious/noArrayIndexKey: blanks stand at fixed places of the six weeks
          return <div key={`blank${index}`} className="calendar-days__blank" data-testid="calendarBlank" />;
        }
        const date = DateTime.local(month.year, month.month, day);
        return (
          <DateCell
            key={day}
            testId="calendarDay"
            text={String(day)}
            isToday={DateExtension.isToday(date)}
            disabled={false}
            mark={markOf(date)}
            onTap={() => onDay(date)}
          />
        );
      })}
    </div>
  );
}
