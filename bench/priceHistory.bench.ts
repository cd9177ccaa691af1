// The lead card's price sheet "История изменения" of a lead with 300 prices, on the harness page that
// opens it in the module as the card's price does, headless Chromium at 4x CPU, median of 10 (the sheet
// closed before the next tap): from the tap (its pointer's release) to the first frame that shows the
// graph with its last date and the list with its newest price (the list builds only the rows near the
// view).
import { demoLogin } from "../e2e/support/signIn";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { closeTopSheet } from "./closeTopSheet";
import { onModulePage, throttleCpu } from "./harness";
import { tapToDrawn } from "./tapToDrawn";

const PRICES = benchSize(300, 30);
const RUNS = benchSize(10, 1);
const drawn = `[data-testid=bottom-sheet] [data-testid=priceHistory]:has([data-testid=priceHistoryPlot] text[data-index="${PRICES - 1}"]) [data-index="0"] [data-testid=priceHistoryItem]`;

export async function run(): Promise<BenchRow[]> {
  return onModulePage(demoLogin, async (page) => {
    await page.request.post("/__control/lead-history-leads");
    await page.goto(`/__harness/priceHistory.html?sale=880202&prices=${PRICES}`);
    await page.getByTestId("harnessPrice").waitFor();
    await throttleCpu(page);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await tapToDrawn(page, "harnessPrice", drawn));
      await closeTopSheet(page);
    }
    return [
      {
        name: `lead price history: tap to the graph and list of ${PRICES} prices drawn, 4x CPU (median of ${RUNS})`,
        value: median(times),
        unit: "ms",
        target: 200,
      },
    ];
  });
}
