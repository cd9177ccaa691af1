/**
 * The parameter text of a cached call: the arguments' text forms joined by "-", a missing one written
 * "null"; no argument gives "".
 */
export function cacheParam(...args: readonly (string | number | null | undefined)[]): string {
  return args.map((arg) => (arg === undefined || arg === null ? "null" : String(arg))).join("-");
}
