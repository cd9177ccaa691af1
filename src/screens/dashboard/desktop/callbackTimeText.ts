import { DateExtension } from "../../../extensions/DateExtension";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { minutePlurals } from "../../../extensions/pluralize";
import type { DateTime } from "../../../types/DateTime";

/** Below this many minutes a passed call-back time reads as minutes ago. */
const MINUTES_SHOWN = 90;

/**
 * When a lead is to be called back, as the home tab writes it: "45 минут назад" for a time passed less
 * than 90 minutes ago, "Сегодня, 18:30" and "Завтра, 10:00" ahead, else "05.03.24 в 09:05".
 */
export function callbackTimeText(delayedTo: DateTime, now: DateTime): string {
  const local = delayedTo.toLocal();
  if (delayedTo.isBefore(now)) {
    const minutes = Math.floor(now.difference(delayedTo) / 60_000);
    if (minutes < MINUTES_SHOWN) return `${IntegerExtension.pluralize(minutes, minutePlurals)} назад`;
    return DateExtension.dMyInHm(local);
  }
  if (DateExtension.isToday(local)) return `Сегодня, ${DateExtension.hM(local)}`;
  if (DateExtension.isTomorrow(local)) return `Завтра, ${DateExtension.hM(local)}`;
  return DateExtension.dMyInHm(local);
}
