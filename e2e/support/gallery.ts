import { expect, type Page } from "@playwright/test";

/** The gallery's demo action modes, as its selector names them. */
export type ActionMode = "plain" | "slow" | "reject";

/**
 * Opens the UI gallery from the developer panel, which folds away for it. The page should be on a
 * phone-sized, touch-enabled context.
 */
export async function openGallery(page: Page): Promise<void> {
  await page.goto("/?devpanel=1");
  await page.getByTestId("devpanel-gallery").click();
  await expect(page.getByTestId("ui-gallery")).toBeVisible();
}

export async function setActionMode(page: Page, mode: ActionMode): Promise<void> {
  await page.getByTestId("gallery-action-mode").selectOption(mode);
}

/** The gallery's log of callbacks, oldest first. */
export function galleryLog(page: Page): Promise<string[]> {
  return page.getByTestId("gallery-log").locator("li").allInnerTexts();
}

/** The log lines that are the line ("TapDetector: onTap"). */
export async function logged(page: Page, line: string): Promise<string[]> {
  return (await galleryLog(page)).filter((entry) => entry === line);
}

/** The log lines of one view ("ZoomableWidget"). */
export async function loggedBy(page: Page, view: string): Promise<string[]> {
  return (await galleryLog(page)).filter((entry) => entry.startsWith(`${view}: `));
}

export async function clearLog(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Очистить" }).click();
  await expect(page.getByTestId("gallery-log").locator("li")).toHaveCount(0);
}

/** The settings every gallery test runs with: a phone's screen and touch. */
export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;
