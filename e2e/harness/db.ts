// Browser side of the database tests and benchmark: Playwright drives it through window.dbHarness.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { DeviceFullError } from "../../src/db/DeviceFullError";
import { ModuleOpenElsewhere } from "../../src/db/ModuleOpenElsewhere";
import type { SqlDatabase } from "../../src/db/SqlDatabase";
import { SqlError } from "../../src/db/SqlError";
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { MessageException } from "../../src/types/MessageException";
import { type CheckResult, checkResults } from "../../test/db/checkResults";
import { dbParityChecks } from "../../test/db/dbParityChecks";

const storage = new WorkerSqlStorage();
const view = createRoot(document.getElementById("view")!);

async function fresh(name: string): Promise<SqlDatabase> {
  await storage.deleteDatabase(name);
  return storage.open(name);
}

const dbHarness = {
  /** Takes the tab lock as start-up does: a refused tab shows that the module is open elsewhere. */
  async holdTabLock(options?: { wait?: boolean }): Promise<boolean> {
    const held = await holdTabLock(options);
    view.render(held ? null : createElement(ModuleOpenElsewhere));
    return held;
  },

  /** Runs every shared check on a new database; answers each check's name and failure text, if any. */
  async runParityChecks(): Promise<CheckResult[]> {
    const results = await checkResults(dbParityChecks, async (check) => {
      const db = await fresh("parity.sqlite");
      try {
        await check.run(db);
      } finally {
        await db.close();
      }
    });
    await storage.deleteDatabase("parity.sqlite");
    return results;
  },

  /** Opens with a time limit on a storage of its own; answers the error text, or "opened". */
  async openWithin(ms: number): Promise<string> {
    const db = await new WorkerSqlStorage({ openMs: ms, requestMs: 60_000 })
      .open("timed.sqlite")
      .catch((e: Error) => e);
    if (db instanceof Error) return `${db.name}: ${db.message}`;
    await db.close();
    return "opened";
  },

  /**
   * Writes ever more into a database of its own until a write is refused; answers the refusal's code
   * and text, and what a local edit refused so tells the user. The database is deleted afterwards.
   */
  async writeUntilRefused(): Promise<{ code: string; message: string; told: string }> {
    const db = await fresh("full.sqlite");
    try {
      await db.execute("CREATE TABLE rows (id INTEGER PRIMARY KEY, text TEXT NOT NULL)");
      const text = "x".repeat(200_000);
      for (let id = 0; id < 1000; id++) {
        const refused = await db.execute("INSERT INTO rows VALUES (?, ?)", [id, text]).then(
          () => undefined,
          (error: unknown) => error,
        );
        if (refused === undefined) continue;
        if (!(refused instanceof SqlError)) throw refused;
        return {
          code: refused.code,
          message: refused.message,
          told: MessageException.messageOf(DeviceFullError.of(refused)),
        };
      }
      throw new Error("Every write was taken");
    } finally {
      await db.close();
      await storage.deleteDatabase("full.sqlite");
    }
  },

  /** Stores a text under a key in a database that is kept across reloads. */
  async write(key: string, value: string): Promise<void> {
    const db = await storage.open("kept.sqlite");
    await db.execute("CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY, v TEXT NOT NULL)");
    await db.execute("INSERT OR REPLACE INTO kv VALUES (?, ?)", [key, value]);
    await db.close();
  },

  async read(key: string): Promise<string | null> {
    const db = await storage.open("kept.sqlite");
    await db.execute("CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY, v TEXT NOT NULL)");
    const { rows } = await db.execute<{ v: string }>("SELECT v FROM kv WHERE k = ?", [key]);
    await db.close();
    return rows[0]?.v ?? null;
  },

  /** Writes `count` rows of `text` in transactions of `batch` rows, reads them back; answers milliseconds. */
  async writeAndRead(count: number, batch: number, text: string): Promise<{ write: number; read: number }> {
    const db = await fresh("bench.sqlite");
    await db.execute("CREATE TABLE rows (id INTEGER PRIMARY KEY, json TEXT NOT NULL)");
    const started = performance.now();
    for (let first = 0; first < count; first += batch) {
      await db.transaction(async (tx) => {
        for (let id = first; id < Math.min(first + batch, count); id++) {
          await tx.execute("INSERT INTO rows (id, json) VALUES (?, ?)", [id, text]);
        }
      });
    }
    const written = performance.now();
    for (let id = 0; id < count; id++) {
      const { rows } = await db.execute<{ json: string }>("SELECT json FROM rows WHERE id = ?", [id]);
      if (rows[0]?.json.length !== text.length) throw new Error(`Row ${id} came back wrong`);
    }
    const read = performance.now();
    await db.close();
    await storage.deleteDatabase("bench.sqlite");
    return { write: written - started, read: read - written };
  },
};

declare global {
  interface Window {
    dbHarness: typeof dbHarness;
  }
}

window.dbHarness = dbHarness;
document.getElementById("status")!.textContent = "ready";
