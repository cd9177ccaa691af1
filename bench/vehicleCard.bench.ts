// The stock vehicle's card opened by an app link, headless Chromium at 4x CPU throttling: the time
// from the link's delivery (the developer panel's send, as the host hands it over, which calls
// `VehicleViewScreen.show`) to the card's idle content (the description's header drawn), median of 10
// openings on the loopback sandbox (each card left by back before the next).
import type { Page } from "@playwright/test";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";

const RUNS = benchSize(10, 1);
/** The card's used vehicle, added beside the seed by the sandbox's test mode. */
const VEHICLE = 7101;

/** Milliseconds from the app link's delivery to the card's header. */
async function timeToContent(page: Page, link: string): Promise<number> {
  await page.getByTestId("devpanel-channel").fill("trelvik_app_link_channel");
  await page.getByTestId("devpanel-text").fill(JSON.stringify({ type: "open_app_link", appLink: link }));
  await page.evaluate(`(() => {
    const send = document.querySelector("[data-testid=devpanel-send]");
    window.__content = new Promise((resolve) => {
      send.addEventListener("click", () => {
        const sent = performance.now();
        requestAnimationFrame(function look() {
          if (document.querySelector(".nav-stack > section:not([inert]) [data-testid=vehicleHeader]")) {
            resolve(performance.now() - sent);
          } else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  await page.getByTestId("devpanel-send").click();
  return (await page.evaluate("window.__content")) as number;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await page.request.post("/__control/vehicle-card", { data: {} });
    await page.getByTestId("desktopTab").waitFor();
    const panel = page.getByTestId("devpanel");
    if (!(await panel.evaluate((element) => (element as HTMLDetailsElement).open))) {
      await panel.locator("> summary").click();
    }
    const link = `${new URL(page.url()).origin}/dealer/vehicles/${VEHICLE}/view`;
    await throttleCpu(page);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await timeToContent(page, link));
      await page.locator(".nav-stack > section:not([inert])").getByTestId("buttonBack").first().click();
      await page.locator("[data-testid=vehicleCard]").waitFor({ state: "detached" });
    }
    return [
      {
        name: `vehicle card: app link to the idle content, 4x CPU (median of ${RUNS})`,
        value: median(times),
        unit: "ms",
        target: 600,
      },
    ];
  });
}
