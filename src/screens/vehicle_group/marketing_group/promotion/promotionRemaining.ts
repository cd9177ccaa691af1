import { DurationExtension } from "../../../../extensions/DurationExtension";
import { getClock } from "../../../../types/Clock";
import type { DateTime } from "../../../../types/DateTime";

const minuteMs = 60_000;
const dayMs = 86_400_000;

/** The text of a service that has not started yet, or whose end has passed. */
export const WAITING_TEXT = "Ожидает активации";

const wholeMinutes = (ms: number) => Math.trunc(ms / minuteMs);

/** The service's end: its start plus whole days of 24 hours. */
export function endAfterDays(start: DateTime, days: number): DateTime {
  return start.add(days * dayMs);
}

/**
 * "До окончания услуги осталось 5 часов" (whole days, else hours, else minutes) while the end lies
 * ahead; "Ожидает активации" without an end or once it has passed.
 */
export function remainingText(end: DateTime | undefined): string {
  if (end === undefined) return WAITING_TEXT;
  const left = end.difference(getClock().now());
  if (left < 0) return WAITING_TEXT;
  return `До окончания услуги осталось ${DurationExtension.long(left)}`;
}

/**
 * The share of the period from `start` to `end` still ahead, by whole minutes; none when the period is
 * empty or over.
 */
export function remainingValue(start: DateTime, end: DateTime): number | undefined {
  const total = wholeMinutes(end.difference(start));
  const left = wholeMinutes(end.difference(getClock().now()));
  return total > 0 && left > 0 ? left / total : undefined;
}
