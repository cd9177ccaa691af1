// The body step as a part list, headless Chromium at 4x CPU throttling, over the sandbox's editable
// inspection without part states, its body step widened for the page to 60 parts:
// - opening: the time from the tap on the step's tile to the rows that fill the screen, and to all 60
//   rows drawn (the list draws a few rows a frame), median of 5 openings (each list left by back before
//   the next; only the first states the parts clean);
// - searching: the time from the end of the search pause (the bar's 500 ms and the list's 250 ms after
//   the last keystroke) to the list redrawn with the matches of "фара" (the headlamps of the 60), median
//   of 5 searches, each cleared before the next.

import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";
import { type Json, openPartListAppraisal } from "./openPartListAppraisal";

const RUNS = benchSize(5, 1);
const PARTS = 60;
/** The pauses a keystroke waits before the list is searched: the bar's, then the list's. */
const SEARCH_PAUSES_MS = 500 + 250;

/** The form meta with the body step's parts repeated up to 60, each under a new id and name. */
function widened(meta: { steps: Json[] } & Json): Json {
  const body = meta.steps.find((step) => step.id === 1) as { vehicleParts: Json[] } & Json;
  const source = body.vehicleParts.filter((part) => part.active === true);
  const vehicleParts = Array.from({ length: PARTS }, (_, index) => {
    const part = source[index % source.length]!;
    return { ...part, id: 1000 + index, name: `${part.name as string} ${index + 1}` };
  });
  return { ...meta, steps: meta.steps.map((step) => (step.id === 1 ? { ...body, vehicleParts } : step)) };
}

const top = ".nav-stack > section:not([inert])";

/** The rows that fill the phone's screen under the search bar and the tabs. */
const ROWS_SHOWN = 5;

/** Milliseconds from the tap on the body step's tile to the rows on screen, and to every row drawn. */
async function timeToRows(page: Page): Promise<[shown: number, all: number]> {
  await page.evaluate(`(() => {
    const tile = document.querySelector("${top} [data-testid=buttonStepBody]");
    window.__rows = new Promise((resolve) => {
      tile.addEventListener("pointerdown", () => {
        const tapped = performance.now();
        let shown;
        requestAnimationFrame(function look() {
          const rows = document.querySelectorAll("${top} .part-list [data-row-index]").length;
          if (shown === undefined && rows >= ${ROWS_SHOWN}) shown = performance.now() - tapped;
          if (rows >= ${PARTS}) resolve([shown, performance.now() - tapped]);
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await page.locator(top).getByTestId("buttonStepBody").click();
  return (await page.evaluate("window.__rows")) as [number, number];
}

/** Milliseconds from the end of the search pause to the list redrawn with another number of rows. */
async function timeToSearched(page: Page, query: string): Promise<number> {
  await page.evaluate(`(() => {
    const field = document.querySelector("${top} [data-testid=fieldSearch]");
    window.__searched = new Promise((resolve) => {
      field.addEventListener("input", function typed() {
        const last = performance.now();
        const before = document.querySelectorAll("${top} .part-list [data-row-index]").length;
        requestAnimationFrame(function look() {
          const now = document.querySelectorAll("${top} .part-list [data-row-index]").length;
          if (now !== before) resolve(performance.now() - last - ${SEARCH_PAUSES_MS});
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await page.locator(top).getByTestId("fieldSearch").fill(query);
  return (await page.evaluate("window.__searched")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await openPartListAppraisal(page, widened);
    await throttleCpu(page);
    const openings: number[] = [];
    const whole: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const [shown, all] = await timeToRows(page);
      openings.push(shown);
      whole.push(all);
      if (run < RUNS - 1) {
        await page.locator(top).getByTestId("buttonBack").first().click();
        await page.locator(`${top} [data-testid=partList]`).waitFor({ state: "detached" });
      }
    }
    const searches: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      searches.push(await timeToSearched(page, "фара"));
      await page.locator(top).getByTestId("buttonSearchClear").click();
      await page.waitForFunction(
        (selector) => document.querySelectorAll(selector).length >= 60,
        `${top} .part-list [data-row-index]`,
      );
    }
    return [
      {
        name: `part list: the body step of ${PARTS} parts, its first ${ROWS_SHOWN} rows shown after the tap, 4x CPU (median of ${RUNS})`,
        value: median(openings),
        unit: "ms",
        target: 400,
      },
      {
        name: `part list: the body step of ${PARTS} parts, every row drawn after the tap, 4x CPU (median of ${RUNS})`,
        value: median(whole),
        unit: "ms",
      },
      {
        name: `part list: the end of the search pause to the list redrawn, 4x CPU (median of ${RUNS})`,
        value: median(searches),
        unit: "ms",
        target: 30,
      },
    ];
  });
}
