import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { monthOf, sameInstant } from "./calendarPages";
import { DayCalendar } from "./DayCalendar";

export interface DaySelectProps {
  /** The chosen day: the day whose local midnight it is shows marked. */
  readonly selected: DateTime | undefined;
  readonly onChoice: (day: DateTime) => void;
}

/** The day picker: the day pages at the month of the chosen day, else the current month. */
export function DaySelect({ selected, onChoice }: DaySelectProps) {
  return (
    <DayCalendar
      initialMonth={monthOf(selected ?? getClock().now())}
      markOf={(day) => (sameInstant(day, selected) ? "round" : undefined)}
      onDay={onChoice}
    />
  );
}
