// The inspection timetable in headless Chromium at 4x CPU throttling: seven days mounted with the 200
// events its first interval is given, to the painted frame showing every block, median.
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage, throttleCpu } from "./harness";

const PAGE = "calendar.html";
const RUNS = benchSize(10, 1);
const EVENTS = benchSize(200, 20);

export async function run(): Promise<BenchRow[]> {
  return onOwnHarnessPage(PAGE, async (page) => {
    await throttleCpu(page);
    const draws: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      draws.push(await page.evaluate((count) => window.calendarBench.draw(count), EVENTS));
      await page.evaluate(() => window.calendarBench.clear());
    }
    return [
      {
        name: `calendar: 7 days with ${EVENTS} events, mount to the painted blocks of the first interval (4x CPU), median`,
        value: median(draws),
        unit: "ms",
        target: 350,
      },
    ];
  });
}
