import type { CDPSession, Locator, Page } from "@playwright/test";
import { longTasks, observeLongTasks } from "./pageProbes";
import { scrollGesture } from "./scrollGesture";

/**
 * The long tasks (over 50 ms; their milliseconds) while `list` is scrolled to its end by the browser's
 * own scrolling, a screen at a time, until `done` (every page loaded and the end in view), at most
 * `screens` times.
 */
export async function longTasksWhileScrolling(
  page: Page,
  cdp: CDPSession,
  list: Locator,
  done: () => Promise<boolean>,
  screens: number,
): Promise<number[]> {
  await observeLongTasks(page);
  const box = (await list.boundingBox())!;
  for (let step = 0; step < screens; step++) {
    if (await done()) break;
    await scrollGesture(cdp, box, -box.height, 3000);
  }
  return longTasks(page);
}
