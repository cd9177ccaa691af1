// Browser side of the command queue tests and benchmark: Playwright drives it through window.queueHarness.
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import { commandTable } from "../../src/db/tables/CommandTable";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { commandRowOf } from "../../src/tasks/commandRowOf";
import { QueueId } from "../../src/tasks/QueueId";
import { ProbeTask } from "../../test/tasks/ProbeTask";

AppDatabase.setStorage(new WorkerSqlStorage());
const user = commandOwner({ server: location.origin, userId: 1, dealerId: 1 });

/** Replaces the stored commands with `count` probe commands, written in one transaction. */
async function storeProbes(count: number): Promise<void> {
  const db = AppDatabase.instance;
  await db.commandDao.removeAll();
  const rows = Array.from({ length: count }, (_, n) =>
    commandTable.toStored(commandRowOf(new ProbeTask(n), user)),
  );
  await db.query.transaction().execute(async (tx) => {
    for (let at = 0; at < rows.length; at += 500) {
      await tx
        .insertInto("command_table")
        .values(rows.slice(at, at + 500))
        .execute();
    }
  });
}

const queueHarness = {
  holdTabLock,

  /** Starts as the app does: the database, then the worker's replay of the stored commands. */
  async start(): Promise<void> {
    await AppDatabase.initDatabase();
    BackgroundWorker.instance.setUser(user);
    await BackgroundWorker.instance.init();
  },

  /** Queues probe commands numbered from `first`; resolves when every row is written. */
  async addProbes(first: number, count: number): Promise<void> {
    for (let n = first; n < first + count; n++) await BackgroundWorker.instance.addToQueue(new ProbeTask(n));
  },

  /**
   * Writes the row of every waiting command again, the last one first, as a command that changes a
   * waiting one does; answers how many were written.
   */
  async rewriteWaiting(): Promise<number> {
    const queue = BackgroundWorker.instance.getQuery(QueueId.appraisal);
    let written = 0;
    for (const task of queue.pending.reverse()) {
      if (await queue.rewriteWaiting(task, async () => {})) written++;
    }
    return written;
  },

  storedCount(): Promise<number> {
    return AppDatabase.instance.commandDao.allEntries().then((entries) => entries.length);
  },

  /** Milliseconds for `count` probe requests sent one after another, as the queue sends them. */
  async timePlainRequests(count: number): Promise<number> {
    const started = performance.now();
    for (let n = 0; n < count; n++) await new ProbeTask(n).execute();
    return performance.now() - started;
  },

  /** Milliseconds from the start of `init` until `count` stored probe commands have all been sent. */
  async timeReplay(count: number): Promise<number> {
    const db = AppDatabase.instance;
    await storeProbes(count);
    const worker = new BackgroundWorker(db.commandDao);
    worker.setUser(user);
    const started = performance.now();
    await worker.init();
    while (!worker.isIdle) await new Promise((done) => setTimeout(done, 0));
    return performance.now() - started;
  },

  /**
   * The time of each of `count` calls of `addToQueue` (row write and queueing) on a worker whose
   * paused queue already holds `pending` commands, loaded from their rows as at start-up; leaves no rows.
   */
  async timeAddsAt(pending: number, count: number): Promise<number[]> {
    const db = AppDatabase.instance;
    await storeProbes(pending);
    const worker = new BackgroundWorker(db.commandDao);
    worker.setUser(user);
    worker.getQuery(QueueId.appraisal).pause();
    await worker.init();
    if (worker.getQuery(QueueId.appraisal).pending.length !== pending)
      throw new Error("Not every row was queued");
    const times: number[] = [];
    for (let n = 0; n < count; n++) {
      const task = new ProbeTask(1_000_000 + n);
      const started = performance.now();
      await worker.addToQueue(task);
      times.push(performance.now() - started);
    }
    worker.clear();
    await db.commandDao.removeAll();
    return times;
  },
};

declare global {
  interface Window {
    queueHarness: typeof queueHarness;
  }
}

window.queueHarness = queueHarness;
document.getElementById("status")!.textContent = "ready";
