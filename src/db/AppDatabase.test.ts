import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "./AppDatabase";
import { appDatabaseChecks } from "./appDatabaseChecks";
import { NodeSqlStorage } from "./NodeSqlStorage";

const root = mkdtempSync(join(tmpdir(), "app-db-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A new empty folder for each database file. */
function folder(): string {
  return mkdtempSync(join(root, "db-"));
}

describe("app database on better-sqlite3", () => {
  for (const check of appDatabaseChecks) {
    it(check.name, () => check.run(new NodeSqlStorage(folder())));
  }
});

describe("initDatabase", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("replaces a file that is not a database with a fresh one, logging the error", async () => {
    const dir = folder();
    writeFileSync(join(dir, AppDatabase.fileName), "this is not an SQLite file, just text ".repeat(40));
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    AppDatabase.setStorage(new NodeSqlStorage(dir));

    await AppDatabase.initDatabase();

    expect(String(logged.mock.calls[0]?.[0])).toContain("SqlError");
    const { rows } = await AppDatabase.instance.execute("PRAGMA user_version");
    expect(rows).toEqual([{ user_version: 45 }]);
    expect(await AppDatabase.instance.clickstreamDao.list()).toEqual([]);
  });

  it("gives the caller the error of the second attempt", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    AppDatabase.setStorage(new NodeSqlStorage(join(root, "no-such-folder")));
    await expect(AppDatabase.initDatabase()).rejects.toThrow("directory does not exist");
  });
});
