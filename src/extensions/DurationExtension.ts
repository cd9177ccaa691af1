import { dayPlurals, hourPlurals, minutePlurals, pluralize } from "./pluralize";

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const two = (n: number) => String(n).padStart(2, "0");

/** Text forms of durations, given in milliseconds (as `DateTime.difference` gives them). */
export const DurationExtension = {
  /** "01:02:03"; 100 hours and more stay longer; a negative duration keeps its minus. */
  hms(ms: number): string {
    const abs = Math.abs(ms);
    const hours = Math.trunc(abs / hourMs);
    const minutes = Math.trunc((abs % hourMs) / minuteMs);
    const seconds = Math.trunc((abs % minuteMs) / 1000);
    const text = `${hours}:${two(minutes)}:${two(seconds)}`;
    return ms < 0 ? `-${text}` : text.padStart(8, "0");
  },

  /** Whole days "1д", else hours "1ч", else minutes "0м", by the absolute value. */
  short(ms: number): string {
    const abs = Math.abs(ms);
    if (abs >= dayMs) return `${Math.trunc(abs / dayMs)}д`;
    if (abs >= hourMs) return `${Math.trunc(abs / hourMs)}ч`;
    return `${Math.trunc(abs / minuteMs)}м`;
  },

  /**
   * `short` with "-" in front for a duration of zero or more: the time since a moment reads
   * with a minus once the moment has passed.
   */
  shortSigned(ms: number): string {
    const text = DurationExtension.short(ms);
    return ms >= 0 ? `-${text}` : text;
  },

  /** "2 дня", else "5 часов", else "1 минута". */
  long(ms: number): string {
    if (ms >= dayMs) return pluralize(Math.trunc(ms / dayMs), dayPlurals);
    if (ms >= hourMs) return pluralize(Math.trunc(ms / hourMs), hourPlurals);
    return pluralize(Math.trunc(ms / minuteMs), minutePlurals);
  },
};
