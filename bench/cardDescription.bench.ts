// The inspection card's "Описание" of the sandbox's finished appraisal with every block of its summary
// (the summaries' appraisal of `/__control/summary-appraisals`), headless Chromium at 4x CPU, median
// of 10: from the tap on the tab (coming from "История") to the first frame that shows the summary
// with its features, photo strip and defect summary; and from the tap on the body step's fold to the
// first frame with its part photos and both maps drawn.
import { appraisalPage, sendAppLink } from "../e2e/support/openCard";
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onModulePage, throttleCpu } from "./harness";
import { tapToDrawn } from "./tapToDrawn";

const RUNS = benchSize(10, 1);
const top = ".nav-stack > section:not([inert])";
const tab = (index: number) => `${top} [data-testid=tabs-header] > .button:nth-child(${index})`;

/** The summary with its photo strip, the dealer's features and the defect summary's steps. */
const described = `${top} [data-testid=appraisalSummary]:has([data-testid=photoStrip]):has([data-testid=extensionsWidget]) [data-testid=defectSummaryStep7]`;
/** The body step open as far as its thickness map, under the hood's photo tile and the defect map. */
const opened = `${top} [data-testid=defectSummaryStep1]:has([data-testid=photoTile]) [data-testid=defectSummaryThickness] [data-testid=paintworkMap]`;

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    const answer = await page.request.post("/__control/summary-appraisals");
    const { finished } = (await answer.json()) as { finished: number };
    await page.getByTestId("desktopTab").waitFor();
    await sendAppLink(page, appraisalPage(finished));
    await page.locator(described).waitFor();
    await throttleCpu(page);
    const toDescription: number[] = [];
    const toOpened: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // "История" is the fourth tab of a finished appraisal's card.
      await page.locator(tab(4)).tap();
      await page.locator(`${top} [data-testid=appraisalSummary]`).waitFor({ state: "detached" });
      toDescription.push(await tapToDrawn(page, "", described, { target: tab(1) }));
      toOpened.push(
        await tapToDrawn(page, "", opened, {
          target: `${top} [data-testid=defectSummaryStep1] .fold-header`,
        }),
      );
    }
    return [
      {
        name: `card description: tap on "Описание" to the summary with its features, photos and defect summary, 4x CPU (median of ${RUNS})`,
        value: median(toDescription),
        unit: "ms",
        target: 400,
      },
      {
        name: `card description: tap on the body step to its part photos and both maps, 4x CPU (median of ${RUNS})`,
        value: median(toOpened),
        unit: "ms",
      },
    ];
  });
}
