import { receivedProbes, slowProbe } from "./support/queueProbe";
import { expect, type Page, test } from "./support/test";

/** Enough that, on a loaded machine too, many still wait while the rows are written again. */
const count = 100;

async function openHarness(page: Page): Promise<void> {
  await page.goto("/__harness/queue.html");
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.queueHarness.holdTabLock({ wait: true }))).toBe(true);
}

/** The list with each run of repeats cut to one. */
function withoutRepeats(values: number[]): number[] {
  return values.filter((value, i) => i === 0 || values[i - 1] !== value);
}

// The sandbox is shared by every browser test: leave no latency behind.
test.afterEach(async ({ request }) => {
  await request.post("/__control/clear");
});

for (const [name, rewritten] of [
  ["commands survive a page closed while they run: each reaches the server, only a running one twice", false],
  // As a command does that changes a waiting one; the rows, written the last first, keep their order.
  ["commands whose rows were written again while they waited keep their order across the close", true],
] as const) {
  test(name, async ({ context, request }) => {
    await slowProbe(request);

    const first = await context.newPage();
    await openHarness(first);
    await first.evaluate(() => window.queueHarness.start());
    await first.evaluate((n) => window.queueHarness.addProbes(0, n), count);
    // Looked at closely, so that the rewriting below starts while most commands still wait.
    await expect
      .poll(async () => (await receivedProbes(request)).length, { timeout: 20_000, intervals: [25] })
      .toBeGreaterThan(10);
    // Some waiting rows are written again; how many are still waiting by then depends on the machine.
    if (rewritten)
      expect(await first.evaluate(() => window.queueHarness.rewriteWaiting())).toBeGreaterThan(0);
    await first.close();
    const beforeClose = await receivedProbes(request);
    expect(beforeClose.length).toBeLessThan(count);

    const second = await context.newPage();
    await openHarness(second);
    await second.evaluate(() => window.queueHarness.start());
    await expect
      .poll(async () => new Set(await receivedProbes(request)).size, { timeout: 30_000 })
      .toBe(count);
    await expect.poll(() => second.evaluate(() => window.queueHarness.storedCount())).toBe(0);

    const all = await receivedProbes(request);
    expect(withoutRepeats(all)).toEqual([...Array(count).keys()]);
    // A repeat can only be the command that was on the wire at the close: the last one sent before it.
    const repeated = all.filter((n, i) => all.indexOf(n) !== i);
    expect(repeated.length).toBeLessThanOrEqual(1);
    for (const n of repeated) expect(n).toBeGreaterThanOrEqual(Math.max(...beforeClose));
  });
}
