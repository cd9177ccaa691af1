// The evaluation graph's price chart in headless Chromium at 4x CPU throttling, 300 points at phone
// width: a fresh chart's first render to its painted frame (median), and the script time of one step
// of a mouse pan of the zoomed chart (the page's script time over a drag of many steps, per step).
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox, throttleCpu } from "./harness";

const PAGE = "scatterChart.html";
const POINTS = benchSize(300, 20);
const RUNS = benchSize(15, 1);
const STEPS = benchSize(60, 3);

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox(PAGE);
  try {
    return await onHarnessPage(sandbox, PAGE, async (page) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const cdp = await throttleCpu(page);
      const renders: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        renders.push(await page.evaluate((count) => window.scatterChart.render(count), POINTS));
      }
      // Zoomed in about the middle (the wheel with Ctrl, as a trackpad pinches), so that a drag pans.
      await page.mouse.move(200, 200);
      await page.keyboard.down("Control");
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, -100);
        await page.waitForTimeout(100);
      }
      await page.keyboard.up("Control");
      const zoom = await page.getAttribute("[data-testid=scatterChart]", "data-zoom");
      if (Number(zoom) <= 1) throw new Error("the chart did not zoom: a drag would not pan it");
      await cdp.send("Performance.enable");
      const scriptTime = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
      };
      await page.mouse.down();
      const before = await scriptTime();
      for (let i = 1; i <= STEPS; i++) {
        await page.mouse.move(200 - (i % 20) * 4, 200 - (i % 20) * 3);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      const after = await scriptTime();
      await page.mouse.up();
      return [
        {
          name: "evaluation chart: first render of 300 points to the painted frame (4x CPU), median",
          // The first render also loads the code: left out.
          value: median(renders.slice(1)),
          unit: "ms",
          target: 100,
        },
        {
          name: "evaluation chart: script time per pan step of the zoomed chart of 300 points (4x CPU)",
          value: ((after - before) * 1000) / STEPS,
          unit: "ms",
          target: 8,
        },
      ];
    });
  } finally {
    await sandbox.close();
  }
}
