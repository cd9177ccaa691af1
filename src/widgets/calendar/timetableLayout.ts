import type { DateTime } from "../../types/DateTime";
import type { CalendarEvent } from "./CalendarEvent";

const DAY_MINUTES = 24 * 60;

/** A block in a day column: minutes from the day's start, and the lane of overlapping blocks it takes. */
export interface PlacedEvent {
  readonly event: CalendarEvent;
  readonly top: number;
  readonly height: number;
  readonly lane: number;
  /** How many lanes its group of overlapping blocks takes. */
  readonly lanes: number;
}

const minutesFrom = (dayStart: DateTime, date: DateTime) => date.difference(dayStart) / 60_000;

/**
 * The blocks of one day (`dayStart` its local midnight), cut to the day, in start order; blocks that
 * overlap share the width side by side, each in the first lane free at its start. A block shorter
 * than 15 minutes is drawn 15 minutes high, so that it can be read and tapped.
 */
export function layoutDay(events: readonly CalendarEvent[], dayStart: DateTime): PlacedEvent[] {
  const shown = events
    .map((event) => ({
      event,
      from: Math.max(0, minutesFrom(dayStart, event.start)),
      to: Math.min(DAY_MINUTES, minutesFrom(dayStart, event.end)),
    }))
    // A block ending at the day's start belongs to the day before; one without length, to its minute's day.
    .filter(({ event, from, to }) => {
      const start = minutesFrom(dayStart, event.start);
      return from < DAY_MINUTES && (to > from || (to === from && start >= 0));
    })
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const placed: PlacedEvent[] = [];
  let group: { lane: number; entry: (typeof shown)[number]; end: number }[] = [];
  let groupEnd = -1;
  const closeGroup = () => {
    const lanes = Math.max(0, ...group.map(({ lane }) => lane + 1));
    for (const { lane, entry, end } of group) {
      placed.push({ event: entry.event, top: entry.from, height: end - entry.from, lane, lanes });
    }
    group = [];
  };
  const laneEnds: number[] = [];
  for (const entry of shown) {
    const end = Math.max(entry.to, entry.from + 15);
    if (entry.from >= groupEnd) {
      closeGroup();
      laneEnds.length = 0;
    }
    let lane = laneEnds.findIndex((laneEnd) => laneEnd <= entry.from);
    if (lane === -1) lane = laneEnds.length;
    laneEnds[lane] = end;
    group.push({ lane, entry, end });
    groupEnd = Math.max(groupEnd, end);
  }
  closeGroup();
  return placed;
}
