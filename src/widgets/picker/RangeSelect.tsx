import { useEffect, useRef, useState } from "react";
import { DateExtension } from "../../extensions/DateExtension";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { Range } from "../../types/Range";
import { Button } from "../button/Button";
import { ButtonSize } from "../button/ButtonSize";
import { monthOf } from "./calendarPages";
import { rangeMark } from "./DateSelectType";
import { DayCalendar } from "./DayCalendar";

/** A completed range is answered this long after its second day was tapped. */
export const RANGE_ANSWER_MS = 700;

export interface RangeSelectProps {
  readonly initial: Range<DateTime> | undefined;
  readonly onChoice: (range: Range<DateTime>) => void;
}

/**
 * The range picker: the first tap marks a day and offers "От …" and "До …", which answer an open
 * range at once; the second tap makes the range in calendar order, draws it and answers it 700 ms
 * later. A newer range replaces a pending one and starts the wait again; going away cancels it.
 */
export function RangeSelect({ initial, onChoice }: RangeSelectProps) {
  const [range, setRange] = useState(initial);
  const [firstDay, setFirstDay] = useState<DateTime | undefined>();
  const [initialMonth] = useState(() => monthOf(initial?.from ?? initial?.to ?? getClock().now()));
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const onDay = (day: DateTime) => {
    if (firstDay === undefined) {
      setFirstDay(day);
      return;
    }
    const chosen = new Range(firstDay, day);
    if (firstDay.isAfter(day)) chosen.swap();
    setFirstDay(undefined);
    setRange(chosen);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => onChoice(chosen), RANGE_ANSWER_MS);
  };
  const answerAtOnce = (chosen: Range<DateTime>) => {
    clearTimeout(pending.current);
    onChoice(chosen);
  };

  return (
    <div className="range-select">
      <DayCalendar
        initialMonth={initialMonth}
        markOf={(day) => rangeMark(day, range, firstDay)}
        onDay={onDay}
      />
      <div className="range-select__strip" style={{ height: ButtonSize.height("small") + 8 }}>
        {firstDay === undefined ? null : (
          <>
            <Button
              size="small"
              testId="buttonRangeFrom"
              text={`От ${DateExtension.dMy(firstDay)}`}
              onTap={() => answerAtOnce(new Range(firstDay, undefined))}
            />
            <Button
              size="small"
              testId="buttonRangeTo"
              text={`До ${DateExtension.dMy(firstDay)}`}
              onTap={() => answerAtOnce(new Range(undefined, firstDay))}
            />
          </>
        )}
      </div>
    </div>
  );
}
