import type { SqlValue } from "./SqlDatabase";

/** A request from the page to the database worker; `id` pairs it with its reply. */
export type WorkerRequest = { id: number } & (
  | { type: "open"; name: string }
  | { type: "execute"; handle: number; sql: string; params: readonly SqlValue[] }
  | { type: "close"; handle: number }
  | { type: "delete"; name: string }
);

/** What a statement gave back, rows as value arrays beside one list of column names. */
export interface WorkerResultSet {
  columns: string[];
  rows: SqlValue[][];
  changes: number;
  lastInsertRowid: number | bigint;
}

/** The worker's answer: `value` is the handle for "open", a result set for "execute", else null. */
export type WorkerReply =
  | { id: number; ok: true; value: number | WorkerResultSet | null }
  | { id: number; ok: false; error: { message: string; code: string } };
