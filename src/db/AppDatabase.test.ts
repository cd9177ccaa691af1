/*
 * Runs the shared database checks on better-sqlite3, then pins down which opening failures make
 * `initDatabase` delete the file and which leave it alone. Database files sit in folders under one
 * temporary root, which goes after the last test. The second group puts its own storage in place
 * with `setStorage`; that also drops the current instance, so it has to come before
 * `initDatabase`.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { appDatabaseChecks } from "../../test/db/appDatabaseChecks";
import { AppDatabase } from "./AppDatabase";
import { NodeSqlStorage } from "./NodeSqlStorage";
import type { SqlStorage } from "./SqlDatabase";
import { SqlError } from "./SqlError";

const root = mkdtempSync(join(tmpdir(), "app-db-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A new empty folder for each database file. */
function folder(): string {
  // `mkdtempSync` adds random characters to the prefix, so databases with the same file name do
  // not meet.
  return mkdtempSync(join(root, "db-"));
}

describe("app database on better-sqlite3", () => {
  for (const check of appDatabaseChecks) {
    it(check.name, () => check.run(new NodeSqlStorage(folder())), check.timeoutMs);
  }
});

describe("initDatabase", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("replaces a file that is not a database with a fresh one, logging the error", async () => {
    const dir = folder();
    // 1,520 bytes of text without SQLite's header, so the first read of the schema fails and the
    // file counts as unusable.
    writeFileSync(join(dir, AppDatabase.fileName), "this is not an SQLite file, just text ".repeat(40));
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    AppDatabase.setStorage(new NodeSqlStorage(dir));

    await AppDatabase.initDatabase();

    // With nothing logged, the optional chaining yields "undefined" and the expectation fails,
    // instead of a TypeError hiding the reason.
    expect(String(logged.mock.calls[0]?.[0])).toContain("SqlError");
    const { rows } = await AppDatabase.instance.execute("PRAGMA user_version");
    // The version proves that the migration ran on the new file, not merely that a file could be
    // opened.
    expect(rows).toEqual([{ user_version: AppDatabase.schemaVersion }]);
    expect(await AppDatabase.instance.clickstreamDao.list()).toEqual([]);
  });

  it.each([
    ["a file that stays no database: deleted once, the second error goes to the caller", "SQLITE_NOTADB", 2],
    ["a damaged file: deleted once", "SQLITE_CORRUPT", 2],
    ["a file damaged in a virtual table: deleted once", "SQLITE_CORRUPT_VTAB", 2],
    // An open time-out or a failed worker says nothing about the file: its unsent work is kept.
    ["storage that cannot be reached: the file is kept", "SQLITE_CANTOPEN", 1],
    // Passing faults: the file and its unsent commands wait for the next start.
    ["a file busy elsewhere: kept", "SQLITE_BUSY", 1],
    ["a locked file: kept", "SQLITE_LOCKED", 1],
    ["a read that failed: kept", "SQLITE_IOERR_SHORT_READ", 1],
    ["a full disk: kept", "SQLITE_FULL", 1],
    ["no memory: kept", "SQLITE_NOMEM", 1],
    ["a failed step of the schema: kept", "SQLITE_ERROR", 1],
  ])("%s", async (_, code, openings) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const calls: string[] = [];
    const failing: SqlStorage = {
      open: async (name) => {
        calls.push(`open ${name}`);
        // The number is the count of calls so far, this one included: the first opening fails with
        // "attempt 1", and one after a deletion with "attempt 3".
        throw new SqlError(`attempt ${calls.length}`, code);
      },
      deleteDatabase: async (name) => {
        calls.push(`delete ${name}`);
      },
    };
    AppDatabase.setStorage(failing);
    const error = await AppDatabase.initDatabase().catch((e: unknown) => e);
    // For a deleted file this expects "attempt 3", so the caller must get the second opening's
    // error and not the first. Had `initDatabase` succeeded, `error` would be undefined and fail
    // here.
    expect(error).toMatchObject({ code, message: `attempt ${calls.length}` });
    const open = `open ${AppDatabase.fileName}`;
    expect(calls).toEqual(openings === 2 ? [open, `delete ${AppDatabase.fileName}`, open] : [open]);
  });
});
