// The marketing screen's daily statistics graph in headless Chromium at 4x CPU throttling, 90 days at
// phone width: building the graph from the statistics and its first render, to the painted frame
// (median).
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox, throttleCpu } from "./harness";

const PAGE = "marketingGraph.html";
const DAYS = benchSize(90, 10);
const RUNS = benchSize(15, 1);

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox(PAGE);
  try {
    return await onHarnessPage(sandbox, PAGE, async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await throttleCpu(page);
      const renders: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        renders.push(await page.evaluate((days) => window.marketingGraph.render(days), DAYS));
      }
      const shown = await page.evaluate(() => window.marketingGraph.shown());
      // The newest day is never drawn.
      if (shown.days !== DAYS - 1 || !shown.atEnd) {
        throw new Error(`the graph drew ${shown.days} days, at its end: ${shown.atEnd}`);
      }
      return [
        {
          name: "marketing graph: build and first render of 90 days to the painted frame (4x CPU), median",
          // The first render also loads the code: left out.
          value: median(renders.slice(1)),
          unit: "ms",
          target: 50,
        },
      ];
    });
  } finally {
    await sandbox.close();
  }
}
