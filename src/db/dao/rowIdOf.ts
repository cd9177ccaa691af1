import type { InsertResult } from "kysely";

/** The SQLite row id an insert gave. */
export function rowIdOf(result: InsertResult): number {
  return Number(result.insertId ?? 0n);
}
