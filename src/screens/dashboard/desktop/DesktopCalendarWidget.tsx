import { type ReactNode, useState } from "react";
import { DateExtension } from "../../../extensions/DateExtension";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { meetPlurals } from "../../../extensions/pluralize";
import { StringExtension } from "../../../extensions/StringExtension";
import { getClock } from "../../../types/Clock";
import type { Counter } from "../../../types/Counter";
import { SkeletonItemWidget } from "../../../widgets/skeleton/SkeletonItemWidget";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { CalendarScreen } from "../../calendar/CalendarScreen";
import { calendarDays, type DayData } from "./calendarDays";

function DayCard({ day }: { day: DayData }) {
  const { date, count } = day;
  let meetings: ReactNode;
  if (count === undefined) meetings = <SkeletonItemWidget width={80} height={18} />;
  else if (count > 0)
    meetings = <span className="desktop-day__count">{IntegerExtension.pluralize(count, meetPlurals)}</span>;
  else meetings = <span className="desktop-day__none">нет встреч</span>;
  return (
    <TapDetector
      className="desktop-day"
      testId={`calendarDay${DateExtension.dMy(date)}`}
      onTap={(context) => CalendarScreen.show(context, date)}
    >
      <span className="desktop-day__weekday">{StringExtension.capitalized(DateExtension.eeee(date))}</span>
      <span className="desktop-day__date">{DateExtension.dMMM(date)}</span>
      <span className="desktop-day__meetings">{meetings}</span>
    </TapDetector>
  );
}

/**
 * Today and the nine days after it, each with the inspections planned for it (a placeholder before the
 * home tab's first load); a tap opens the calendar at that day. The days are taken when the strip is
 * made, so the tab makes it afresh on every redraw.
 */
export function DesktopCalendarWidget({ meetings }: { meetings: Counter<number> | undefined }) {
  const [days] = useState(() => calendarDays(getClock().now(), meetings));
  return (
    <div className="desktop-calendar" data-testid="desktopCalendar">
      {days.map((day) => (
        <DayCard key={day.date.millisecondsSinceEpoch} day={day} />
      ))}
    </div>
  );
}
