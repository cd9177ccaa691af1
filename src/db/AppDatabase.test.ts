import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "./AppDatabase";
import { appDatabaseChecks } from "./appDatabaseChecks";
import { NodeSqlStorage } from "./NodeSqlStorage";
import { SqlError } from "./SqlError";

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

  it("keeps the file when the storage could not be reached at all", async () => {
    const dir = folder();
    const storage = new NodeSqlStorage(dir);
    AppDatabase.setStorage(storage);
    await AppDatabase.initDatabase();
    await AppDatabase.instance.clickstreamDao.add({ uid: "kept", dtm: 1, data: "{}" });

    // What the browser's storage reports when its worker does not answer in time.
    const unreachable: typeof storage = {
      open: () => Promise.reject(new SqlError("did not open in time", "SQLITE_CANTOPEN")),
      deleteDatabase: (name) => storage.deleteDatabase(name),
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    AppDatabase.setStorage(unreachable);
    await expect(AppDatabase.initDatabase()).rejects.toThrow("did not open in time");

    AppDatabase.setStorage(new NodeSqlStorage(dir));
    expect(await AppDatabase.instance.clickstreamDao.list()).toEqual([{ uid: "kept", dtm: 1, data: "{}" }]);
  });

  it("gives the caller the error of the second attempt", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    AppDatabase.setStorage(new NodeSqlStorage(join(root, "no-such-folder")));
    await expect(AppDatabase.initDatabase()).rejects.toThrow("directory does not exist");
  });
});
