// Command queue: the cost of `addToQueue` (row write plus queueing) in Chromium over OPFS, and how
// close a start-up replay of 1,000 stored commands comes to the sandbox's own request rate.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromiumPath";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { AppDatabase } from "../src/db/AppDatabase";
import { CommandDao } from "../src/db/dao/CommandDao";
import { NodeSqlStorage } from "../src/db/NodeSqlStorage";
import { BackgroundWorker } from "../src/tasks/BackgroundWorker";
import { ProbeTask } from "../src/tasks/test/ProbeTask";
import { type BenchRow, median } from "./BenchRow";

const addCount = 300;
const replayCount = 1000;
const harnessDir = ".tmp/harness";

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
  const dao = new CommandDao(new AppDatabase(new NodeSqlStorage(folder)));
  for (let n = 0; n < replayCount; n++) await dao.updateEntry(new ProbeTask(n));
  const worker = new BackgroundWorker(new CommandDao(new AppDatabase(new NodeSqlStorage(folder))));
  const started = performance.now();
  await worker.init();
  while (!worker.isIdle) await new Promise((done) => setTimeout(done, 1));
  const elapsed = performance.now() - started;
  if ((await received(sandbox)) !== replayCount) throw new Error("Not every command reached the sandbox");
  return elapsed;
}

async function chromiumAdds(sandbox: RunningSandbox): Promise<number[]> {
  // A profile on disk, as a WebView has: a throwaway context keeps OPFS behind a slower path.
  const profile = mkdtempSync(join(tmpdir(), "queue-bench-profile-"));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.goto(`${sandbox.url}/__harness/queue.html`);
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    if (!(await page.evaluate(() => window.queueHarness.holdTabLock()))) throw new Error("Tab lock refused");
    await page.evaluate(() => window.queueHarness.start());
    return await page.evaluate((count) => window.queueHarness.timeAdds(count), addCount);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchRow[]> {
  if (!existsSync(join(harnessDir, "queue.html"))) {
    const built = spawnSync(
      "npx",
      ["vite", "build", "--config", "e2e/harness/vite.config.ts", "--logLevel", "warn"],
      {
        stdio: "inherit",
      },
    );
    if (built.status !== 0) throw new Error("The test harness did not build");
  }
  const dataDir = mkdtempSync(join(tmpdir(), "queue-bench-sandbox-"));
  const folder = mkdtempSync(join(tmpdir(), "queue-bench-db-"));
  const sandbox = await startSandbox({
    port: 0,
    test: true,
    quiet: true,
    harnessDir: resolve(harnessDir),
    dataDir,
  });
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
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(folder, { recursive: true, force: true });
  }
}
