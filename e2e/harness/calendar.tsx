// Browser side of the timetable benchmark: the time from mounting seven days of the timetable to the
// painted frame that shows every block of the events its first interval is given.
import { createRoot, type Root } from "react-dom/client";
import { DateTime } from "../../src/types/DateTime";
import type { CalendarEvent } from "../../src/widgets/calendar/CalendarEvent";
import { CalendarEventSink } from "../../src/widgets/calendar/CalendarEventSink";
import { TimetableView } from "../../src/widgets/calendar/TimetableView";
import "../../src/app/theme.css";
import { paintedWhen } from "./paintedWhen";

const root = document.getElementById("root") as HTMLElement;
root.style.position = "relative";
root.style.height = "780px";
let mounted: Root | undefined;

/** `count` events over the seven days from `first`, spread over the hours from 06:00 to 20:00, some overlapping. */
function eventsOf(first: DateTime, count: number): CalendarEvent[] {
  return Array.from({ length: count }, (_, index) => {
    const start = DateTime.local(
      first.year,
      first.month,
      first.day + (index % 7),
      6 + (index % 14),
      (index * 15) % 60,
    );
    return {
      id: index + 1,
      title: `Kia Rio ${index + 1}`,
      color: 0xff607d8b,
      start,
      end: start.add(3_600_000),
    };
  });
}

const calendarBench = {
  /** Mounts the timetable of seven days and gives the time to its painted `count` blocks. */
  draw(count: number): Promise<number> {
    const first = DateTime.local(2026, 12, 28);
    const events = eventsOf(first, count);
    const start = performance.now();
    mounted = createRoot(root);
    mounted.render(
      <TimetableView
        firstDay={first}
        days={7}
        firstHour={6}
        corner={null}
        header={(day) => String(day.day)}
        eventProvider={() => {
          const sink = new CalendarEventSink();
          sink.push(events);
          return sink;
        }}
        onEventTap={() => {}}
        onEmptyTap={async () => {}}
      />,
    );
    return paintedWhen(start, () => document.querySelectorAll(".timetable__event").length >= count);
  },
  clear(): void {
    mounted?.unmount();
    mounted = undefined;
  },
};

declare global {
  interface Window {
    calendarBench: typeof calendarBench;
  }
}
window.calendarBench = calendarBench;
document.getElementById("status")!.textContent = "ready";
