import { expect, type Page, test } from "@playwright/test";

const harness = "/__harness/db.html";

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness);
  await expect(page.locator("#status")).toHaveText("ready");
}

test("the shared database checks pass on SQLite in the worker over OPFS", async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.dbHarness.holdTabLock())).toBe(true);
  const results = await page.evaluate(() => window.dbHarness.runParityChecks());
  expect(results.length).toBeGreaterThan(0);
  expect(results.filter((r) => r.error)).toEqual([]);
});

test("data written in the browser survives a reload", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.dbHarness.holdTabLock());
  const value = `saved ${Date.now()}`;
  await page.evaluate((v) => window.dbHarness.write("reload", v), value);
  await page.reload();
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(() => window.dbHarness.holdTabLock());
  expect(await page.evaluate(() => window.dbHarness.read("reload"))).toBe(value);
});

test("a second tab is refused the database while the first holds it", async ({ context }) => {
  const first = await context.newPage();
  await openHarness(first);
  expect(await first.evaluate(() => window.dbHarness.holdTabLock())).toBe(true);

  const second = await context.newPage();
  await openHarness(second);
  expect(await second.evaluate(() => window.dbHarness.holdTabLock())).toBe(false);

  await first.evaluate(() => window.dbHarness.write("tabs", "first"));
  // Opening anyway fails cleanly, and the failure must neither harm the files nor stick.
  const refused = await second.evaluate(() =>
    window.dbHarness.read("tabs").then(String, (e: Error) => e.message),
  );
  expect(refused).toContain("NoModificationAllowedError");
  expect(await first.evaluate(() => window.dbHarness.read("tabs"))).toBe("first");

  const waiting = second.evaluate(() => window.dbHarness.holdTabLock({ wait: true }));
  await first.close();
  expect(await waiting).toBe(true);
  expect(await second.evaluate(() => window.dbHarness.read("tabs"))).toBe("first");
});
