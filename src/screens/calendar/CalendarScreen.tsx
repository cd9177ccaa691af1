import { push } from "../../navigation/navigatorHelpers";
import type { DateTime } from "../../types/DateTime";
import { LazyScreen, lazyScreen } from "../../widgets/screen/LazyScreen";
import type { TapContext } from "../../widgets/tap/TapAction";

/** The calendar's code (the timetable and the plan dialog), split from the home tab's. */
const calendarView = lazyScreen(() => import("./CalendarView").then((m) => m.CalendarView));

/**
 * The inspection calendar, opened at a day: the timetable of the chosen employees' planned and finished
 * inspections, where a free slot is planned in the plan dialog.
 */
export function CalendarScreen({ startDate }: { startDate: DateTime }) {
  return <LazyScreen code={calendarView} props={{ startDate }} />;
}

/** Opens the calendar at the day; completes when it closes. */
CalendarScreen.show = (context: TapContext, startDate: DateTime): Promise<unknown> =>
  push(context, () => <CalendarScreen startDate={startDate} />);
