// Browser side of the app database tests: Playwright drives it through window.appDbHarness.
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import type { ClickstreamStorageData } from "../../src/db/tables/ClickstreamStorageData";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { appDatabaseChecks } from "../../test/db/appDatabaseChecks";
import { type CheckResult, checkResults } from "../../test/db/checkResults";

// One storage for the page: the OPFS pool admits a single worker per origin.
const storage = new WorkerSqlStorage();
AppDatabase.setStorage(storage);

const appDbHarness = {
  holdTabLock,

  /** Runs every app database check; answers each check's name and failure text, if any. */
  async runChecks(): Promise<CheckResult[]> {
    const results = await checkResults(appDatabaseChecks, (check) => check.run(storage));
    await storage.deleteDatabase(AppDatabase.fileName);
    AppDatabase.setStorage(storage);
    return results;
  },

  /**
   * On a storage whose requests may take one second: a statement that runs for longer fails, its
   * worker is ended, and the next statement opens the file again on a new worker. Answers the
   * error text and what the next statement read. Use it before anything else opens the pool.
   */
  async outlastWorker(): Promise<{ error: string; after: unknown }> {
    const db = new AppDatabase(new WorkerSqlStorage({ openMs: 15_000, requestMs: 1000 }));
    await db.execute('INSERT INTO "vehicle_table" ("id", "json") VALUES (1, ?)', ["{}"]);
    const slow =
      "WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 4e9) SELECT count(*) FROM c";
    const error = await db.execute(slow).then(
      () => "finished",
      (e: Error) => `${e.name}: ${e.message}`,
    );
    const { rows } = await db.execute('SELECT "id" FROM "vehicle_table"');
    await db.clearDb();
    return { error, after: rows };
  },

  /** Starts as the app does: the database singleton, then initDatabase. */
  async initDatabase(): Promise<void> {
    await AppDatabase.initDatabase();
  },

  addEvent(event: ClickstreamStorageData): Promise<unknown> {
    return AppDatabase.instance.clickstreamDao.add(event);
  },

  listEvents(): Promise<ClickstreamStorageData[]> {
    return AppDatabase.instance.clickstreamDao.list();
  },
};

declare global {
  interface Window {
    appDbHarness: typeof appDbHarness;
  }
}

window.appDbHarness = appDbHarness;
document.getElementById("status")!.textContent = "ready";
