// The sync-queue screen over 500 waiting commands (part states with their photos) in headless Chromium
// at 4x CPU throttling: from the push to the first frame with rows, and what a file's progress builds
// again (e2e/sync-queue.spec.ts proves it is that file's row alone).
import type { Page } from "@playwright/test";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox, throttleCpu } from "./harness";

const PAGE = "syncQueue.html";
const COMMANDS = benchSize(500, 5);
const RUNS = benchSize(5, 1);
const EVENTS = benchSize(40, 2);

async function firstRender(page: Page): Promise<number> {
  await page.evaluate((n) => window.syncQueueHarness.show(n, { bytes: 4096 }), COMMANDS);
  return page.evaluate(() => window.syncQueueHarness.firstRenderMs());
}

/** Renders of the screen's views per progress event of the first file. */
async function rendersPerProgress(page: Page): Promise<number> {
  await page.evaluate(() => window.syncQueueHarness.reset());
  for (let n = 1; n <= EVENTS; n++) {
    await page.evaluate((bytes) => {
      window.syncQueueHarness.progress(0, 0, bytes);
      return new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    }, n * 100);
  }
  const counts = await page.evaluate(() => window.syncQueueHarness.counts());
  return Object.values(counts).reduce((sum, count) => sum + count, 0) / EVENTS;
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox(PAGE);
  try {
    const times: number[] = [];
    let renders = Number.NaN;
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      await onHarnessPage(sandbox, PAGE, async (page) => {
        await throttleCpu(page);
        times.push(await firstRender(page));
        if (runIndex === 0) renders = await rendersPerProgress(page);
      });
    }
    return [
      {
        name: `sync-queue screen: ${COMMANDS} waiting commands, push to first frame with rows (4x CPU), median`,
        value: median(times),
        unit: "ms",
        target: 300,
      },
      {
        name: "sync-queue screen: views built again per progress event of one file",
        value: renders,
        unit: "renders",
        target: 1,
      },
    ];
  } finally {
    await sandbox.close();
  }
}
