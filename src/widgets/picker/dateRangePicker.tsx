import type { DateTime } from "../../types/DateTime";
import type { Range } from "../../types/Range";
import type { TapContext } from "../tap/TapAction";
import { CALENDAR_PADDING } from "./datePicker";
import { RangeSelect } from "./RangeSelect";
import { showPickerSheet } from "./showPickerSheet";

/**
 * Picks a range of days (open at one end with "От …" or "До …") in a sheet titled `title`: the chosen
 * range, or `value` when the sheet closes without one.
 */
export function dateRangePicker(
  context: TapContext,
  value: Range<DateTime> | undefined,
  title: string,
): Promise<Range<DateTime> | undefined> {
  return showPickerSheet<Range<DateTime> | undefined>(
    context,
    title,
    value,
    (answer) => <RangeSelect initial={value} onChoice={(range) => answer.choose(range)} />,
    { height: 377, padding: CALENDAR_PADDING },
  );
}
