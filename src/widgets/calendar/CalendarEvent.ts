import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { DateTime } from "../../types/DateTime";
import type { Color } from "../Color";

/** A block of the timetable: an appraisal's inspection, or the placeholder of a slot being planned. */
export interface CalendarEvent {
  /** The appraisal's id; none for the placeholder. */
  readonly id: number | undefined;
  readonly title: string;
  readonly color: Color;
  /** Local time, to the minute. */
  readonly start: DateTime;
  readonly end: DateTime;
}

const HOUR_MS = 3_600_000;

export const CalendarColors = {
  overdue: 0xffe7505a,
  /** Waiting for the inspection or under way. */
  planned: 0xff607d8b,
  finished: 0xff2d8f3c,
  placeholder: 0xff3499dc,
} as const;

/** Local time with the seconds (and below) dropped. */
function toMinute(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day, local.hour, local.minute);
}

/**
 * The appraisal's block: from the scheduled time (else the start) to the finish (else the scheduled
 * time, else the start, plus an hour), titled by the vehicle ("Новая заявка" without one); red when
 * overdue, blue-grey while waiting or under way, green otherwise. None for an appraisal that has none
 * of the three times: it has no place on the timetable.
 */
export function calendarEventOf(appraisal: Appraisal): CalendarEvent | undefined {
  const scheduled = appraisal.inspectionScheduledAt;
  const started = appraisal.inspectionStartedAt;
  const finished = appraisal.inspectionFinishedAt;
  const start = scheduled ?? started;
  const end = finished ?? (scheduled ?? started)?.add(HOUR_MS);
  if (start === undefined || end === undefined) return undefined;
  const status = appraisal.inspectionStatus?.id;
  const color = appraisal.isOverdue
    ? CalendarColors.overdue
    : status === 2 || status === 3
      ? CalendarColors.planned
      : CalendarColors.finished;
  return { id: appraisal.id, title: appraisal.title, color, start: toMinute(start), end: toMinute(end) };
}

/** The placeholder "Планирование" over the hour from the slot. */
export function planningPlaceholder(slot: DateTime): CalendarEvent {
  return {
    id: undefined,
    title: "Планирование",
    color: CalendarColors.placeholder,
    start: slot,
    end: slot.add(HOUR_MS),
  };
}
