/*
 * Runs the shared list of clean-up checks inside a browser page through its harness, then compares
 * the results with that list by name and expects none to carry an error.
 */
import { cleanUpChecks } from "../test/app/cleanUpChecks";
import { expect, test } from "./support/test";

test("start-up's clean-up keeps what unsent commands need and old files go, on OPFS", async ({ page }) => {
  await page.goto("/__harness/cleanUp.html");
  await expect(page.locator("#status")).toHaveText("ready");
  const results = await page.evaluate(() => window.cleanUpHarness.runChecks());
  // Every check of the list ran, none left out.
  expect(results.map((result) => result.name)).toEqual(cleanUpChecks.map((check) => check.name));
  expect(results.filter((result) => result.error)).toEqual([]);
});
