import type { DateTime } from "../../types/DateTime";
import type { TapContext } from "../tap/TapAction";
import { CALENDAR_PADDING } from "./datePicker";
import { MonthSelect } from "./MonthSelect";
import { showPickerSheet } from "./showPickerSheet";

/**
 * Picks a month, not before the month of `minValue`, in a sheet titled `title`: the first day of the
 * tapped month, or `value` when the sheet closes without one.
 */
export function monthPicker(
  context: TapContext,
  value: DateTime | undefined,
  minValue: DateTime | undefined,
  title: string,
): Promise<DateTime | undefined> {
  return showPickerSheet(
    context,
    title,
    value,
    (answer) => (
      <MonthSelect selected={value} minValue={minValue} onChoice={(month) => answer.choose(month)} />
    ),
    { height: 272, padding: CALENDAR_PADDING },
  );
}
