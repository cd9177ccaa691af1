// Clickstream: the cost of `add` (row write and queueing) in Chromium over OPFS, and whether a long
// stored queue delays the root view's first render (the manager reads its rows without waiting).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromiumPath";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox } from "./harness";
import { withoutConsoleLog } from "./withoutConsoleLog";

const ADDS = benchSize(200, 5);
const STORED = benchSize(1000, 10);
const RUNS = benchSize(8, 1);

/** Waits until the module sent the stored events' first batch: the manager did read them at start. */
async function firstBatchArrived(url: string): Promise<void> {
  const limit = Date.now() + 20_000;
  while (Date.now() < limit) {
    const { batches } = (await (await fetch(`${url}/__control/clickstream`)).json()) as {
      batches: unknown[];
    };
    if (batches.length > 0) {
      await fetch(`${url}/__control/clickstream/clear`, { method: "POST" });
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("The module never sent the stored events: was it built for the sandbox's collector?");
}

/** The root view's first render after the harness left `stored` events in the module's database. */
async function firstRenders(url: string): Promise<{ none: number[]; many: number[] }> {
  const profile = mkdtempSync(join(tmpdir(), "bench-clickstream-profile-"));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const none: number[] = [];
  const many: number[] = [];
  try {
    const page = await browser.newPage();
    for (let run = 0; run < RUNS * 2; run++) {
      const stored = run % 2 === 0 ? 0 : STORED;
      await page.goto(`${url}/__harness/clickstream.html`);
      await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
      if (!(await page.evaluate(() => window.clickstreamHarness.holdTabLock())))
        throw new Error("Tab lock refused");
      await page.evaluate((count) => window.clickstreamHarness.storeEvents(count), stored);
      await page.goto(url);
      const handle = await page.waitForFunction(
        () => performance.getEntriesByName("root-view-rendered")[0]?.startTime,
        undefined,
        { polling: "raf" },
      );
      (stored === 0 ? none : many).push((await handle.jsonValue()) as number);
      if (stored > 0) await firstBatchArrived(url);
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return { none, many };
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox("clickstream.html");
  try {
    return await withoutConsoleLog(async () => {
      const adds = await onHarnessPage(sandbox, "clickstream.html", async (page) => {
        if (!(await page.evaluate(() => window.clickstreamHarness.holdTabLock())))
          throw new Error("Tab lock refused");
        return page.evaluate((count) => window.clickstreamHarness.timeAdds(count), ADDS);
      });
      const renders = await firstRenders(sandbox.url);
      return [
        {
          name: "clickstream: add (row write and queueing, Chromium OPFS), median",
          value: median(adds),
          unit: "ms",
          // Well within a frame; no screen waits for it.
          target: 8,
        },
        {
          name: `clickstream: root view first render with ${STORED} stored events / with none`,
          value: median(renders.many) / median(renders.none),
          unit: "x",
          target: 1.2,
        },
      ];
    });
  } finally {
    await sandbox.close();
  }
}
