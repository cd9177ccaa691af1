import { expect, type Page } from "@playwright/test";

/**
 * Opens or folds the developer panel; folded, it is also hidden, since it lies over the bottom of the
 * module's screens (the main screen's tab bar).
 */
export async function setPanel(page: Page, open: boolean): Promise<void> {
  const panel = page.getByTestId("devpanel");
  if (open) await panel.evaluate((element) => element.style.removeProperty("display"));
  if ((await panel.evaluate((element) => (element as HTMLDetailsElement).open)) !== open) {
    await panel.locator("> summary").click();
  }
  if (!open) await panel.evaluate((element) => element.style.setProperty("display", "none"));
}

/** Taps buttons of the panel's cabinet section, then folds the panel away. */
export async function fromCabinetPanel(page: Page, ...testIds: string[]): Promise<void> {
  await setPanel(page, true);
  const cabinet = page.getByTestId("devpanel-cabinet");
  if (!(await cabinet.evaluate((element) => (element as HTMLDetailsElement).open))) {
    await cabinet.locator("> summary").click();
  }
  for (const testId of testIds) await page.getByTestId(testId).click();
  await setPanel(page, false);
}

/** Does something in the panel's section of the simulated peripherals, then folds the panel away. */
export async function inGaugePanel(
  page: Page,
  act: (section: ReturnType<Page["getByTestId"]>) => Promise<void>,
): Promise<void> {
  await setPanel(page, true);
  const section = page.getByTestId("devpanel-ble");
  if (!(await section.evaluate((element) => (element as HTMLDetailsElement).open))) {
    await section.locator("> summary").click();
  }
  await act(section);
  await setPanel(page, false);
}

/**
 * Opens a screen from one of the panel's buttons and waits for `screenTestId`. The screen's code may
 * load while the split screens' code is fetched after the first screen, and a screen pushed while the
 * main screen takes the page is lost: the panel is unfolded (the click folds it) and the button
 * clicked again until the screen is there.
 */
export async function openFromPanel(page: Page, buttonTestId: string, screenTestId: string): Promise<void> {
  const screen = page.getByTestId(screenTestId);
  await expect(async () => {
    if ((await screen.count()) === 0) {
      await setPanel(page, true);
      await page.getByTestId(buttonTestId).click();
    }
    await expect(screen).toBeVisible({ timeout: 10_000 });
  }).toPass({ timeout: 40_000 });
}
