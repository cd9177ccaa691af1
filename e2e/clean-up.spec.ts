import { expect, test } from "./support/test";

test("start-up's clean-up keeps what unsent commands need and old files go, on OPFS", async ({ page }) => {
  await page.goto("/__harness/cleanUp.html");
  await expect(page.locator("#status")).toHaveText("ready");
  const results = await page.evaluate(() => window.cleanUpHarness.runChecks());
  expect(results.map((result) => result.name)).toHaveLength(6);
  expect(results.filter((result) => result.error)).toEqual([]);
});
