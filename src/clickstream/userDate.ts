import { getClock } from "../types/Clock";

/**
 * The local date and time of a report: "yyyy-MM-dd HH:mm:ss.SSS", six digits of the second's fraction
 * when its microseconds are not zero, no zone.
 */
export function userDate(): string {
  return getClock().now().toLocal().toIso().replace("T", " ");
}
