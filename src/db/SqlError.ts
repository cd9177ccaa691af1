/** A failed SQLite operation: `message` is SQLite's own text, `code` its result code name. */
export class SqlError extends Error {
  override readonly name = "SqlError";

  constructor(
    message: string,
    /** E.g. "SQLITE_CONSTRAINT_CHECK", "SQLITE_NOTADB"; "SQLITE_ERROR" when SQLite gave none. */
    readonly code: string,
  ) {
    super(message);
  }
}
