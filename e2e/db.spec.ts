/*
 * Checks the local database in a real browser through a harness page, whose window.dbHarness does
 * the locking, reading and writing inside the page. A test opens the page, waits for its ready
 * status and takes the tab lock before it uses the database; the two-tab test goes on without the
 * lock on purpose. Results come back as plain values and are compared here.
 */
import { expect, type Page, test } from "./support/test";

const harness = "/__harness/db.html";

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness);
  await expect(page.locator("#status")).toHaveText("ready");
}

test("the shared database checks pass on SQLite in the worker over OPFS", async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.dbHarness.holdTabLock())).toBe(true);
  const results = await page.evaluate(() => window.dbHarness.runParityChecks());
  // An empty list would pass the next check too, so the run must first prove that it checked
  // something.
  expect(results.length).toBeGreaterThan(0);
  expect(results.filter((r) => r.error)).toEqual([]);
});

test("an open that takes too long fails with a clear error instead of waiting", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.dbHarness.holdTabLock());
  // Loading SQLite alone takes longer than no time at all.
  expect(await page.evaluate(() => window.dbHarness.openWithin(0))).toBe(
    "SqlError: The local database timed.sqlite did not open within 0 s",
  );
});

test("a write the browser's storage quota refuses is a full database, of which the user is told in Russian", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.dbHarness.holdTabLock());
  // The quota is set through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // The limit is 3 MiB for this origin, small enough for the writes to reach it soon.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 3 * 1024 * 1024 });
  try {
    expect(await page.evaluate(() => window.dbHarness.writeUntilRefused())).toEqual({
      code: "SQLITE_FULL",
      message: expect.stringMatching(/^The storage refused a write: /),
      told: "Недостаточно места на устройстве. Освободите место и повторите.",
    });
  } finally {
    // Sent without a size, the command lifts the limit again. It stands in finally so that a
    // failed expectation does not leave the quota in force.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  }
});

test("data written in the browser survives a reload", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.dbHarness.holdTabLock());
  // The time makes the value differ from run to run, so a row left from an earlier run cannot pass
  // for this one.
  const value = `saved ${Date.now()}`;
  await page.evaluate((v) => window.dbHarness.write("reload", v), value);
  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  // The reload ended the page that held the lock, so the new one has to take it again before it
  // reads.
  await page.evaluate(() => window.dbHarness.holdTabLock());
  expect(await page.evaluate(() => window.dbHarness.read("reload"))).toBe(value);
});

test("a second tab is refused the database while the first holds it", async ({ context }) => {
  // Both pages come from one context and so share the origin's storage and locks; pages of
  // separate contexts would not compete.
  const first = await context.newPage();
  await openHarness(first);
  expect(await first.evaluate(() => window.dbHarness.holdTabLock())).toBe(true);

  const second = await context.newPage();
  await openHarness(second);
  expect(await second.evaluate(() => window.dbHarness.holdTabLock())).toBe(false);
  await expect(second.getByRole("alert")).toHaveText(
    "Модуль уже открыт в другой вкладке. Закройте её, чтобы продолжить работу здесь.",
  );

  await first.evaluate(() => window.dbHarness.write("tabs", "first"));
  // Opening anyway fails cleanly, and the failure must neither harm the files nor stick.
  const refused = await second.evaluate(() =>
    window.dbHarness.read("tabs").then(String, (e: Error) => e.message),
  );
  // Success and failure both come back as text. Had the read worked, the text would be "first" and
  // this check would fail.
  expect(refused).toContain("NoModificationAllowedError");
  expect(await first.evaluate(() => window.dbHarness.read("tabs"))).toBe("first");

  // Not awaited here: the promise settles only when the first tab gives up the lock, so awaiting
  // it before the close would hang the test.
  const waiting = second.evaluate(() => window.dbHarness.holdTabLock({ wait: true }));
  await first.close();
  expect(await waiting).toBe(true);
  await expect(second.getByRole("alert")).toHaveCount(0);
  // The same page that was refused now reads the row, so its failed open was not kept for later
  // calls.
  expect(await second.evaluate(() => window.dbHarness.read("tabs"))).toBe("first");
});
