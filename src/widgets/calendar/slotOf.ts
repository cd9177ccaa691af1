import { DateTime } from "../../types/DateTime";

/**
 * The slot a tap on an empty spot gives: the spot's day and hour, with the minutes 30 when the spot's
 * minute is above 30 and 0 otherwise (the minute 30 itself gives 0).
 */
export function slotOf(spot: DateTime): DateTime {
  const local = spot.toLocal();
  return DateTime.local(local.year, local.month, local.day, local.hour, local.minute > 30 ? 30 : 0);
}
