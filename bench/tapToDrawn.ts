import type { Page } from "@playwright/test";

/**
 * Milliseconds from the tap (its pointer's release) on the element of test id `testId` to the first
 * frame in which `drawn` (a selector) is in the page. A page without touch (a harness page) is clicked.
 */
export async function tapToDrawn(
  page: Page,
  testId: string,
  drawn: string,
  { click = false }: { click?: boolean } = {},
): Promise<number> {
  // A text, not a function: the runner's transform would name functions with a helper the page lacks.
  await page.evaluate(`(() => {
    window.__tapToDrawn = new Promise((resolve) => {
      const target = document.querySelector(${JSON.stringify(`[data-testid=${testId}]`)});
      target.addEventListener("pointerup", () => {
        const tapped = performance.now();
        requestAnimationFrame(function look() {
          if (document.querySelector(${JSON.stringify(drawn)})) resolve(performance.now() - tapped);
          else requestAnimationFrame(look);
        });
      }, { once: true, capture: true });
    });
  })()`);
  if (click) await page.getByTestId(testId).click();
  else await page.getByTestId(testId).tap();
  return (await page.evaluate("window.__tapToDrawn")) as number;
}
