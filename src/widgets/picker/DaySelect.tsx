import { useState } from "react";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { firstDayOf, monthOf, sameInstant, type YearMonth } from "./calendarPages";
import { DayPages } from "./DayPages";
import { FadeSwitch } from "./FadeSwitch";
import { MonthSelect } from "./MonthSelect";

export interface DaySelectProps {
  /** The chosen day: the day whose local midnight it is shows marked. */
  readonly selected: DateTime | undefined;
  readonly onChoice: (day: DateTime) => void;
}

/**
 * The day picker: the day pages at the month of the chosen day (else the current month); the title
 * leads to the month grid, whose choice becomes the month shown.
 */
export function DaySelect({ selected, onChoice }: DaySelectProps) {
  const [displayed, setDisplayed] = useState<YearMonth>(() => monthOf(selected ?? getClock().now()));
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
          markOf={(day) => (sameInstant(day, selected) ? "round" : undefined)}
          onDay={onChoice}
          onTitleTap={() => setShowingMonths(true)}
        />
      )}
    </FadeSwitch>
  );
}
