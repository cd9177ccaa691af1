import type { SqlDatabase } from "./SqlDatabase";

/** The steps that bring a database file to the current schema version. */
export interface MigrationSteps {
  /** A new file (stored version 0): create the schema. */
  onCreate(db: SqlDatabase): Promise<void>;
  /** A file stored at another version, lower or higher: bring it to `to`. */
  onUpgrade(db: SqlDatabase, from: number, to: number): Promise<void>;
}

/**
 * Reads `PRAGMA user_version` and runs the step it calls for. The new version is stored only after
 * the step has completed, so a failed step runs again the next time the file is opened.
 */
export async function migrate(db: SqlDatabase, version: number, steps: MigrationSteps): Promise<void> {
  const stored = await db.userVersion();
  if (stored === version) return;
  if (stored === 0) await steps.onCreate(db);
  else await steps.onUpgrade(db, stored, version);
  await db.setUserVersion(version);
}
