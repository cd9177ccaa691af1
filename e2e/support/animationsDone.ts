import type { Page } from "@playwright/test";

/** Waits until every animation of the page that ends has ended (a sheet sliding up, a fade), so that
 *  boxes read next are where a finger would find them; endless ones (spinners, shimmer) do not count. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}
