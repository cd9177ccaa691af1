import type { Employee } from "../../../models/user/Employee";
import { push } from "../../../navigation/navigatorHelpers";
import { DateTime } from "../../../types/DateTime";
import { LazyScreen, lazyScreen } from "../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../widgets/tap/TapAction";

/** The picker's code (the timetable), split from the screens that open it. */
const pickerScreen = lazyScreen(() => import("./CalendarPickerScreen").then((m) => m.CalendarPickerScreen));

/**
 * Opens "Выберите время осмотра" over the appraisers' planned inspections (the user's when none): the
 * slot tapped, in local time, or nothing when the user backs out.
 */
export function pickInspectionTime(
  context: TapContext,
  appraisers?: readonly Employee[],
): Promise<DateTime | undefined> {
  return push(context, () => <LazyScreen code={pickerScreen} props={{ appraisers }} />, {
    isResult: (value): value is DateTime => value instanceof DateTime,
  });
}
