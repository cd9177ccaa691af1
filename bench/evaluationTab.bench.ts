// The appraisal card's "Оценка" tab, headless Chromium at 4x CPU throttling: the time from the tap on
// the tab to the form drawn with the market graph's points (the liquidity and the express analytics
// answered by the sandbox), median of 10 openings, each on a card opened anew by its app link and
// left by back before the next. The demo dealer's deal 1010 (valued after the diagnostics).
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";

const RUNS = benchSize(10, 1);
const DEAL = 1010;
const top = ".nav-stack > section:not([inert])";

/** Opens the deal's card by its app link, as the host hands one over, and waits for its tabs. */
async function openCard(page: Page, link: string): Promise<void> {
  await page.getByTestId("devpanel-channel").fill("trelvik_app_link_channel");
  await page.getByTestId("devpanel-text").fill(JSON.stringify({ type: "open_app_link", appLink: link }));
  await page.getByTestId("devpanel-send").click();
  await evaluationTab(page).waitFor();
}

const evaluationTab = (page: Page) =>
  page.locator(`${top} [data-testid=tabs-header]`).getByRole("button", { name: "Оценка" });

/** Milliseconds from the tap on "Оценка" to the idle form with the graph's points drawn. */
async function timeToGraph(page: Page): Promise<number> {
  await evaluationTab(page).evaluate((tab) => {
    (window as unknown as { __tab: Element }).__tab = tab;
  });
  await page.evaluate(`(() => {
    const tab = window.__tab;
    window.__graph = new Promise((resolve) => {
      tab.addEventListener("click", () => {
        const tapped = performance.now();
        requestAnimationFrame(function look() {
          const form = document.querySelector("${top} [data-testid=evaluationForm][data-state=idle]");
          if (form && form.querySelector("[data-testid=plotPoint]")) resolve(performance.now() - tapped);
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await evaluationTab(page).click();
  return (await page.evaluate("window.__graph")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await page.getByTestId("desktopTab").waitFor();
    const panel = page.getByTestId("devpanel");
    if (!(await panel.evaluate((element) => (element as HTMLDetailsElement).open))) {
      await panel.locator("> summary").click();
    }
    const link = `${new URL(page.url()).origin}/dealer/appraisals/${DEAL}/view`;
    await throttleCpu(page);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await openCard(page, link);
      times.push(await timeToGraph(page));
      await page.locator(top).getByTestId("buttonBack").first().click();
      await page.locator("[data-testid=inspectionCard]").waitFor({ state: "detached" });
    }
    return [
      {
        name: `evaluation tab: tap to the form with the graph drawn, 4x CPU (median of ${RUNS})`,
        value: median(times),
        unit: "ms",
      },
    ];
  });
}
