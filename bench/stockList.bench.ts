// The stock tab over 500 vehicles of the demo dealer, headless Chromium at 4x CPU throttling: the time from
// the stock page's frame appearing to its first page of cards drawn (median of 5 openings; the first asks
// the server, the later ones find the caches), and the long tasks (over 50 ms) while the list is
// scrolled to its end, loading its 20 pages of 25 on the way.
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";
import { longTasksWhileScrolling } from "./longTasksWhileScrolling";
import { timeOpenings } from "./pageProbes";

const RUNS = benchSize(5, 1);
/** The vehicles the list pages through; a smoke run scrolls through its first two pages. */
const VEHICLES = benchSize(500, 50);
/** The demo dealer's own used vehicles in stock, which the list shows beside the copies. */
const SEED_VEHICLES = 27;

const list = (page: Page) => page.getByTestId("vehicleList-active").getByTestId("list");

/** Milliseconds from the stock page's frame to its first card's frame, after a tap on the stock tab. */
async function timeToFirstPage(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__firstPage = new Promise((resolve) => {
      let shown;
      requestAnimationFrame(function look() {
        if (shown === undefined && document.querySelector("[data-testid=dashboardTab]")) shown = performance.now();
        if (document.querySelector("[data-testid=vehicleList-active] [data-testid^=listItem] .card__title")) {
          resolve(performance.now() - shown);
        } else requestAnimationFrame(look);
      });
    });
  })()`);
  await page.getByTestId("tab-vehicles").tap();
  return (await page.evaluate("window.__firstPage")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page, context) => {
    await context.request.post("/__control/stock", { data: { count: VEHICLES - SEED_VEHICLES } });
    await page.getByTestId("devpanel").evaluate((element) => element.style.setProperty("display", "none"));
    await page.getByTestId("desktopTab").waitFor();
    const cdp = await throttleCpu(page);

    const firstPage = await timeOpenings(page, RUNS, () => timeToFirstPage(page));

    // Scrolled to the end, a screen at a time, until every page is in.
    const tasks = await longTasksWhileScrolling(
      page,
      cdp,
      list(page),
      () =>
        list(page).evaluate((element, vehicles) => {
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
          return Number(element.getAttribute("data-items")) >= vehicles && atEnd;
        }, VEHICLES),
      1000,
    );
    const items = Number(await list(page).getAttribute("data-items"));
    if (items < VEHICLES) throw new Error(`The stock list loaded only ${items} vehicles`);
    return [
      {
        name: "stock list: the page's frame to its first cards, 500 vehicles, 4x CPU (median of 5)",
        value: median(firstPage),
        unit: "ms",
      },
      {
        name: "stock list: long tasks while scrolling 500 vehicles to the end, 4x CPU",
        value: tasks.length,
        unit: "tasks",
        target: 0,
      },
      {
        name: "stock list: the longest task while scrolling 500 vehicles to the end, 4x CPU",
        value: Math.max(0, ...tasks),
        unit: "ms",
        target: 50,
      },
    ];
  });
}
