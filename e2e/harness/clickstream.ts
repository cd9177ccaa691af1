// Browser side of the clickstream benchmark: Playwright drives it through window.clickstreamHarness.
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { ClickstreamManager } from "../../src/clickstream/ClickstreamManager";
import { BrenstokeShareClickV0 } from "../../src/clickstream/events/clickstreamEvents";
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";

// Set before either harness method can reach initDatabase, so the database opens on this storage.
AppDatabase.setStorage(new WorkerSqlStorage());
Environment.use(new Environment(location.origin, false, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();

/** A manager without a collector: what is measured is the row write and the queueing. */
async function loadedManager(): Promise<ClickstreamManager> {
  await AppDatabase.initDatabase();
  const manager = new ClickstreamManager(client, AppDatabase.instance.clickstreamDao, {
    collector: undefined,
  });
  // Polls every 5 ms with no time limit: a manager that never reports loaded keeps the caller
  // waiting. Because callers get it only once loaded, start-up stays out of their timings.
  while (!manager.loaded) await new Promise((resolve) => setTimeout(resolve, 5));
  return manager;
}

const clickstreamHarness = {
  holdTabLock,

  /** The time of each of `count` adds, one after another, each awaited. */
  async timeAdds(count: number): Promise<number[]> {
    const manager = await loadedManager();
    const times: number[] = [];
    for (let n = 0; n < count; n++) {
      // Built before the clock starts, so the measured time covers the add alone.
      const event = new BrenstokeShareClickV0({
        autoId: n,
        userId: 1,
        dealerId: 1,
        userDate: "2024-03-01 10:00:00.000",
      });
      const started = performance.now();
      await manager.add(event);
      times.push(performance.now() - started);
    }
    return times;
  },

  /** Leaves exactly `count` stored events in the module's database, for the next start of the module. */
  async storeEvents(count: number): Promise<void> {
    await AppDatabase.initDatabase();
    const db = AppDatabase.instance;
    // Rows left from earlier runs would add to the count, so the table is emptied first. This runs
    // outside the transaction below: if an insert fails, the table stays empty.
    await db.query.deleteFrom("clickstream_table").execute();
    const rows = Array.from({ length: count }, (_, n) => {
      const uid = crypto.randomUUID();
      // Seconds, not milliseconds, about one second apart and all in the past: with count 3 the
      // rows lie 3, 2 and 1 seconds back, oldest first.
      const dtm = Date.now() / 1000 - count + n;
      return {
        uid,
        dtm,
        data: JSON.stringify({ uuid: uid, version: 0, src_id: 1630, eid: 9814, dtm, app: 0 }),
      };
    });
    await db.query.transaction().execute(async (tx) => {
      // Inserts at most 200 rows per statement: 450 rows go as 200, 200 and 50, and a count of 0
      // inserts nothing.
      for (let at = 0; at < rows.length; at += 200) {
        await tx
          .insertInto("clickstream_table")
          .values(rows.slice(at, at + 200))
          .execute();
      }
    });
  },
};

declare global {
  interface Window {
    clickstreamHarness: typeof clickstreamHarness;
  }
}

// Assigned before the status turns to ready, so a page that reads ready already has the harness.
window.clickstreamHarness = clickstreamHarness;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
