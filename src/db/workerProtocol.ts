import type { SqlValue } from "./SqlDatabase";

/** A request from the page to the database worker; the worker client adds the `id` of its reply. */
export type WorkerRequest =
  | { type: "load" }
  | { type: "open"; name: string }
  | { type: "execute"; handle: number; sql: string; params: readonly SqlValue[] }
  | { type: "close"; handle: number }
  | { type: "delete"; name: string };

/** What a statement gave back, rows as value arrays beside one list of column names. */
export interface WorkerResultSet {
  columns: string[];
  rows: SqlValue[][];
  changes: number;
  lastInsertRowid: number | bigint;
}

/** Why a request failed: SQLite's own text and result code name. */
export interface WorkerFailure {
  message: string;
  code: string;
}
