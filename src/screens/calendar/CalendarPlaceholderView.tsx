import { useRef } from "react";
import { DateExtension } from "../../extensions/DateExtension";
import { Injector } from "../../services/Injector";
import { AppStore } from "../../store/AppStore";
import type { DateTime } from "../../types/DateTime";
import { type CalendarState, CalendarWidget } from "../../widgets/calendar/CalendarWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { useTapContext } from "../../widgets/tap/TapAction";
import { openPlanDialog } from "../dashboard/plan/openPlanDialog";
import "./calendarScreen.css";

/**
 * "Календарь" from the day given: the day's date, then the timetable of the user's planned and
 * finished inspections over the user's number of days; a free slot opens the plan dialog, and the
 * planned inspections are loaded again once it closes.
 */
export function CalendarPlaceholderView({ startDate }: { startDate: DateTime }) {
  const context = useTapContext();
  const calendar = useRef<CalendarState | undefined>(undefined);
  const days = Injector.instance.get("Preferences").daysInCalendar.value;
  const user = AppStore.of().userNotifier.get();
  return (
    <BaseScreenWidget
      title="Календарь"
      isCompact
      body={
        <div className="calendar-screen">
          <p className="calendar-screen__date" data-testid="calendarStartDate">
            {DateExtension.dMMM(startDate)}
          </p>
          <div className="calendar-screen__timetable">
            <CalendarWidget
              firstDay={startDate}
              days={days}
              showFinished
              stateRef={calendar}
              onSlot={async (slot) => {
                await openPlanDialog(context, slot, user);
                calendar.current?.update();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
