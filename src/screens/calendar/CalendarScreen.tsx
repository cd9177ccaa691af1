import { DateExtension } from "../../extensions/DateExtension";
import { push } from "../../navigation/navigatorHelpers";
import type { DateTime } from "../../types/DateTime";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";

/**
 * The inspection calendar, opened at a day. For now it holds only its title and that day; the
 * timetable comes with its own screen.
 */
export function CalendarScreen({ startDate }: { startDate: DateTime }) {
  return (
    <BaseScreenWidget
      title="Календарь"
      isCompact
      body={
        <p className="calendar-screen__date" data-testid="calendarStartDate">
          {DateExtension.dMMM(startDate)}
        </p>
      }
    />
  );
}

/** Opens the calendar at the day; completes when it closes. */
CalendarScreen.show = (context: TapContext, startDate: DateTime): Promise<unknown> =>
  push(context, () => <CalendarScreen startDate={startDate} />);
