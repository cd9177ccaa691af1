/**
 * A whole number as a query, a path or a body sends it: a number, or a text of decimal digits; any
 * other value, or a number beyond the safe range, is none.
 */
export function wholeNumber(raw: unknown): number | undefined {
  const value = typeof raw === "string" && /^-?\d+$/.test(raw) ? Number(raw) : raw;
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

/** A list of whole numbers as a body sends it; undefined when it is no list or an element is none. */
export function wholeNumbers(raw: unknown): number[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const values = raw.map(wholeNumber);
  return values.every((value) => value !== undefined) ? (values as number[]) : undefined;
}
