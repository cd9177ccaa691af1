/*
 * Opens the repository's harness page, takes the tab lock and runs the checks inside the page,
 * then judges their results here.
 */
import { expect, test } from "./support/test";

test("one appraisal and a list page read over SQLite in the worker over OPFS keep every unsent change", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto("/__harness/appraisalRepository.html");
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.appraisalRepositoryHarness.holdTabLock())).toBe(true);
  const results = await page.evaluate(() => window.appraisalRepositoryHarness.runChecks());
  // Naming one check keeps an empty list of results from passing the error test below.
  expect(results.map((r) => r.name)).toContain(
    "search shows the stored copy of an appraisal with an unsent command in its place",
  );
  expect(results.filter((r) => r.error)).toEqual([]);
});
