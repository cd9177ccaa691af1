/**
 * A fault in the code rather than an ordinary failure of the outside world (storage full, network gone,
 * unreadable input): such errors are never swallowed.
 */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}
