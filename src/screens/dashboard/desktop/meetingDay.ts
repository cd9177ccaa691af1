import { DateExtension } from "../../../extensions/DateExtension";
import type { DateTime } from "../../../types/DateTime";

/** The key of a calendar day in the home tab's meeting counts: that day's local midnight, in epoch milliseconds. */
export function meetingDay(date: DateTime): number {
  return DateExtension.startDay(date.toLocal()).millisecondsSinceEpoch;
}
