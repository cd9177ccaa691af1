/**
 * A record could not be read from JSON. The text names the record, the key path and what was expected
 * there, never the value found (values may be personal data or secrets).
 */
export class RecordReadError extends TypeError {
  override readonly name = "RecordReadError";

  constructor(
    /** The record whose read failed, e.g. "Vehicle". */
    readonly record: string,
    /** The key path inside it, e.g. "status.id" or "items[3].name"; empty for the record itself. */
    readonly path: string,
    /** What the path should have held, e.g. "an integer". */
    readonly expected: string,
  ) {
    super(`${record}${path === "" || path.startsWith("[") ? "" : "."}${path}: expected ${expected}`);
  }
}
