import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { DateExtension } from "../../extensions/DateExtension";
import type { Employee } from "../../models/user/Employee";
import { Di } from "../../services/Di";
import { Injector } from "../../services/Injector";
import { AppStore } from "../../store/AppStore";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { CircularProgress } from "../CircularProgress";
import { useViewModel } from "../screen/useViewModel";
import { useTapContext } from "../tap/TapAction";
import { CalendarVM } from "./CalendarVM";
import { slotOf } from "./slotOf";
import { TimetableView } from "./TimetableView";

/** What the screen that shows the calendar can ask of it. */
export interface CalendarState {
  /** The planned inspections again (after a slot was planned). */
  update(): void;
}

export interface CalendarWidgetProps {
  /** The first day; today when none. */
  readonly firstDay?: DateTime;
  readonly days: number;
  /** A tap on an empty spot hands its slot here; the placeholder shows until it completes. */
  readonly onSlot: (slot: DateTime) => Promise<unknown>;
  /** Also the finished inspections of the days shown. */
  readonly showFinished: boolean;
  /** Whose inspections are shown; none or empty: the signed-in user's. */
  readonly appraisers?: readonly Employee[];
  /** Filled with the calendar's `update` while it is shown. */
  readonly stateRef?: { current: CalendarState | undefined };
}

const sameAppraisers = (a: readonly Employee[] | undefined, b: readonly Employee[] | undefined) =>
  (a ?? []).map((e) => e.id).join(",") === (b ?? []).map((e) => e.id).join(",");

/**
 * The inspection timetable: the planned inspections (and, when asked, the finished ones) as coloured
 * blocks, 06:00 to 20:00 in view at first; a block opens its appraisal's card, an empty spot gives
 * its slot (to the half hour below) to `onSlot`. A failed search keeps the blocks shown and says why
 * in the message bar.
 */
export const CalendarWidget = observer(function CalendarWidget(props: CalendarWidgetProps) {
  const { firstDay, days, onSlot, showFinished, appraisers, stateRef } = props;
  const context = useTapContext();
  const vm = useViewModel(() => {
    const user = AppStore.of().userNotifier.get();
    if (!user) throw new Error("CalendarWidget: nobody is signed in");
    const model = new CalendarVM({ user, showFinished, appraisers, days, repository: Di.appraisal });
    model.start();
    return model;
  });
  const shownAppraisers = useRef(appraisers);
  useEffect(() => {
    if (!vm) return;
    if (!sameAppraisers(shownAppraisers.current, appraisers)) {
      shownAppraisers.current = appraisers;
      vm.setAppraisers(appraisers);
    } else {
      vm.setDays(days);
    }
  }, [vm, appraisers, days]);
  useEffect(() => {
    if (!vm || !stateRef) return;
    stateRef.current = { update: () => void vm.reloadPlanned() };
    return () => {
      stateRef.current = undefined;
    };
  }, [vm, stateRef]);
  if (!vm) return null;
  const first = DateExtension.startDay((firstDay ?? getClock().now()).toLocal());
  return (
    <TimetableView
      firstDay={first}
      days={days}
      firstHour={6}
      corner={
        vm.isLoading ? (
          <span className="timetable__loading" data-testid="calendarLoading">
            <CircularProgress size={16} strokeWidth={3} color={0xff8f8f8f} />
          </span>
        ) : null
      }
      header={(day) => (
        <>
          <span className="timetable__weekday">{DateExtension.ee(day)}</span>
          <span
            className={
              DateExtension.isToday(day) ? "timetable__date timetable__date--today" : "timetable__date"
            }
          >
            {day.day}
          </span>
        </>
      )}
      eventProvider={(from, to) => vm.requestInterval(from, to)}
      onEventTap={async (event) => {
        const appraisal = [...(vm.planned ?? []), ...(vm.finished ?? [])].find(
          (item) => item.id === event.id,
        );
        if (appraisal)
          await Injector.instance.get("InspectionScreen").show(context, appraisal, "description");
      }}
      onEmptyTap={(spot) => vm.planSlot(slotOf(spot), onSlot)}
    />
  );
});
