import type { Page } from "@playwright/test";

/**
 * Collects the page's errors and console errors (policy violations and the module's error log lines
 * among them), so a test can fail on any. The browser's own request for a favicon is not the module's.
 */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && !message.location().url.endsWith("/favicon.ico")) {
      problems.push(message.text());
    }
  });
  return problems;
}
