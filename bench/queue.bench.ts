// Command queue: the cost of `addToQueue` (row write plus queueing) in Chromium over OPFS with few and
// many commands waiting, and how close a start-up replay of 1,000 stored commands comes to the
// sandbox's own request rate, in Node and in Chromium. Each replayed command costs its request and
// one committed delete of its row, which must be durable before the next command goes out: only so
// is the command on the wire the only one that can arrive twice after a kill.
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
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox } from "./harness";
import { withoutConsoleLog } from "./withoutConsoleLog";

const addCount = benchSize(500, 5);
/** Commands already waiting when the adds are timed. */
const pendingCounts = [benchSize(1000, 10), benchSize(16_000, 20)] as const;
const replayCount = benchSize(1000, 5);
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

interface ChromiumFigures {
  /** Median add cost at each of `pendingCounts`. */
  adds: number[];
  plain: number;
  replayed: number;
}

async function inChromium(sandbox: RunningSandbox): Promise<ChromiumFigures> {
  return onHarnessPage(sandbox, "queue.html", async (page) => {
    if (!(await page.evaluate(() => window.queueHarness.holdTabLock()))) throw new Error("Tab lock refused");
    await page.evaluate(() => window.queueHarness.start());
    const adds: number[] = [];
    for (const pending of pendingCounts) {
      const times = await page.evaluate(([at, count]) => window.queueHarness.timeAddsAt(at, count), [
        pending,
        addCount,
      ] as const);
      adds.push(median(times));
    }
    const plain = await page.evaluate((count) => window.queueHarness.timePlainRequests(count), replayCount);
    await clearProbe(sandbox);
    const replayed = await page.evaluate((count) => window.queueHarness.timeReplay(count), replayCount);
    if ((await received(sandbox)) !== replayCount) throw new Error("Not every command reached the sandbox");
    return { adds, plain, replayed };
  });
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox("queue.html");
  const folder = mkdtempSync(join(tmpdir(), "queue-bench-db-"));
  ProbeTask.origin = sandbox.url;
  try {
    return await withoutConsoleLog(async () => {
      const plain = await plainRequests();
      await clearProbe(sandbox);
      const replayed = await replay(sandbox, folder);
      await clearProbe(sandbox);
      const chromium = await inChromium(sandbox);
      const [few, many] = chromium.adds as [number, number];
      return [
        {
          name: `queue: addToQueue with ${pendingCounts[0]} waiting (Chromium OPFS), median`,
          value: few,
          unit: "ms",
        },
        {
          name: `queue: addToQueue with ${pendingCounts[1]} waiting (Chromium OPFS), median`,
          value: many,
          unit: "ms",
        },
        {
          name: `queue: addToQueue cost at ${pendingCounts[1]} waiting over ${pendingCounts[0]}`,
          value: many / few,
          unit: "x",
          target: 1.3,
        },
        {
          name: `queue: replay of ${replayCount} commands, share of the sandbox's plain request rate (Node)`,
          value: plain / replayed,
          unit: "x",
          floor: 0.6,
        },
        { name: `queue: replay of ${replayCount} commands (Node, loopback)`, value: replayed, unit: "ms" },
        {
          name: `queue: replay of ${replayCount} commands, share of the page's plain request rate (Chromium OPFS)`,
          value: chromium.plain / chromium.replayed,
          unit: "x",
        },
        {
          name: `queue: replay of ${replayCount} commands (Chromium OPFS, loopback)`,
          value: chromium.replayed,
          unit: "ms",
        },
      ];
    });
  } finally {
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
