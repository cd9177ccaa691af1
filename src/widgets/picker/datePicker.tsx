import type { DateTime } from "../../types/DateTime";
import { Insets } from "../Insets";
import type { TapContext } from "../tap/TapAction";
import { DaySelect } from "./DaySelect";
import { showPickerSheet } from "./showPickerSheet";

/** The calendars' sheets keep 16 on every side. */
export const CALENDAR_PADDING = Insets.all(16);

/** Picks a day in a sheet titled `title`: the tapped day, or `value` when the sheet closes without one. */
export function datePicker(
  context: TapContext,
  value: DateTime | undefined,
  title: string,
): Promise<DateTime | undefined> {
  return showPickerSheet(
    context,
    title,
    value,
    (answer) => <DaySelect selected={value} onChoice={(day) => answer.choose(day)} />,
    { height: 320, padding: CALENDAR_PADDING },
  );
}
