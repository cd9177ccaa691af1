import type { Page } from "@playwright/test";

/**
 * Milliseconds from the tap (its pointer's release) on the element of test id `testId` to the first
 * frame in which `drawn` (a selector) is in the page. A page without touch (a harness page) is clicked.
 * An element without a test id is named by the selector `target` in its place.
 */
export async function tapToDrawn(
  page: Page,
  testId: string,
  drawn: string,
  { click = false, target = `[data-testid="${testId}"]` }: { click?: boolean; target?: string } = {},
): Promise<number> {
  // A text, not a function: the runner's transform would name functions with a helper the page lacks.
  await page.evaluate(`(() => {
    window.__tapToDrawn = new Promise((resolve) => {
      const target = document.querySelector(${JSON.stringify(target)});
      target.addEventListener("pointerup", () => {
        const tapped = performance.now();
        requestAnimationFrame(function look() {
          if (document.querySelector(${JSON.stringify(drawn)})) resolve(performance.now() - tapped);
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  if (click) await page.locator(target).click();
  else await page.locator(target).tap();
  return (await page.evaluate("window.__tapToDrawn")) as number;
}
