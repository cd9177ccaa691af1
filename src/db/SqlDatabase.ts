/**
 * A value SQLite stores and gives back. Integers come back as `number` when they fit in a double
 * without loss and as `bigint` otherwise; blobs are `Uint8Array`; booleans are written as 0 and 1.
 */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What one statement gave back. */
export interface SqlResult<R = SqlRow> {
  /** The rows of a query (or of a statement with RETURNING); empty for other statements. */
  rows: R[];
  /** Rows inserted, updated or deleted by this statement; 0 for a read-only statement. */
  changes: number;
  /** The rowid of the latest successful INSERT on this connection (0 when there was none). */
  lastInsertRowid: number | bigint;
}

/** Runs single statements. Parameters bind to `?` placeholders in order; values are never spliced into SQL. */
export interface SqlExecutor {
  /**
   * Runs exactly one statement. Fails with `SqlError` carrying SQLite's own message; a text holding no
   * statement or more than one, or more or fewer values than placeholders, fails with "SQLITE_MISUSE".
   */
  execute<R = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<SqlResult<R>>;
}

/** Runs statements and transactions: what typed queries (Kysely) run on. */
export interface SqlTransactor extends SqlExecutor {
  /**
   * Runs `fn` inside BEGIN … COMMIT. When `fn` (or COMMIT) fails, the transaction is rolled back
   * and the error is rethrown. `tx` must not be used after `fn` has settled.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/**
 * One open SQLite database, the same in the browser (worker, OPFS) and in Node (better-sqlite3).
 *
 * Statements and transactions run one at a time in call order: a transaction holds the connection
 * from BEGIN to COMMIT, so two transactions never interleave and a statement issued outside a
 * transaction never lands inside someone else's. Inside `transaction`, issue statements through the
 * given `tx` only: `execute` on the database itself waits until the transaction has ended.
 */
export interface SqlDatabase extends SqlTransactor {
  /** The file name the database was opened with. */
  readonly name: string;
  /** False once closed, or once what ran it has gone (a failed worker): open the file again then. */
  readonly isOpen: boolean;
  /** The schema version kept in the file (`PRAGMA user_version`); 0 for a new file. */
  userVersion(): Promise<number>;
  /** Stores the schema version; a 32-bit signed integer, anything else is a RangeError. */
  setUserVersion(version: number): Promise<void>;
  /** Waits for queued work, then closes. Later calls fail. */
  close(): Promise<void>;
}

/** Where database files live: the OPFS pool in the browser, a folder in Node. */
export interface SqlStorage {
  /**
   * Opens (creating when missing) the named database and checks that the file is readable, so a
   * damaged file fails here with `SqlError` rather than at some later statement.
   */
  open(name: string): Promise<SqlDatabase>;
  /** Deletes the named database file (closing it first when it is open here); a missing file is fine. */
  deleteDatabase(name: string): Promise<void>;
}
