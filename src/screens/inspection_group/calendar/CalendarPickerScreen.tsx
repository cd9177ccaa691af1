import { use } from "react";
import type { Employee } from "../../../models/user/Employee";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { Injector } from "../../../services/Injector";
import { CalendarWidget } from "../../../widgets/calendar/CalendarWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import "./calendarPicker.css";

export interface CalendarPickerScreenProps {
  /** Whose planned inspections are shown; none: the signed-in user's. */
  readonly appraisers?: readonly Employee[];
}

/**
 * "Выберите время осмотра": the planned inspections from today over the user's number of days
 * (`daysInCalendar`, 7 by default), finished ones hidden; a tap on a free slot closes it with that
 * slot's date and time, back with nothing.
 */
export function CalendarPickerScreen({ appraisers }: CalendarPickerScreenProps) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const days = Injector.instance.get("Preferences").daysInCalendar.value;
  return (
    <BaseScreenWidget
      title="Выберите время осмотра"
      isCompact
      body={
        <div className="calendar-picker" data-testid="calendarPicker">
          <CalendarWidget
            days={days}
            showFinished={false}
            appraisers={appraisers}
            onSlot={async (slot) => {
              if (navigator && route) navigator.removeRoute(route, slot);
            }}
          />
        </div>
      }
    />
  );
}
