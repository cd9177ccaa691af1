// The body step as the paintwork map in headless Chromium:
// - the whole body filled: from the tap on "Сохранить" of "Заполнить ЛКП на весь кузов" to the frame in
//   which every paint group shows the value and the button's work is over, over the sandbox's SUV without part states, its body step
//   widened for the page to 25 paint parts (a local write on OPFS and a queued command per part), median
//   of the runs, each with another value so that every part is saved again;
// - a redraw: the map of the body step's 20 groups on a harness page at 4x CPU throttling, from a
//   reload (the bundles made afresh) to the map committed and the page laid out, median of the runs
//   after a warm-up.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { appraisalPage, sendAppLink } from "../e2e/support/openCard";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, onOwnHarnessPage, throttleCpu } from "./harness";

const FILLS = benchSize(5, 1);
const REDRAWS = benchSize(41, 2);
const WARM_UP = benchSize(5, 0);
const PAINT_PARTS = 25;
const top = ".nav-stack > section:not([inert])";

type Json = Record<string, unknown>;

const formMeta = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "sandbox", "seed", "appraisalFormMeta.json"), "utf8"),
) as { steps: Json[] };
const bodyStep = formMeta.steps.find((step) => step.id === 1) as { vehicleParts: Json[] } & Json;

/** The form meta with the body step's paint parts repeated (new ids and names) up to 25 of them. */
function widened(meta: { steps: Json[] } & Json): Json {
  const body = meta.steps.find((step) => step.id === 1) as { vehicleParts: Json[] } & Json;
  const paint = body.vehicleParts.filter((part) => part.active === true && part.withPaintwork === true);
  const extra = Array.from({ length: PAINT_PARTS - paint.length }, (_, index) => {
    const part = paint[index % paint.length]!;
    return { ...part, id: 1000 + index, name: `${part.name as string} ${index + 2}` };
  });
  const vehicleParts = [...body.vehicleParts, ...extra];
  return { ...meta, steps: meta.steps.map((step) => (step.id === 1 ? { ...body, vehicleParts } : step)) };
}

/**
 * Milliseconds from the dialog's "Сохранить" to the frame with `groups` groups at `value` once the
 * whole-body button's work is over (its last save and the reload).
 */
async function timeToFilled(page: Page, value: number, groups: number): Promise<number> {
  await page.locator(top).getByTestId("buttonPaintworkAll").tap();
  await page.getByTestId("text-field-dialog-input").pressSequentially(String(value));
  await page.evaluate(`(() => {
    const button = document.querySelector("[data-testid=text-field-dialog] [data-testid=buttonDialogConfirm]");
    window.__filled = new Promise((resolve) => {
      button.addEventListener("pointerup", () => {
        const tapped = performance.now();
        requestAnimationFrame(function look() {
          const shown = [...document.querySelectorAll("${top} [data-testid=paintworkMap] [data-look=successValue]")]
            .filter((badge) => badge.textContent === "${value}").length;
          // Drawn, and the button's work over (the map may show values as they are stored).
          const busy = document.querySelector("${top} [data-testid=buttonPaintworkAll] .button__cover");
          if (shown >= ${groups} && !busy) resolve(performance.now() - tapped);
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await page.getByTestId("buttonDialogConfirm").tap();
  return (await page.evaluate("window.__filled")) as number;
}

async function fills(): Promise<number[]> {
  return onModulePage(demoLogin, async (page) => {
    const answer = await page.request.post("/__control/paintwork-appraisals");
    const { suv } = (await answer.json()) as { suv: number };
    await page.route(`**/api2/appraisals/form-meta/${suv}`, async (route) => {
      const fetched = await route.fetch();
      const envelope = (await fetched.json()) as { data: { steps: Json[] } & Json };
      await route.fulfill({ response: fetched, json: { ...envelope, data: widened(envelope.data) } });
    });
    await page.getByTestId("desktopTab").waitFor();
    await sendAppLink(page, appraisalPage(suv));
    await page.locator(top).getByTestId("inspectionRunning").waitFor();
    await page.locator(top).getByTestId("buttonStepBody").click();
    await page.locator(`${top} [data-testid=paintworkStep]`).waitFor();
    // Every group with a paint part: all but the windscreen.
    const groups = (await page.locator(`${top} [data-testid^=paintworkGroup]`).count()) - 1;
    const times: number[] = [];
    for (let run = 0; run < FILLS; run++) times.push(await timeToFilled(page, 1500 + run, groups));
    return times;
  });
}

async function redraws(): Promise<number[]> {
  return onOwnHarnessPage("paintworkMap.html", async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const groups = await page.evaluate((step) => window.paintworkMap.show(step, 100), bodyStep);
    if (groups !== 20) throw new Error(`The map shows ${groups} groups, not 20`);
    await throttleCpu(page);
    const times: number[] = [];
    for (let run = 0; run < REDRAWS + WARM_UP; run++) {
      times.push(await page.evaluate((value) => window.paintworkMap.reload(value), 100 + run));
    }
    return times.slice(WARM_UP);
  });
}

export async function run(): Promise<BenchRow[]> {
  const filled = await fills();
  const redrawn = await redraws();
  return [
    {
      name: `paintwork map: the whole body of ${PAINT_PARTS} paint parts filled (a write on OPFS and a queued command each) to the map redrawn (median of ${FILLS})`,
      value: median(filled),
      unit: "ms",
      target: 1000,
    },
    {
      name: `paintwork map: a redraw of 20 groups after a reload, 4x CPU (median of ${REDRAWS})`,
      value: median(redrawn),
      unit: "ms",
      target: 16,
    },
  ];
}
