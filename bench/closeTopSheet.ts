import type { Page } from "@playwright/test";

/** Closes the top bottom sheet by a tap on its barrier and waits until it is gone. */
export async function closeTopSheet(page: Page): Promise<void> {
  const before = await page.getByTestId("bottom-sheet").count();
  await page
    .getByTestId("modal-barrier")
    .last()
    .tap({ position: { x: 20, y: 20 } });
  await page.waitForFunction(
    (count) => document.querySelectorAll("[data-testid=bottom-sheet]").length < count,
    before,
  );
}
