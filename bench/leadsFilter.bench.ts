// The leads filter sheet "Фильтры", headless Chromium at 4x CPU throttling: the time from a tap on the
// filter icon to all eight groups drawn (the sheet's code already loaded by a first opening that is
// not counted), median of 10 openings; then the region picker over 85 regions of three cities each
// (given by the sandbox's fault control), every region expanded one after another (its cities drawn
// before the next), with the long tasks (over 50 ms) of that.
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { answerWith } from "./answerWith";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { closeTopSheet } from "./closeTopSheet";
import { onModulePage, throttleCpu } from "./harness";
import { longTasks, observeLongTasks } from "./pageProbes";

const RUNS = benchSize(10, 1);
const REGIONS = benchSize(85, 5);

const filterIcon = (page: Page) =>
  page.getByRole("region", { name: "Главный экран", exact: true }).getByRole("button", { name: "Фильтры" });
const sheet = (page: Page) => page.getByTestId("bottom-sheet");
const groupTitles = "[data-testid=buyoutFilter] .form-group__title";

/** Milliseconds from the tap on the icon (the finger lifted) to the frame that shows the eighth group. */
async function timeToAllGroups(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__allGroups = new Promise((resolve) => {
      document.addEventListener("touchend", () => {
        const tapped = performance.now();
        requestAnimationFrame(function look() {
          if (document.querySelectorAll(${JSON.stringify(groupTitles)}).length === 8) {
            resolve(performance.now() - tapped);
          } else requestAnimationFrame(look);
        });
      }, { capture: true, once: true });
    });
  })()`);
  await filterIcon(page).tap();
  return (await page.evaluate("window.__allGroups")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    const origin = new URL(page.url()).origin;
    await page.getByTestId("devpanel").evaluate((element) => element.style.setProperty("display", "none"));
    await page.getByTestId("tab-buyout").tap();
    await page.getByTestId("buyoutActualListPage").waitFor();
    await filterIcon(page).tap();
    await page.locator(groupTitles).first().waitFor();
    await closeTopSheet(page);

    const cdp = await throttleCpu(page);
    const opened: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      opened.push(await timeToAllGroups(page));
      await closeTopSheet(page);
    }

    const regions = Array.from({ length: REGIONS }, (_, i) => ({
      id: 1000 + i,
      name: `Регион ${i + 1}`,
      sortOrder: i,
    }));
    const cities = [1, 2, 3].map((n) => ({ id: n, name: `Город ${n}`, region: regions[0], sortOrder: n }));
    await answerWith(origin, "/api2/regions", { regions });
    await answerWith(origin, "/api2/cities/byregions", { cities });
    await filterIcon(page).tap();
    const form = page.getByTestId("buyoutFilter");
    await form.getByRole("group", { name: "Искать от", exact: true }).tap();
    await sheet(page).last().locator(".select-items__row").filter({ hasText: "По региону" }).tap();
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=bottom-sheet]").length === 1);
    await form.getByRole("group", { name: "Регион", exact: true }).tap();
    await page
      .getByTestId("regionPicker")
      .locator(".region-row")
      .nth(REGIONS - 1)
      .waitFor();
    await observeLongTasks(page);
    // Driven inside the page (the fold's key "Enter", as its tap does), so that the driver's own
    // queries add no tasks to the page's.
    await page.evaluate(`(async () => {
      for (const row of document.querySelectorAll("[data-testid=regionPicker] .region-row")) {
        row.querySelector("[data-testid=regionFold]").dispatchEvent(
          new KeyboardEvent("keydown", { key: "Enter", bubbles: true }),
        );
        await new Promise((resolve) => requestAnimationFrame(function look() {
          if (row.querySelector("[data-testid^=city]")) resolve();
          else requestAnimationFrame(look);
        }));
      }
    })()`);
    const tasks = await longTasks(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return [
      {
        name: "leads filter: tap to all 8 groups drawn, 38 fields, 4x CPU (median of 10)",
        value: median(opened),
        unit: "ms",
        target: 300,
      },
      {
        name: `leads filter: region picker, ${REGIONS} regions expanded one after another, 4x CPU: frames over 50 ms`,
        value: tasks.length,
        unit: "count",
        target: 0,
      },
      {
        name: `leads filter: region picker, ${REGIONS} regions expanded one after another, 4x CPU: longest task`,
        value: Math.max(0, ...tasks),
        unit: "ms",
      },
    ];
  });
}
