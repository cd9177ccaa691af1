// The brand and model pickers of the leads filter, headless Chromium at 4x CPU throttling, over
// directory answers the sandbox's fault control gives: 400 brands, and 150 models for every brand.
// The brand search: from the search field's debounced text (the 500 ms timer's callback) to the
// frame that shows the matching rows, median of the runs. The model picker over 5 chosen brands: from
// the end of the last models answer to the frame that shows the tabs' rows, median of the runs (each
// run chooses 5 other brands, so none is answered from the cache).
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { answerWith } from "./answerWith";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { closeTopSheet } from "./closeTopSheet";
import { onModulePage, throttleCpu } from "./harness";

const BRANDS = benchSize(400, 20);
const MODELS = benchSize(150, 5);
const SEARCHES = benchSize(10, 1);
const MODEL_RUNS = benchSize(5, 1);
const PER_RUN = 5;

const names = Array.from({ length: BRANDS }, (_, i) => `Марка ${String(i + 1).padStart(3, "0")}`);
const brands = names.map((name, i) => ({ id: 5000 + i, name, isPopular: false }));
const models = Array.from({ length: MODELS }, (_, i) => ({ id: 90000 + i, name: `Модель ${i + 1}` }));
/** Texts that each differ from the one before, and the rows they leave: the "Все" header and its brands. */
const queries = Array.from({ length: SEARCHES }, (_, i) => (i % 2 === 0 ? `марка ${i % 10}` : `${i}`));
const shownFor = (query: string) => {
  const brands = names.filter((name) => name.toLowerCase().includes(query)).length;
  return brands === 0 ? 0 : brands + 1;
};

const filterIcon = (page: Page) =>
  page.getByRole("region", { name: "Главный экран", exact: true }).getByRole("button", { name: "Фильтры" });
const field = (page: Page, label: string) =>
  page.getByTestId("buyoutFilter").getByRole("group", { name: label, exact: true });
const topSheet = (page: Page) => page.getByTestId("bottom-sheet").last();

/**
 * Milliseconds from the debounced text to the frame that shows the search's `rows` rows (the list's
 * count of them, its first row drawn), or the empty message for none.
 */
async function searchToDrawn(page: Page, query: string, rows: number): Promise<number> {
  await page.evaluate(`(() => {
    window.__debounced = undefined;
    window.__searchDrawn = new Promise((resolve) => {
      requestAnimationFrame(function look() {
        const picker = document.querySelector("[data-testid=brandsPicker]");
        const list = picker?.querySelector("[data-testid=list]");
        const drawn = ${rows} === 0
          ? picker?.querySelector("[data-testid=message-empty]")
          : list?.getAttribute("data-items") === "${rows}" && list.querySelector("[data-testid=brandRow]");
        if (window.__debounced !== undefined && drawn) resolve(performance.now() - window.__debounced);
        else requestAnimationFrame(look);
      });
    });
  })()`);
  await topSheet(page).getByTestId("fieldSearch").fill(query);
  return (await page.evaluate("window.__searchDrawn")) as number;
}

/**
 * Milliseconds from the end of the last models answer to the frame that shows the first tab's rows
 * (the other tabs' pages are built in the frames after it).
 */
async function modelsToDrawn(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    performance.clearResourceTimings();
    window.__modelsDrawn = new Promise((resolve) => {
      requestAnimationFrame(function look() {
        const pages = document.querySelectorAll("[data-testid=modelPicker] [data-testid=pickerPage]");
        const list = pages[0]?.querySelector("[data-testid=list]");
        if (pages.length === ${PER_RUN} && list?.getAttribute("data-items") === "${MODELS}" && list.querySelector("[data-testid=modelRow]")) {
          const answers = performance.getEntriesByType("resource").filter((entry) => entry.name.includes("/vehicle/models"));
          resolve(performance.now() - Math.max(...answers.map((entry) => entry.responseEnd)));
        } else requestAnimationFrame(look);
      });
    });
  })()`);
  await field(page, "Модель").tap();
  return (await page.evaluate("window.__modelsDrawn")) as number;
}

/** In the brand picker: the brands of run `run` ticked, those of the run before unticked (each found by its name), then applied. */
async function chooseBrands(page: Page, run: number): Promise<void> {
  await field(page, "Марка").tap();
  const sheet = topSheet(page);
  const taps = [run - 1, run].flatMap((at) =>
    at < 0 ? [] : Array.from({ length: PER_RUN }, (_, i) => names[(at * PER_RUN + i) % BRANDS]!),
  );
  for (const name of taps) {
    await sheet.getByTestId("fieldSearch").fill(name.toLowerCase());
    const row = sheet.getByTestId("brandRow").filter({ hasText: name });
    await sheet.locator('[data-testid=list][data-items="2"]').waitFor();
    await row.tap();
  }
  await sheet.getByTestId("buttonContinue").tap();
  await page.waitForFunction(() => document.querySelectorAll("[data-testid=bottom-sheet]").length === 1);
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    const origin = new URL(page.url()).origin;
    await answerWith(origin, "/api2/directory/vehicle/brands", { brands });
    await answerWith(origin, "/api2/directory/vehicle/models", { models });
    await page.getByTestId("devpanel").evaluate((element) => element.style.setProperty("display", "none"));
    await page.evaluate(`(() => {
      performance.setResourceTimingBufferSize(100000);
      const later = window.setTimeout.bind(window);
      window.setTimeout = (callback, ms, ...rest) =>
        later(ms === 500 ? (...args) => { window.__debounced = performance.now(); callback(...args); } : callback, ms, ...rest);
    })()`);
    await page.getByTestId("tab-buyout").tap();
    await page.getByTestId("buyoutActualListPage").waitFor();
    await filterIcon(page).tap();
    await page.getByTestId("buyoutFilter").waitFor();

    const cdp = await throttleCpu(page);
    await field(page, "Марка").tap();
    await topSheet(page).getByTestId("brandRow").first().waitFor();
    const searched: number[] = [];
    for (const query of queries) searched.push(await searchToDrawn(page, query, shownFor(query)));
    await closeTopSheet(page);

    const opened: number[] = [];
    for (let run = 0; run < MODEL_RUNS; run++) {
      await chooseBrands(page, run);
      opened.push(await modelsToDrawn(page));
      await closeTopSheet(page);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return [
      {
        name: `leads filter: brand search over ${BRANDS} brands, debounced text to the list drawn, 4x CPU (median of ${SEARCHES})`,
        value: median(searched),
        unit: "ms",
        target: 16,
      },
      {
        name: `leads filter: «Модель» over ${PER_RUN} brands of ${MODELS} models, last answer to the tabs drawn, 4x CPU (median of ${MODEL_RUNS})`,
        value: median(opened),
        unit: "ms",
        target: 300,
      },
    ];
  });
}
