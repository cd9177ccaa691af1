// The lead card opened by a tap on the leads tab's first card, headless Chromium at 4x CPU throttling with
// the sandbox on loopback, median of 10 (left by back before the next tap): from the tap (its pointer's
// release) to the first frame that shows the card's body (its "Позвонить"), less the time the sandbox
// itself took over the load's requests (six, but for those the module's cache answered), which the load
// makes one after another: what is left is the module's own time. The whole time is given beside it.
import type { Page } from "@playwright/test";
import { setPanel } from "../e2e/support/devPanel";
import { mainScreen } from "../e2e/support/mainScreen";
import { demoLogin } from "../e2e/support/signIn";
import { topScreen } from "../e2e/support/topScreen";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";
import { tapToDrawn } from "./tapToDrawn";

const RUNS = benchSize(10, 1);

/** The paths of the load's six requests, the lead's own first. */
const loadPaths = (saleId: number) => [
  `/api2/buyout/actual-market/${saleId}`,
  "/api2/dealers/settings/",
  "/api2/vincheck-by-sales",
  "/api2/buyout/sale-stars/search",
  "/api2/appraisals/express/",
  "/api2/vehicle-equipment-by-group",
];

/** Opens the leads tab: the test id of its first lead's card. */
async function openLeads(page: Page): Promise<string> {
  await mainScreen(page).waitFor();
  await setPanel(page, false);
  await page.getByTestId("tab-buyout").click();
  const first = topScreen(page).locator("[data-testid^=listItem]").first();
  await first.waitFor();
  return (await first.getAttribute("data-testid"))!;
}

/** Milliseconds the sandbox took over the load's requests that reached it since its record was cleared. */
async function sandboxTime(page: Page, saleId: number): Promise<number> {
  const times = (await (await page.request.get("/__control/request-times")).json()) as {
    url: string;
    ms: number;
  }[];
  const paths = loadPaths(saleId);
  const load = times.filter(({ url }) => paths.some((path) => url.split("?")[0]!.startsWith(path)));
  // The lead's own answer always comes from the sandbox; the settings and the equipment may come from
  // the module's cache.
  if (!load.some(({ url }) => url.startsWith(paths[0]!))) throw new Error("the lead was not asked");
  return load.reduce((sum, { ms }) => sum + ms, 0);
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    const lead = await openLeads(page);
    const saleId = Number(lead.slice("listItem".length));
    await throttleCpu(page);
    const whole: number[] = [];
    const own: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.request.post("/__control/clear");
      const time = await tapToDrawn(page, lead, "[data-testid=buyoutCard] [data-testid=buttonCall]");
      whole.push(time);
      own.push(time - (await sandboxTime(page, saleId)));
      await topScreen(page).getByTestId("buttonBack").first().tap();
      await page.getByTestId("buyoutCard").waitFor({ state: "detached" });
    }
    return [
      {
        name: `lead card: tap to the body, the module's own time beyond the sandbox's six answers, 4x CPU (median of ${RUNS})`,
        value: median(own),
        unit: "ms",
      },
      {
        name: `lead card: tap to the body, whole, 4x CPU (median of ${RUNS})`,
        value: median(whole),
        unit: "ms",
      },
    ];
  });
}
