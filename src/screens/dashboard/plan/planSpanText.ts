import { DateExtension } from "../../../extensions/DateExtension";
import type { DateTime } from "../../../types/DateTime";

/** The slot as the plan dialog shows it: "dd.MM.yy HH:mm - dd.MM.yy HH:mm", from the start for an hour. */
export function planSpanText(start: DateTime): string {
  return `${DateExtension.dMyHm(start)} - ${DateExtension.dMyHm(start.add(3_600_000))}`;
}
