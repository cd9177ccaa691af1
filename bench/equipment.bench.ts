// The equipment step's controls in headless Chromium at 4x CPU throttling, over the sandbox's directory
// (266 options in 14 groups): one search text over the whole directory (fresh schemes, grouping and the
// text search, as each text the search bar reports makes them), and a tick of a row in a group's open
// list of 40 controls until the frame that shows it ticked (the whole list drawn again, as a change
// redraws it), and the part of it from the change the row reports (the tap recognised) to that frame;
// medians of the runs after a warm-up.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onOwnHarnessPage, throttleCpu } from "./harness";
import { tapToDrawn } from "./tapToDrawn";

const PAGE = "equipmentViews.html";
const SEARCHES = benchSize(41, 1);
const TICKS = benchSize(15, 1);
const WARM_UP = benchSize(5, 0);
const CONTROLS = 40;

const groups = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "sandbox", "seed", "directoryLists.json"), "utf8"),
  ) as { equipmentGroups: unknown[] }
).equipmentGroups;

export async function run(): Promise<BenchRow[]> {
  return onOwnHarnessPage(PAGE, async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await throttleCpu(page);
    const searches = await page.evaluate(
      ([json, runs]) => window.equipmentViews.search(json as unknown[], "подогрев", runs as number),
      [groups, SEARCHES + WARM_UP] as const,
    );
    const checkboxes = await page.evaluate(
      ([json, controls]) => window.equipmentViews.showList(json as unknown[], controls as number),
      [groups, CONTROLS] as const,
    );
    const ticks: number[] = [];
    for (const id of checkboxes.slice(0, Math.min(TICKS + WARM_UP, checkboxes.length))) {
      const row = `[data-testid="equipment${id}"] [role="checkbox"]`;
      await page.locator(row).scrollIntoViewIfNeeded();
      await page.evaluate(
        (selector) => document.querySelector(selector)?.setAttribute("data-testid", "benchRow"),
        row,
      );
      ticks.push(
        await tapToDrawn(page, "benchRow", `[data-testid="benchRow"][aria-checked="true"]`, { click: true }),
      );
      await page.evaluate(() =>
        document.querySelector('[data-testid="benchRow"]')?.removeAttribute("data-testid"),
      );
    }
    const redraws = await page.evaluate(() => window.equipmentViews.redraws);
    const measured = (times: number[]) => median(times.length > WARM_UP ? times.slice(WARM_UP) : times);
    return [
      {
        name: "equipment: one search text over the 266-option directory (4x CPU), median",
        value: median(searches.slice(WARM_UP)),
        unit: "ms",
        target: 5,
      },
      {
        name: `equipment: a tick in an open group of ${CONTROLS} controls until the repaint (4x CPU), median`,
        value: measured(ticks),
        unit: "ms",
        target: 50,
      },
      {
        name: `equipment: the same tick from the change its row reports to the repaint (4x CPU), median`,
        value: measured(redraws),
        unit: "ms",
      },
    ];
  });
}
