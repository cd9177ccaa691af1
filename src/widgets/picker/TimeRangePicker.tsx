import { useState } from "react";
import { Range } from "../../types/Range";
import { Time } from "../../types/Time";
import { SheetButtons } from "./SheetButtons";
import type { PickerAnswer } from "./showPickerSheet";
import { WheelPicker } from "./WheelPicker";

/** The half-hour slots of a working day: 09:00 to 23:30. */
export const TIME_SLOTS: readonly Time[] = (() => {
  const slots: Time[] = [];
  for (let time = new Time(9, 0); time.isBefore(new Time(23, 31)); time = time.plusMinutes(30))
    slots.push(time);
  return slots;
})();

/** The slots the start wheel offers: those before the end. */
export function startSlots(end: Time | undefined): Time[] {
  return TIME_SLOTS.filter((slot) => end === undefined || slot.isBefore(end));
}

/** The slots the end wheel offers: those after the start. */
export function endSlots(start: Time | undefined): Time[] {
  return TIME_SLOTS.filter((slot) => start === undefined || start.isBefore(slot));
}

/** The row of a time on a wheel; the first row when the time is not offered. */
function rowOf(slots: readonly Time[], time: Time | undefined): number {
  return Math.max(
    0,
    slots.findIndex((slot) => slot.equals(time)),
  );
}

const ROW = 40;
const HEIGHT = 200;

/**
 * The working hours on two wheels of half-hour slots: the start wheel before the end, the end wheel
 * after the start, both made anew after each change. A time off the slots stays until its wheel turns.
 * "Отмена" closes without an answer, "Применить" answers the range.
 */
export function TimeRangePicker({
  initial,
  answer,
}: {
  initial: Range<Time> | undefined;
  answer: PickerAnswer<Range<Time> | undefined>;
}) {
  const [working, setWorking] = useState(
    () => new Range(initial?.from ?? new Time(9, 0), initial?.to ?? new Time(18, 0)),
  );
  const starts = startSlots(working.to);
  const ends = endSlots(working.from);
  return (
    <div>
      <div className="wheel-sheet__wheels">
        <WheelPicker
          testId="wheelStart"
          items={starts.map(String)}
          index={rowOf(starts, working.from)}
          rowHeight={ROW}
          height={HEIGHT}
          onChange={(row) => setWorking((range) => new Range(starts[row], range.to))}
        />
        <WheelPicker
          testId="wheelEnd"
          items={ends.map(String)}
          index={rowOf(ends, working.to)}
          rowHeight={ROW}
          height={HEIGHT}
          onChange={(row) => setWorking((range) => new Range(range.from, ends[row]))}
        />
      </div>
      <SheetButtons
        onCancel={() => answer.close()}
        confirmText="Применить"
        onConfirm={() => answer.choose(working)}
      />
    </div>
  );
}
