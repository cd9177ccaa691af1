// The inspection card's description tab opened by a tap on a deal's card, headless Chromium at 4x CPU
// throttling, median of 10 (the tab's first card, left by back before the next tap): from the tap (its pointer's
// release) to the first frame that shows the summary with its tags and every photo of a 20-photo strip.
// The sandbox's appraisal answer is widened for the page to 20 general photos and three tags of the
// card's place.
import type { Page } from "@playwright/test";
import { setPanel } from "../e2e/support/devPanel";
import { mainScreen } from "../e2e/support/mainScreen";
import { demoLogin } from "../e2e/support/signIn";
import { topScreen } from "../e2e/support/topScreen";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";
import { tapToDrawn } from "./tapToDrawn";

const RUNS = benchSize(10, 1);
const PHOTOS = 20;

type Json = Record<string, unknown>;
/** The appraisal's answer: its field set, with the tags beside it. */
type Answer = Json & { fields: Json };

/** The appraisal with `PHOTOS` general photos of a seeded picture, and three tags of the card. */
function widened(appraisal: Answer): Answer {
  return {
    ...appraisal,
    fields: {
      ...appraisal.fields,
      generalPhotos: Array.from({ length: PHOTOS }, (_, i) => ({
        angle: { id: i + 1, name: `Ракурс ${i + 1}` },
        photo: { id: 90_000 + i, url: "/photos/1009_1.src.jpg" },
      })),
    },
    appraisalTags: ["Срочно", "Trade-in", "Кредит"].map((name, i) => ({
      id: 700 + i,
      name,
      color: "info",
      places: ["appraisals_view"],
      sortOrder: i,
    })),
  };
}

/** The summary drawn with its tags and the last photo of the strip. */
const drawn = `[data-testid=appraisalSummary]:has(.tag) [data-testid=photoStripItem${PHOTOS - 1}]`;

/** Opens the deals tab: the test id of its first deal's card. */
async function openDeals(page: Page): Promise<string> {
  await mainScreen(page).waitFor();
  await setPanel(page, false);
  await page.getByTestId("tab-appraisals").click();
  const first = topScreen(page).locator("[data-testid^=listItem]").first();
  await first.waitFor();
  return (await first.getAttribute("data-testid"))!;
}

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await page.route(/\/api2\/appraisals\/\d+$/, async (route) => {
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { data: { appraisal: Answer } };
      const data = { ...envelope.data, appraisal: widened(envelope.data.appraisal) };
      await route.fulfill({ response: answer, json: { ...envelope, data } });
    });
    const deal = await openDeals(page);
    await throttleCpu(page);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await tapToDrawn(page, deal, drawn));
      await topScreen(page).getByTestId("buttonBack").first().tap();
      await page.getByTestId("inspectionCard").waitFor({ state: "detached" });
    }
    return [
      {
        name: `card summary: deal card tap to the description tab with its tags and ${PHOTOS} photos, 4x CPU (median of ${RUNS})`,
        value: median(times),
        unit: "ms",
      },
    ];
  });
}
