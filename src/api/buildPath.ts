/** A query value; absent ones are left out, booleans become "1" and "0". */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * The path with its query: the given values in the map's order, each encoded as a query value, so that
 * a typed text cannot add parameters or end the query. The bare path when no value remains.
 */
export function buildPath(path: string, query?: Readonly<Record<string, QueryValue>>): string {
  const pairs = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    pairs.append(name, typeof value === "boolean" ? (value ? "1" : "0") : String(value));
  }
  const text = pairs.toString();
  return text === "" ? path : `${path}?${text}`;
}
