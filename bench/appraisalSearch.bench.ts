// The appraisal list's search over the local copies, in Chromium over OPFS: 500 stored copies of about
// 20 KB, a page of the sandbox's answer walked against them, five of its appraisals with an unsent
// edit (their rows decoded and served). What is timed is the search beyond its request: reading the
// rows' ids and notes, writing the page's items and reading the unsent rows.
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage } from "./harness";
import { withoutConsoleLog } from "./withoutConsoleLog";

const rows = benchSize(500, 20);
const runs = benchSize(15, 1);

export async function run(): Promise<BenchRow[]> {
  const times = await withoutConsoleLog(() =>
    onOwnHarnessPage("appraisalRepository.html", async (page) => {
      if (!(await page.evaluate(() => window.appraisalRepositoryHarness.holdTabLock()))) {
        throw new Error("Tab lock refused");
      }
      return page.evaluate(([count, repeat]) => window.appraisalRepositoryHarness.timeSearch(count, repeat), [
        rows,
        runs,
      ] as const);
    }),
  );
  return [
    {
      name: `appraisals: search over ${rows} stored copies of ~20 KB beyond the request (Chromium OPFS), median`,
      value: median(times),
      unit: "ms",
      target: 100,
    },
    {
      name: `appraisals: search over ${rows} stored copies of ~20 KB beyond the request (Chromium OPFS), slowest`,
      value: Math.max(...times),
      unit: "ms",
    },
  ];
}
