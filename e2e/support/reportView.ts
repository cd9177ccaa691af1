import { expect, type Page } from "@playwright/test";

/** The report view is open, framing the sandbox's report page with its script run. */
export async function expectReportFramed(page: Page, reportOrigin: string): Promise<void> {
  const screen = page.getByTestId("web-content-screen");
  await expect(screen.getByRole("heading")).toHaveText("Отчет «Линнавора»");
  await expect(page.frameLocator('[data-testid="web-content-screen"] iframe').locator("#status")).toHaveText(
    "Скрипт страницы выполнен",
  );
  expect(page.frames().map((frame) => new URL(frame.url()).origin)).toContain(reportOrigin);
}
