// The inspection card of a running inspection opened by an app link, headless Chromium at 4x CPU
// throttling: the time from the link's delivery (the developer panel's send, as the host hands it
// over) to the running layout with its 20 step tiles drawn, median of 10 openings (each card left by
// back before the next). The sandbox's form meta is widened for the page to 14 part steps, each with
// the body step's parts, so that the list holds 20 steps with the description and summary steps.
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";

const RUNS = benchSize(10, 1);
/** A running inspection of the demo dealer. */
const RUNNING = 1006;
const STEPS = 20;
/** The server's ids of the part steps the list shows (the dealer's own step 10 and the two single-part ones left out). */
const PART_STEP_IDS = [1, 2, 4, 5, 6, 7, 8, 11, 12, 13, 14, 15, 16, 17];

type Json = Record<string, unknown>;

/** The form meta with a step for each of the ids, each holding the parts of the body step. */
function widened(meta: { steps: Json[] } & Json): Json {
  const body = meta.steps.find((step) => step.id === 1)!;
  return {
    ...meta,
    steps: PART_STEP_IDS.map((id) => ({ ...body, id, name: `Шаг ${id}` })),
  };
}

/** Milliseconds from the app link's delivery to the running layout with every step's tile. */
async function timeToSteps(page: Page, link: string): Promise<number> {
  await page.getByTestId("devpanel-channel").fill("trelvik_app_link_channel");
  await page.getByTestId("devpanel-text").fill(JSON.stringify({ type: "open_app_link", appLink: link }));
  await page.evaluate(`(() => {
    const send = document.querySelector("[data-testid=devpanel-send]");
    window.__steps = new Promise((resolve) => {
      send.addEventListener("click", () => {
        const sent = performance.now();
        requestAnimationFrame(function look() {
          const running = document.querySelector(".nav-stack > section:not([inert]) [data-testid=inspectionRunning]");
          if (running && running.querySelectorAll("[data-testid=stepTile]").length >= ${STEPS}) {
            resolve(performance.now() - sent);
          } else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await page.getByTestId("devpanel-send").click();
  return (await page.evaluate("window.__steps")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await page.route(`**/api2/appraisals/form-meta/${RUNNING}`, async (route) => {
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { data: { steps: Json[] } & Json };
      await route.fulfill({ response: answer, json: { ...envelope, data: widened(envelope.data) } });
    });
    await page.getByTestId("desktopTab").waitFor();
    const panel = page.getByTestId("devpanel");
    if (!(await panel.evaluate((element) => (element as HTMLDetailsElement).open))) {
      await panel.locator("> summary").click();
    }
    const link = `${new URL(page.url()).origin}/dealer/appraisals/${RUNNING}/view`;
    await throttleCpu(page);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await timeToSteps(page, link));
      await page.locator(".nav-stack > section:not([inert])").getByTestId("buttonBack").first().click();
      await page.locator("[data-testid=inspectionCard]").waitFor({ state: "detached" });
    }
    return [
      {
        name: `inspection card: app link to the running layout with ${STEPS} steps, 4x CPU (median of ${RUNS})`,
        value: median(times),
        unit: "ms",
      },
    ];
  });
}
