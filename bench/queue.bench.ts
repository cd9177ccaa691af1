// Command queue: the cost of `addToQueue` (row write plus queueing) in Chromium over OPFS, and how
// close a start-up replay of 1,000 stored commands comes to the sandbox's own request rate.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { RunningSandbox } from "../sandbox/server";
import { AppDatabase } from "../src/db/AppDatabase";
import { NodeSqlStorage } from "../src/db/NodeSqlStorage";
import { BackgroundWorker } from "../src/tasks/BackgroundWorker";
import { commandOwner } from "../src/tasks/CommandOwner";
import { commandRowOf } from "../src/tasks/commandRowOf";
import { ProbeTask } from "../test/tasks/ProbeTask";
import { type BenchRow, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox } from "./harness";

const addCount = 300;
const replayCount = 1000;
const benchUser = commandOwner({ server: "bench", userId: 1, dealerId: 1 });

async function received(sandbox: RunningSandbox): Promise<number> {
  const receipts = (await (await fetch(`${sandbox.url}/__control/queue-probe`)).json()) as unknown[];
  return receipts.length;
}

async function clearProbe(sandbox: RunningSandbox): Promise<void> {
  await fetch(`${sandbox.url}/__control/queue-probe/clear`, { method: "POST" });
}

/** Milliseconds for `replayCount` probe requests sent one after another, as the queue sends them. */
async function plainRequests(): Promise<number> {
  const started = performance.now();
  for (let n = 0; n < replayCount; n++) await new ProbeTask(n).execute();
  return performance.now() - started;
}

/** Milliseconds from the start of `init` until every stored probe command has reached the sandbox. */
async function replay(sandbox: RunningSandbox, folder: string): Promise<number> {
  const dao = new AppDatabase(new NodeSqlStorage(folder)).commandDao;
  for (let n = 0; n < replayCount; n++) await dao.updateEntry(commandRowOf(new ProbeTask(n), benchUser));
  const worker = new BackgroundWorker(new AppDatabase(new NodeSqlStorage(folder)).commandDao);
  worker.setUser(benchUser);
  const started = performance.now();
  await worker.init();
  while (!worker.isIdle) await new Promise((done) => setTimeout(done, 1));
  const elapsed = performance.now() - started;
  if ((await received(sandbox)) !== replayCount) throw new Error("Not every command reached the sandbox");
  return elapsed;
}

async function chromiumAdds(sandbox: RunningSandbox): Promise<number[]> {
  return onHarnessPage(sandbox, "queue.html", async (page) => {
    if (!(await page.evaluate(() => window.queueHarness.holdTabLock()))) throw new Error("Tab lock refused");
    await page.evaluate(() => window.queueHarness.start());
    return page.evaluate((count) => window.queueHarness.timeAdds(count), addCount);
  });
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox("queue.html");
  const folder = mkdtempSync(join(tmpdir(), "queue-bench-db-"));
  ProbeTask.origin = sandbox.url;
  // The worker writes a debug line per step; the terminal is not what is measured.
  const log = console.log;
  console.log = () => {};
  try {
    const plain = await plainRequests();
    await clearProbe(sandbox);
    const replayed = await replay(sandbox, folder);
    console.log = log;
    const adds = await chromiumAdds(sandbox);
    return [
      { name: "queue: addToQueue (Chromium OPFS), median", value: median(adds), unit: "ms" },
      {
        name: `queue: replay of ${replayCount} commands, share of the sandbox's plain request rate`,
        value: plain / replayed,
        unit: "x",
      },
      { name: `queue: replay of ${replayCount} commands (Node, loopback)`, value: replayed, unit: "ms" },
    ];
  } finally {
    console.log = log;
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
