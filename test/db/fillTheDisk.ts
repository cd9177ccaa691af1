import { expect } from "vitest";
import type { AppDatabase } from "../../src/db/AppDatabase";

/**
 * Lets the database file grow no further and fills what room it has, the command table's pages
 * included, as a full disk does: SQLite then refuses the row of a new command ("database or disk is
 * full"). Gives what frees the disk again: the filler rows deleted and the file let grow.
 */
export async function fillTheDisk(db: AppDatabase): Promise<() => Promise<void>> {
  await db.execute("VACUUM");
  const { rows } = await db.execute<{ max_page_count: number }>("PRAGMA max_page_count");
  const limit = rows[0]!.max_page_count;
  const { rows: pages } = await db.execute<{ page_count: number }>("PRAGMA page_count");
  await db.execute(`PRAGMA max_page_count = ${pages[0]!.page_count}`);
  let n = 0;
  for (const size of [1000, 100, 10, 1]) {
    for (;;) {
      const filled = await db
        .execute('INSERT INTO "command_table" ("id", "start", "type", "json") VALUES (?, 0, \'FILLER\', ?)', [
          `filler-${n++}`,
          JSON.stringify("x".repeat(size)),
        ])
        .then(
          () => false,
          (error: unknown) => {
            expect(error).toMatchObject({ code: "SQLITE_FULL" });
            return true;
          },
        );
      if (filled) break;
    }
  }
  return async () => {
    await db.execute(`PRAGMA max_page_count = ${limit}`);
    await db.execute('DELETE FROM "command_table" WHERE "type" = \'FILLER\'');
  };
}
