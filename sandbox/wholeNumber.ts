/** A whole number of a path or a query: a text of decimal digits (or a number); anything else is none. */
export function wholeNumber(raw: unknown): number | undefined {
  const value = typeof raw === "string" && /^-?\d+$/.test(raw) ? Number(raw) : raw;
  return intOf(value);
}

/** A whole number of a JSON body: a number only, as the module sends ids; a text or a fraction is none. */
export function intOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}

/** A list of whole numbers of a JSON body; undefined when it is no list or an element is none. */
export function wholeNumbers(raw: unknown): number[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const values = raw.map(intOf);
  return values.every((value) => value !== undefined) ? (values as number[]) : undefined;
}
