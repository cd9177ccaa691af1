/*
 * Exercises `NodeSqlStorage` on real files: damaged ones, deletion under an open handle, a missing
 * folder and names it must refuse. Each test gets its own temporary folder and storage, so files
 * and open handles do not carry over.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqlStorage } from "./NodeSqlStorage";
import { SqlError } from "./SqlError";

describe("NodeSqlStorage", () => {
  let directory: string;
  let storage: NodeSqlStorage;
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), "db-storage-"));
    storage = new NodeSqlStorage(directory);
  });
  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  it("fails to open a damaged file with a catchable error, and opens afresh after deleting it", async () => {
    // Two 4096-byte pages' worth of one repeated byte, with no SQLite header; opening fails at
    // once because the connection reads the schema before it is handed out.
    writeFileSync(join(directory, "brenstoke.sqlite"), Buffer.alloc(8192, 0x5a));
    const error = await storage.open("brenstoke.sqlite").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect(error).toMatchObject({ code: "SQLITE_NOTADB", message: "file is not a database" });

    await storage.deleteDatabase("brenstoke.sqlite");
    const db = await storage.open("brenstoke.sqlite");
    // A new SQLite file has version 0, which shows that nothing of the damaged one was left.
    expect(await db.userVersion()).toBe(0);
    await db.execute("CREATE TABLE t (v TEXT)");
    await db.close();
  });

  it("keeps data between openings and loses it when the file is deleted, also while open", async () => {
    const first = await storage.open("a.sqlite");
    await first.execute("CREATE TABLE t (v TEXT)");
    await first.execute("INSERT INTO t VALUES ('kept')");
    await first.close();

    const second = await storage.open("a.sqlite");
    expect((await second.execute("SELECT v FROM t")).rows).toEqual([{ v: "kept" }]);
    await storage.deleteDatabase("a.sqlite");
    // `deleteDatabase` closes the handles it gave out before removing the files, so the old handle
    // fails instead of working on a removed file.
    await expect(second.execute("SELECT 1")).rejects.toMatchObject({ code: "SQLITE_MISUSE" });
    expect(existsSync(join(directory, "a.sqlite"))).toBe(false);

    const third = await storage.open("a.sqlite");
    await expect(third.execute("SELECT v FROM t")).rejects.toThrow("no such table: t");
    await third.close();
  });

  it("fails to open in a missing folder with a catchable error", async () => {
    // better-sqlite3 raises a TypeError for a missing folder; the storage turns it into an
    // `SqlError`, so callers can go by the code.
    const error = await new NodeSqlStorage(join(directory, "missing"))
      .open("a.sqlite")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect(error).toMatchObject({
      code: "SQLITE_CANTOPEN",
      message: expect.stringContaining("does not exist"),
    });
  });

  it.each(["../outside.sqlite", "sub/dir.sqlite", ".hidden", "", "a\u0000b", "C:\\x.sqlite"])(
    "refuses the name %j",
    async (name) => {
      // The name check runs outside `guarded`, which would otherwise turn its RangeError into an
      // `SqlError` with SQLITE_MISUSE.
      await expect(storage.open(name)).rejects.toBeInstanceOf(RangeError);
      await expect(storage.deleteDatabase(name)).rejects.toBeInstanceOf(RangeError);
    },
  );
});
