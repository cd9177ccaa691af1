// The day picker in headless Chromium at 4x CPU throttling: opening it to the painted frame of its
// first month, and a page move by the arrow (its 400 ms animation included) to the painted title of the
// next month, each median.
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage, throttleCpu } from "./harness";

const PAGE = "datePicker.html";
const RUNS = benchSize(15, 1);

export async function run(): Promise<BenchRow[]> {
  return onOwnHarnessPage(PAGE, async (page) => {
    await throttleCpu(page);
    const opens: number[] = [];
    const moves: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await page.evaluate(() => window.datePickerBench.open()));
      // Past the sheet's own entrance, so the move is measured alone.
      await page.waitForTimeout(400);
      moves.push(await page.evaluate(() => window.datePickerBench.next()));
      await page.evaluate(() => window.datePickerBench.close());
      await page.waitForTimeout(400);
    }
    return [
      {
        name: "datePicker: open to the painted first month (4x CPU), median",
        value: median(opens),
        unit: "ms",
        target: 150,
      },
      {
        name: "datePicker: a page move by the arrow, tap to the painted next month, 400 ms animation included (4x CPU), median",
        value: median(moves),
        unit: "ms",
        target: 550,
      },
    ];
  });
}
