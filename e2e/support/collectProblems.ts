import type { Page } from "@playwright/test";

/** A stored user whose session is gone: the refresh's request for the settings and its session restore answer 401. */
const signedOutAtStart = /\/(api2\/users\/settings|login)$/;

/**
 * Collects the page's errors and console errors (policy violations and the module's error log lines
 * among them), so a test can fail on any. The browser's own request for a favicon is not the module's,
 * nor are the browser's notes of the 401s a start whose stored user is no longer signed in meets.
 */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const url = message.location().url;
    if (url.endsWith("/favicon.ico")) return;
    if (message.text().includes("status of 401") && signedOutAtStart.test(new URL(url).pathname)) return;
    problems.push(message.text());
  });
  return problems;
}
