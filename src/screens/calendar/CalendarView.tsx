import { useRef, useState } from "react";
import { Injector } from "../../services/Injector";
import { AppStore } from "../../store/AppStore";
import type { DateTime } from "../../types/DateTime";
import { type CalendarState, CalendarWidget } from "../../widgets/calendar/CalendarWidget";
import { DialogHelper } from "../../widgets/dialog/DialogHelper";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { FilterIconWidget } from "../../widgets/search/FilterIconWidget";
import { useTapContext } from "../../widgets/tap/TapAction";
import { openPlanDialog } from "../dashboard/plan/openPlanDialog";
import { CalendarDialog } from "./CalendarDialog";
import { type CalendarFilters, startCalendarFilters } from "./CalendarFilters";
import "./calendarScreen.css";

/**
 * "Календарь" from the day given: the planned and finished inspections of the chosen employees (the
 * user at first) over the user's number of days; the filter icon changes both; a free slot is planned
 * in the plan dialog, and the planned inspections are loaded again once it closes.
 */
export function CalendarView({ startDate }: { startDate: DateTime }) {
  const context = useTapContext();
  const calendar = useRef<CalendarState | undefined>(undefined);
  const [filters, setFilters] = useState<CalendarFilters>(() => {
    const user = AppStore.of().userNotifier.get();
    if (!user) throw new Error("CalendarView: nobody is signed in");
    return startCalendarFilters(user, Injector.instance.get("Preferences"));
  });
  const openFilters = async () => {
    const next = await DialogHelper.showBaseBottomSheet<CalendarFilters>(
      context,
      <CalendarDialog filters={filters} />,
      "Настройки отображения",
    );
    if (next) setFilters(next);
    return 0;
  };
  return (
    <BaseScreenWidget
      title="Календарь"
      isCompact
      actions={[<FilterIconWidget key="filters" count={0} onTap={openFilters} />]}
      body={
        <div className="calendar-screen">
          <div className="calendar-screen__timetable">
            <CalendarWidget
              firstDay={startDate}
              days={filters.days}
              appraisers={filters.employees}
              showFinished
              stateRef={calendar}
              onSlot={async (slot) => {
                const user = AppStore.of().userNotifier.get();
                const reload = await openPlanDialog(context, slot, filters.employees[0] ?? user);
                if (reload) calendar.current?.update();
              }}
            />
          </div>
        </div>
      }
    />
  );
}
