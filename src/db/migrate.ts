import type { SqlDatabase, SqlExecutor } from "./SqlDatabase";

/** The steps that bring a database file to the current schema version. */
export interface MigrationSteps {
  /** A new file (stored version 0): create the schema. */
  onCreate(db: SqlExecutor): Promise<void>;
  /** A file stored at another version, lower or higher: bring it to `to`. */
  onUpgrade(db: SqlExecutor, from: number, to: number): Promise<void>;
}

/**
 * Reads `PRAGMA user_version` and runs the step it calls for, in one transaction with storing the new
 * version: a step that fails, or a process killed in the middle of one, leaves the file as it was, and
 * the step runs again the next time the file is opened.
 */
export async function migrate(db: SqlDatabase, version: number, steps: MigrationSteps): Promise<void> {
  const stored = await db.userVersion();
  if (stored === version) return;
  // PRAGMA takes no bound parameters, so the number is checked before it becomes part of the text.
  if (!Number.isInteger(version) || version < 1 || version > 2147483647) {
    throw new RangeError(`Schema version must be a positive 32-bit integer, got ${String(version)}`);
  }
  await db.transaction(async (tx) => {
    if (stored === 0) await steps.onCreate(tx);
    else await steps.onUpgrade(tx, stored, version);
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}
