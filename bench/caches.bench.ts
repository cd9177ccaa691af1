// Caches on SQLite over OPFS in Chromium: a first page of 25 stock vehicles (every key set, about
// 9.6 KB each) served from its rows, a 100-vehicle page requested and written in one transaction, and
// a fresh item-cache hit.
import { type BenchRow, benchSize } from "./BenchRow";
import { onOwnHarnessPage } from "./harness";

const runs = benchSize(31, 1);

export async function run(): Promise<BenchRow[]> {
  const times = await onOwnHarnessPage("caches.html", async (page) => {
    if (!(await page.evaluate(() => window.cachesHarness.holdTabLock())))
      throw new Error("The tab lock was refused");
    return page.evaluate((n) => window.cachesHarness.benchmark(n), runs);
  });
  return [
    {
      name: "caches: served first page of 25 vehicles (Chromium OPFS)",
      value: times.servedPage,
      unit: "ms",
      target: 50,
    },
    {
      name: "caches: 100-vehicle page written (Chromium OPFS)",
      value: times.writePage,
      unit: "ms",
      target: 100,
    },
    { name: "caches: item-cache hit (Chromium OPFS)", value: times.itemHit, unit: "ms", target: 5 },
  ];
}
