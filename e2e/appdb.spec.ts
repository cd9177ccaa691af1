/*
 * Runs the app database in a real browser through a harness page and checks here what the page
 * reports. Each test begins with `openHarness`, which waits until the page is ready and takes the
 * tab lock before any database call.
 */
import { expect, type Page, test } from "./support/test";

async function openHarness(page: Page): Promise<void> {
  await page.goto("/__harness/appdb.html");
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.appDbHarness.holdTabLock())).toBe(true);
}

test("the app database checks pass on SQLite in the worker over OPFS", async ({ page }) => {
  // One of them writes a thousand stock vehicles, each in a transaction of its own, which OPFS makes slow.
  test.setTimeout(180_000);
  await openHarness(page);
  const results = await page.evaluate(() => window.appDbHarness.runChecks());
  // An empty list of results would also have no errors, so the number of checks is tested first.
  expect(results.length).toBeGreaterThan(10);
  expect(results.filter((r) => r.error)).toEqual([]);
});

test("a stored event is still there after a reload, and the current file is not migrated again", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.appDbHarness.initDatabase());
  // The time in the uid sets this event apart from any that an earlier run stored.
  const event = { uid: `reload-${Date.now()}`, dtm: 1_709_287_200.5, data: '{"event":"open"}' };
  await page.evaluate((e) => window.appDbHarness.addEvent(e), event);

  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  // The reload threw the old page away, so the lock is taken and the database opened again, this
  // time on a file that already exists.
  expect(await page.evaluate(() => window.appDbHarness.holdTabLock())).toBe(true);
  await page.evaluate(() => window.appDbHarness.initDatabase());
  expect(await page.evaluate(() => window.appDbHarness.listEvents())).toContainEqual(event);
});

test("a statement that outlasts its time-out ends the worker, and the next statement runs on a new one", async ({
  page,
}) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.appDbHarness.outlastWorker())).toEqual({
    error: "SqlError: The database worker stopped: it did not answer within 1 s",
    after: [{ id: 1 }],
  });
});
