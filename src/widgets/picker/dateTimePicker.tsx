import type { DateTime } from "../../types/DateTime";
import type { TapContext } from "../tap/TapAction";
import { DateTimeWheels } from "./DateTimeWheels";
import { showPickerSheet } from "./showPickerSheet";

export interface DateTimePickerOptions {
  /** Where the wheels start. */
  readonly start: DateTime;
  readonly minValue?: DateTime;
  readonly maxValue?: DateTime;
}

/** Picks a date and a time on wheels in a sheet titled `title`: the picked time, or none when cancelled. */
export function dateTimePicker(
  context: TapContext,
  title: string,
  { start, minValue, maxValue }: DateTimePickerOptions,
): Promise<DateTime | undefined> {
  return showPickerSheet<DateTime | undefined>(context, title, undefined, (answer) => (
    <DateTimeWheels start={start} minValue={minValue} maxValue={maxValue} answer={answer} />
  ));
}
