// Browser side of the command queue tests and benchmark: Playwright drives it through window.queueHarness.
import { AppDatabase } from "../../src/db/AppDatabase";
import { holdTabLock } from "../../src/db/tabLock";
import { WorkerSqlStorage } from "../../src/db/WorkerSqlStorage";
import { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { QueueId } from "../../src/tasks/QueueId";
import { ProbeTask } from "../../test/tasks/ProbeTask";

AppDatabase.setStorage(new WorkerSqlStorage());

const queueHarness = {
  holdTabLock,

  /** Starts as the app does: the database, then the worker's replay of the stored commands. */
  async start(): Promise<void> {
    await AppDatabase.initDatabase();
    BackgroundWorker.instance.setUser(commandOwner({ server: location.origin, userId: 1, dealerId: 1 }));
    await BackgroundWorker.instance.init();
  },

  /** Queues probe commands numbered from `first`; resolves when every row is written. */
  async addProbes(first: number, count: number): Promise<void> {
    for (let n = first; n < first + count; n++) await BackgroundWorker.instance.addToQueue(new ProbeTask(n));
  },

  storedCount(): Promise<number> {
    return AppDatabase.instance.commandDao.allEntries().then((entries) => entries.length);
  },

  /** The time of each `addToQueue` (row write and queueing), with the queue paused; leaves no rows. */
  async timeAdds(count: number): Promise<number[]> {
    const queue = BackgroundWorker.getQuery(QueueId.appraisal);
    queue.pause();
    const times: number[] = [];
    for (let n = 0; n < count; n++) {
      const task = new ProbeTask(1_000_000 + n);
      const started = performance.now();
      await BackgroundWorker.instance.addToQueue(task);
      times.push(performance.now() - started);
    }
    queue.clear();
    await AppDatabase.instance.commandDao.removeAll();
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
