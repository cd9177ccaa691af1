import type { DateTime } from "../../types/DateTime";

const DAY_MS = 86_400_000;

/**
 * Where the date-time wheels start: the value, `minValue` when the value is before it, and without a
 * value this time tomorrow; in local time.
 */
export function dateTimeStart(
  value: DateTime | undefined,
  minValue: DateTime | undefined,
  now: DateTime,
): DateTime {
  const start =
    value === undefined
      ? now.add(DAY_MS)
      : minValue !== undefined && value.isBefore(minValue)
        ? minValue
        : value;
  return start.toLocal();
}
