import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { DateTime } from "../../types/DateTime";
import { cssColor } from "../Color";
import { TapDetector } from "../tap/TapDetector";
import type { TapDownDetails } from "../tap/usePointerTaps";
import type { CalendarEvent } from "./CalendarEvent";
import type { CalendarEventStream } from "./CalendarEventSink";
import { layoutDay } from "./timetableLayout";
import "./timetable.css";

/** The height of one half-hour row, in px: 06:00 to 20:00 fills a phone's screen under its headers. */
export const HALF_HOUR_PX = 24;
const PX_PER_MINUTE = HALF_HOUR_PX / 30;
/** A horizontal drag at least this long moves the days. */
const SWIPE_PX = 60;

export interface TimetableViewProps {
  /** Local midnight of the first day shown at first. */
  readonly firstDay: DateTime;
  /** The days side by side; a swipe moves by as many. */
  readonly days: number;
  /** The first hour in view at first. */
  readonly firstHour: number;
  readonly header: (day: DateTime) => ReactNode;
  /** Above the hour column. */
  readonly corner: ReactNode;
  /** Asked for every interval of days about to be shown (first and last day). */
  readonly eventProvider: (first: DateTime, last: DateTime) => CalendarEventStream;
  readonly onEventTap: (event: CalendarEvent) => unknown;
  /** A tap where no block is: the spot's day and time to the minute. */
  readonly onEmptyTap: (spot: DateTime) => Promise<unknown>;
}

const dayAt = (first: DateTime, offset: number) =>
  DateTime.local(first.year, first.month, first.day + offset);
const dayKey = (day: DateTime) =>
  `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
/** "09:05" of a local time, as the block's mark for tests. */
const hourMinute = (date: DateTime) =>
  `${String(date.hour).padStart(2, "0")}:${String(date.minute).padStart(2, "0")}`;
const hours = Array.from({ length: 24 }, (_, hour) => hour);

/**
 * A timetable of days side by side: a header per day, the hours from top to bottom in half-hour rows,
 * each event as a block at its time (overlapping blocks share the width), taps on blocks and on empty
 * spots, and a horizontal swipe that moves by the number of days shown. It asks `eventProvider` for
 * the stream of every interval it shows and draws the last list that stream gave.
 */
export function TimetableView(props: TimetableViewProps) {
  const { days, firstHour, header, corner, eventProvider, onEventTap, onEmptyTap } = props;
  const [first, setFirst] = useState(() => dayAt(props.firstDay, 0));
  const [events, setEvents] = useState<readonly CalendarEvent[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const provider = useRef(eventProvider);
  provider.current = eventProvider;

  const last = dayAt(first, days - 1);
  const firstKey = dayKey(first);
  const lastKey = dayKey(last);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the interval is what the keys name
  useEffect(() => {
    const subscription = provider.current(first, last).listen(setEvents);
    return () => subscription.dispose();
  }, [firstKey, lastKey]);
  useEffect(() => {
    // A few pixels above the hour, so that its label is not cut by the headers.
    if (scroller.current) scroller.current.scrollTop = firstHour * 60 * PX_PER_MINUTE - 8;
  }, [firstHour]);

  const columns = Array.from({ length: days }, (_, offset) => dayAt(first, offset));
  const onPointerDown = (event: ReactPointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(event.clientY - start.y)) return;
    setFirst((current) => dayAt(current, dx < 0 ? days : -days));
  };

  return (
    <div
      className="timetable"
      data-testid="timetable"
      data-first-day={firstKey}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        swipe.current = undefined;
      }}
    >
      <div className="timetable__headers">
        <div className="timetable__corner">{corner}</div>
        {columns.map((day) => (
          <div key={dayKey(day)} className="timetable__header">
            {header(day)}
          </div>
        ))}
      </div>
      <div className="timetable__scroll" ref={scroller}>
        <div className="timetable__grid" style={{ height: 24 * 60 * PX_PER_MINUTE }}>
          <div className="timetable__hours">
            {hours.map((hour) => (
              <div key={hour} className="timetable__hour" style={{ top: hour * 60 * PX_PER_MINUTE }}>
                {hour === 0 ? "" : `${String(hour).padStart(2, "0")}:00`}
              </div>
            ))}
          </div>
          {columns.map((day) => (
            <DayColumn
              key={dayKey(day)}
              day={day}
              events={events}
              onEventTap={onEventTap}
              onEmptyTap={onEmptyTap}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

interface DayColumnProps {
  readonly day: DateTime;
  readonly events: readonly CalendarEvent[];
  readonly onEventTap: (event: CalendarEvent) => unknown;
  readonly onEmptyTap: (spot: DateTime) => Promise<unknown>;
}

/** One day: its half-hour lines and its blocks; a tap is a block's when it lands on one, else the spot's. */
function DayColumn({ day, events, onEventTap, onEmptyTap }: DayColumnProps) {
  const placed = layoutDay(events, day);
  const down = useRef<TapDownDetails | undefined>(undefined);
  const column = useRef<HTMLDivElement>(null);
  const tap = async () => {
    const point = down.current?.localPosition;
    if (point === undefined) return;
    const width = column.current?.clientWidth ?? 1;
    const minute = point.y / PX_PER_MINUTE;
    const hit = placed.find(
      ({ top, height, lane, lanes }) =>
        minute >= top &&
        minute < top + height &&
        point.x >= (width * lane) / lanes &&
        point.x < (width * (lane + 1)) / lanes,
    );
    if (hit !== undefined) {
      await onEventTap(hit.event);
      return;
    }
    const minutes = Math.min(24 * 60 - 1, Math.max(0, Math.floor(minute)));
    await onEmptyTap(DateTime.local(day.year, day.month, day.day, Math.floor(minutes / 60), minutes % 60));
  };
  return (
    <TapDetector
      className="timetable__day"
      testId={`calendarDay-${dayKey(day)}`}
      onTapDown={(details) => {
        down.current = details;
      }}
      onTap={tap}
    >
      <div ref={column} className="timetable__lines">
        {placed.map(({ event, top, height, lane, lanes }) => (
          <div
            key={`${event.id ?? "slot"}-${event.start.millisecondsSinceEpoch}`}
            className="timetable__event"
            data-testid={event.id === undefined ? "calendarPlaceholder" : `calendarEvent${event.id}`}
            data-start={hourMinute(event.start)}
            style={{
              top: top * PX_PER_MINUTE,
              height: height * PX_PER_MINUTE,
              left: `${(100 * lane) / lanes}%`,
              width: `${100 / lanes}%`,
              backgroundColor: cssColor(event.color),
            }}
          >
            <span className="timetable__title">{event.title}</span>
          </div>
        ))}
      </div>
    </TapDetector>
  );
}
