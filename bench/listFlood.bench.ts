// A list answer far longer than its page, in Chromium over OPFS: the sandbox answers with 2,000 items
// the appraisal list (a page of 25 asked; its items become local copies), the stock list (a page of 25
// asked; a list cache) and the processed leads as the home tab asks them (no page size; a list cache),
// while an appraisal's edit is committed every 2 ms, as a user goes on working while a list loads.
// What is timed: the search, request included; the longest an edit took to be stored with its command
// meanwhile; and the longest of those begun once the answer had been read, which storing the answer
// held up (statements reach SQLite one at a time), the reading of 2,000 items on the page's thread
// being behind them.
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage } from "./harness";
import { withoutConsoleLog } from "./withoutConsoleLog";

const rows = benchSize(2000, 30);
const runs = benchSize(5, 1);

export async function run(): Promise<BenchRow[]> {
  const results: BenchRow[] = [];
  await withoutConsoleLog(() =>
    onOwnHarnessPage("listFlood.html", async (page) => {
      if (!(await page.evaluate(() => window.listFloodHarness.holdTabLock()))) {
        throw new Error("Tab lock refused");
      }
      for (const list of ["appraisals", "vehicles", "processed"] as const) {
        const searches: number[] = [];
        const longest: number[] = [];
        const longestStoring: number[] = [];
        for (let run = 0; run < runs + 1; run++) {
          const times = await page.evaluate(
            ([which, count]) => window.listFloodHarness.floodedSearch(which, count),
            [list, rows] as const,
          );
          if (run === 0) continue;
          searches.push(times.searchMs);
          longest.push(Math.max(...times.editMs));
          longestStoring.push(Math.max(0, ...times.storeEditMs));
        }
        results.push(
          {
            name: `list flood: ${list} search answered with ${rows} items (Chromium OPFS), median`,
            value: median(searches),
            unit: "ms",
          },
          {
            name: `list flood: ${list}: longest edit commit during that search (Chromium OPFS), median`,
            value: median(longest),
            unit: "ms",
          },
          {
            name: `list flood: ${list}: longest edit commit while the answer was stored (Chromium OPFS), median`,
            value: median(longestStoring),
            unit: "ms",
            target: 100,
          },
        );
      }
    }),
  );
  return results;
}
