import { useState } from "react";
import { DateExtension } from "../../extensions/DateExtension";
import { DateTime } from "../../types/DateTime";
import { SheetButtons } from "./SheetButtons";
import type { PickerAnswer } from "./showPickerSheet";
import { WheelPicker } from "./WheelPicker";

export interface DateTimeWheelsProps {
  /** Where the wheels start, in local time. */
  readonly start: DateTime;
  readonly minValue?: DateTime;
  readonly maxValue?: DateTime;
  readonly answer: PickerAnswer<DateTime>;
}

/** Days offered either side of the start when no bound is given. */
const OPEN_DAYS = 365;
const ROW = 40;
const HEIGHT = 200;
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));
const MINUTES = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, "0"));

function dayOf(date: DateTime, offset = 0): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day + offset);
}

/** The days from `first` to `last`, both included. */
function daysBetween(first: DateTime, last: DateTime): DateTime[] {
  const days: DateTime[] = [];
  for (let day = first; !day.isAfter(last); day = dayOf(day, 1)) days.push(day);
  return days;
}

function dayLabel(day: DateTime): string {
  return DateExtension.isToday(day) ? "Сегодня" : `${DateExtension.ee(day)} ${DateExtension.dMM(day)}`;
}

/**
 * The wheels of a date and a time: the days between the bounds (a year either side without one), the
 * hours and the minutes, with "Отмена" and "Готово"; the picked time is kept within the bounds.
 */
export function DateTimeWheels({ start, minValue, maxValue, answer }: DateTimeWheelsProps) {
  const [days] = useState(() =>
    daysBetween(
      minValue ? dayOf(minValue) : dayOf(start, -OPEN_DAYS),
      maxValue ? dayOf(maxValue) : dayOf(start, OPEN_DAYS),
    ),
  );
  const startDay = dayOf(start);
  const [day, setDay] = useState(() =>
    Math.max(
      0,
      days.findIndex((d) => d.difference(startDay) === 0),
    ),
  );
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const confirm = () => {
    const chosen = days[day];
    if (!chosen) return;
    let value = DateTime.local(chosen.year, chosen.month, chosen.day, hour, minute);
    if (minValue && value.isBefore(minValue)) value = minValue.toLocal();
    if (maxValue && value.isAfter(maxValue)) value = maxValue.toLocal();
    answer.choose(value);
  };
  return (
    <div>
      <div className="wheel-sheet__wheels">
        <WheelPicker
          testId="wheelDay"
          items={days.map(dayLabel)}
          index={day}
          rowHeight={ROW}
          height={HEIGHT}
          onChange={setDay}
        />
        <WheelPicker
          testId="wheelHour"
          items={HOURS}
          index={start.hour}
          rowHeight={ROW}
          height={HEIGHT}
          loop
          onChange={setHour}
        />
        <WheelPicker
          testId="wheelMinute"
          items={MINUTES}
          index={start.minute}
          rowHeight={ROW}
          height={HEIGHT}
          loop
          onChange={setMinute}
        />
      </div>
      <SheetButtons onCancel={() => answer.close()} confirmText="Готово" onConfirm={confirm} />
    </div>
  );
}
