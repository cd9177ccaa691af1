import { RecordReadError } from "../../utils/json";

/**
 * A fault in the code rather than an ordinary failure of the outside world (storage full, network gone,
 * unreadable input): such errors are never swallowed. A record that cannot be read (a stored value, an
 * answer) is the outside world's, although it is a TypeError; so is a failed connection, which the
 * module's HTTP clients turn into a `NetworkException` or a `TransportError` where `fetch` fails.
 */
export function isProgrammingError(error: unknown): boolean {
  if (error instanceof RecordReadError) return false;
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}
