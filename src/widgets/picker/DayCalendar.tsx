import { useState } from "react";
import type { DateTime } from "../../types/DateTime";
import { firstDayOf, monthOf, type YearMonth } from "./calendarPages";
import type { DateSelectType } from "./DateSelectType";
import { DayPages } from "./DayPages";
import { FadeSwitch } from "./FadeSwitch";
import { MonthSelect } from "./MonthSelect";

export interface DayCalendarProps {
  /** The month shown first. */
  readonly initialMonth: YearMonth;
  readonly markOf: (day: DateTime) => DateSelectType | undefined;
  readonly onDay: (day: DateTime) => void;
}

/**
 * The day pages of the day and range pickers with their coarser grid: the title shows the month grid
 * at the month shown, whose choice becomes the month shown (300 ms cross-fade either way).
 */
export function DayCalendar({ initialMonth, markOf, onDay }: DayCalendarProps) {
  const [displayed, setDisplayed] = useState(initialMonth);
  const [showingMonths, setShowingMonths] = useState(false);
  return (
    <FadeSwitch viewKey={showingMonths ? "months" : "days"}>
      {showingMonths ? (
        <MonthSelect
          selected={firstDayOf(displayed)}
          onChoice={(month) => {
            setDisplayed(monthOf(month));
            setShowingMonths(false);
          }}
        />
      ) : (
        <DayPages
          displayed={displayed}
          markOf={markOf}
          onDay={onDay}
          onTitleTap={() => setShowingMonths(true)}
        />
      )}
    </FadeSwitch>
  );
}
