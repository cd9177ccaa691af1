// The item-select sheet over 2,000 variants in headless Chromium at 4x CPU throttling: from the tap's
// action to the first rows painted, and from a search's report (the bar's own 500 ms pause left out)
// to the filtered list painted; medians.
import type { Page } from "@playwright/test";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromiumPath";
import { phone } from "../e2e/support/gallery";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { startHarnessSandbox, throttleCpu } from "./harness";

const PAGE = "choiceFields.html";
const RUNS = benchSize(9, 1);

/** Milliseconds from the page's last mark of `mark` to the end of the first frame painted once `ready` holds. */
async function paintedAfter(page: Page, mark: string, ready: string): Promise<number> {
  // A text, not a function: the runner's transform would name functions with a helper the page lacks.
  return (await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(${JSON.stringify(ready)})) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve(performance.now() - performance.getEntriesByName(${JSON.stringify(mark)}).at(-1).startTime);
        channel.port2.postMessage(undefined);
      });
    };
    check();
  })`)) as number;
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox(PAGE);
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    try {
      await page.goto(`${sandbox.url}/__harness/${PAGE}`);
      await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
      await throttleCpu(page);
      const open: number[] = [];
      const search: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await page.getByTestId("gallery-select-many").tap();
        open.push(await paintedAfter(page, "gallery-select-open", "[data-testid=listItem1]"));
        const query = String(1000 + run * 97);
        await page.getByTestId("fieldSearch").fill(query);
        search.push(await paintedAfter(page, "gallery-select-search", `[data-testid=listItem${query}]`));
        await page.getByTestId("modal-barrier").tap({ position: { x: 20, y: 20 } });
        await page.getByTestId("bottom-sheet").waitFor({ state: "detached" });
      }
      return [
        {
          name: "item-select sheet of 2,000 variants: open to first rows painted (4x CPU), median",
          value: median(open),
          unit: "ms",
          target: 300,
        },
        {
          name: "item-select sheet of 2,000 variants: search report to filtered list painted (4x CPU), median",
          value: median(search),
          unit: "ms",
          target: 100,
        },
      ];
    } finally {
      await browser.close();
    }
  } finally {
    await sandbox.close();
  }
}
