/*
 * Runs the cache checks inside a harness page once it is ready and holds the tab lock, and expects
 * none to report an error.
 */
import { expect, test } from "./support/test";

test("the item and list cache checks pass on SQLite in the worker over OPFS", async ({ page }) => {
  await page.goto("/__harness/caches.html");
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.cachesHarness.holdTabLock())).toBe(true);
  const results = await page.evaluate(() => window.cachesHarness.runChecks());
  // Without this, an empty list would pass.
  expect(results.map((r) => r.name)).toContain("list cache: add, update, remove and get by id");
  expect(results.filter((r) => r.error)).toEqual([]);
});
