// The stock filter sheet, headless Chromium at 4x CPU throttling: the time from a tap on the filter icon
// to the sheet's first group title drawn, with the filter data, the sites and the sheet's code already
// there (the first opening loads them and is not counted), so that the figure is the making of all 62
// fields and their groups and the first frame of them (median of 10 openings).
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";

const RUNS = benchSize(10, 1);

const filterIcon = (page: Page) =>
  page.getByRole("region", { name: "Главный экран", exact: true }).getByRole("button", { name: "Фильтры" });
const sheet = (page: Page) => page.getByTestId("bottom-sheet");

/**
 * Milliseconds from the tap on the icon (the finger lifted: the driver's own checks before it are not
 * counted) to the frame that shows the sheet's first group title.
 */
async function timeToFirstGroup(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.__firstGroup = new Promise((resolve) => {
      document.addEventListener("touchend", () => {
        const tapped = performance.now();
        requestAnimationFrame(function look() {
          if (document.querySelector("[data-testid=vehicleFilter] .form-group__title")) {
            resolve(performance.now() - tapped);
          } else requestAnimationFrame(look);
        });
      }, { capture: true, once: true });
    });
  })()`);
  await filterIcon(page).tap();
  return (await page.evaluate("window.__firstGroup")) as number;
}

async function closeSheet(page: Page): Promise<void> {
  await page
    .getByTestId("modal-barrier")
    .last()
    .tap({ position: { x: 20, y: 20 } });
  await sheet(page).waitFor({ state: "detached" });
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await page.getByTestId("devpanel").evaluate((element) => element.style.setProperty("display", "none"));
    await page.getByTestId("tab-vehicles").tap();
    await page.locator("[data-testid=vehicleList-active] [data-testid^=listItem]").first().waitFor();
    // The first opening loads the code, the filter data and the sites into their caches.
    await filterIcon(page).tap();
    await page.locator("[data-testid=vehicleFilter] .form-group__title").first().waitFor();
    await closeSheet(page);

    await throttleCpu(page);
    const opened: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      opened.push(await timeToFirstGroup(page));
      await closeSheet(page);
    }
    return [
      {
        name: "stock filter: tap to the first group drawn, 62 fields, cached filter data, 4x CPU (median of 10)",
        value: median(opened),
        unit: "ms",
      },
    ];
  });
}
