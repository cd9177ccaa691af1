/*
 * Runs each check of the shared `dbParityChecks` list as a test of its own against
 * `NodeSqlStorage`, with a separate database file per check in one temporary directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, it } from "vitest";
import { dbParityChecks } from "../../test/db/dbParityChecks";
import { NodeSqlStorage } from "./NodeSqlStorage";

describe("database on better-sqlite3", () => {
  const directory = mkdtempSync(join(tmpdir(), "db-parity-"));
  const storage = new NodeSqlStorage(directory);
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  dbParityChecks.forEach((check, i) => {
    it(check.name, async () => {
      const db = await storage.open(`check-${i}.sqlite`);
      try {
        await check.run(db);
      } finally {
        // Closes the database even when the check throws, before `afterAll` deletes the directory.
        await db.close();
      }
    });
  });
});
