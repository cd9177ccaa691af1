import type { Range } from "../../../../types/Range";

/** "от 2010 до 2015", a missing end left out; none without a range or ends (the box's empty text). */
export function rangeText<T>(range: Range<T> | undefined, format?: (value: T) => string): string | undefined {
  const text = range?.toString(format ? { format } : {});
  return text === "" ? undefined : text;
}

/** A required range needs at least one end. */
export function isEmptyRange(range: Range<unknown> | undefined): boolean {
  return range === undefined || !range.isNotEmpty;
}
