// The leads tab's "Лиды" over 1,000 current leads, headless Chromium at 4x CPU throttling: the time from a
// tap on the "Лиды" tab to its first page of 25 cards (median of 10 openings; the first asks the server,
// the later ones find the caches), then, once all 1,000 cards are loaded, the long tasks (over 50 ms)
// and the 95th-percentile frame time (script, style, layout and paint) while the list is flung through.
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { frameCosts, percentile, startFrameTrace } from "./frameTrace";
import { onModulePage, throttleCpu } from "./harness";
import { longTasks, observeLongTasks, timeOpenings } from "./pageProbes";
import { scrollGesture } from "./scrollGesture";

const RUNS = benchSize(10, 1);
/** The leads the list pages through; a smoke run loads its first few pages. */
const LEADS = benchSize(1000, 75);
/** The seed's sales on everyone's market, which the list shows beside the new listings. */
const SEED_LEADS = 60;
/** How far each scroll gesture of the measured fling goes, and how fast. */
const FLING = 8000;
const FLING_SPEED = 4000;

const list = (page: Page) => page.getByTestId("buyoutActualListPage").getByTestId("list");

/** Milliseconds from a tap on the leads tab to its list holding 25 cards with the first one drawn. */
async function timeToFirstPage(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__firstPage = new Promise((resolve) => {
      let tapped;
      document.querySelector("[data-testid=tab-buyout]").addEventListener(
        "pointerdown",
        () => { tapped = performance.now(); },
        { capture: true, once: true },
      );
      requestAnimationFrame(function look() {
        const shown = document.querySelector("[data-testid=buyoutActualListPage] [data-testid=list][data-items='25']");
        if (tapped !== undefined && shown && shown.querySelector("[data-testid^=listItem] .card__title")) {
          resolve(performance.now() - tapped);
        } else requestAnimationFrame(look);
      });
    });
  })()`);
  await page.getByTestId("tab-buyout").tap();
  return (await page.evaluate("window.__firstPage")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page, context) => {
    await context.request.post("/__control/buyout-listings", { data: { count: LEADS - SEED_LEADS } });
    await page.getByTestId("devpanel").evaluate((element) => element.style.setProperty("display", "none"));
    await page.getByTestId("desktopTab").waitFor();
    const cdp = await throttleCpu(page);

    const firstPage = await timeOpenings(page, RUNS, () => timeToFirstPage(page));

    // Every page loaded: the list's end asks the next one until all are there.
    while (Number(await list(page).getAttribute("data-items")) < LEADS) {
      await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForTimeout(100);
    }
    await list(page).evaluate((element) => element.scrollTo(0, 0));
    await observeLongTasks(page);
    const stopTrace = await startFrameTrace(cdp);
    const box = (await list(page).boundingBox())!;
    const distance = Math.min(
      FLING,
      (await list(page).evaluate((element) => element.scrollHeight)) - box.height,
    );
    for (const yDistance of [-distance, distance]) await scrollGesture(cdp, box, yDistance, FLING_SPEED);
    const frames = frameCosts(await stopTrace());
    const perFrame = frames.script.map((script, frame) => script + frames.render[frame]!);
    const tasks = await longTasks(page);
    return [
      {
        name: "leads list: a tap on «Лиды» to its first 25 cards, 1,000 leads, 4x CPU (median of 10)",
        value: median(firstPage),
        unit: "ms",
        target: 500,
      },
      {
        name: "leads list: long tasks while flinging through 1,000 loaded cards, 4x CPU",
        value: tasks.length,
        unit: "tasks",
        target: 0,
      },
      {
        name: "leads list: frame time while flinging through 1,000 loaded cards, 4x CPU (p95)",
        value: percentile(perFrame, 0.95),
        unit: "ms",
        target: 20,
      },
    ];
  });
}
