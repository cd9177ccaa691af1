// What the browser benchmarks of lists do to a page: open a main-screen tab again and again, and watch
// the long tasks.
import type { Page } from "@playwright/test";

/**
 * Times `open` (which taps a main-screen tab and answers its figure) `runs` times, the home tab shown
 * between two openings, so that each one mounts the tab afresh.
 */
export async function timeOpenings(page: Page, runs: number, open: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    times.push(await open());
    if (run < runs - 1) {
      await page.getByTestId("tab-desktop").tap();
      await page.getByTestId("desktopTab").waitFor();
    }
  }
  return times;
}

/** Starts noting the page's long tasks (over 50 ms); `longTasks` answers their durations. */
export async function observeLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
  })()`);
}

export async function longTasks(page: Page): Promise<number[]> {
  return (await page.evaluate("window.__longTasks")) as number[];
}
