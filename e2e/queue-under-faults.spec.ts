import {
  answeredUploads,
  eachUploadedOnce,
  faultStorm,
  lastOfEachQueue,
  scenarioRequests,
  uploadedFileName,
  uploadsNotOnce,
} from "../test/tasks/inspectionScenarioDone";
import {
  everythingArrived,
  openScenario,
  type Recorded,
  recorded as recordedRequests,
} from "./support/queueScenario";
import { expect, type Page, test } from "./support/test";

// The real commands of an appraiser's offline work (three appraisals with every appraisal command kind,
// a vehicle's documents), stored by the module started in a page, then replayed by the module opened
// again while the renderer is crashed at seeded moments, reopened each time, or through storms of
// faults: nothing may be lost or kept apart, only what was on the wire at a crash may be sent twice,
// and no file whose upload was answered goes up again.

/** A small seeded generator of whole numbers in [low, high]. */
function seeded(seed: number): (low: number, high: number) => number {
  let state = seed >>> 0;
  return (low, high) => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return low + (state % (high - low + 1));
  };
}

const recorded = (page: Page) => recordedRequests(page.request);

/** How often each request that changes something was sent: "METHOD path" → count. */
function sends(requests: Recorded[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { method, url } of requests) {
    if (method === "GET") continue;
    const key = `${method} ${url}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** Stores the offline work's commands and closes the page that made them; gives the copies' own marks. */
async function storeWork(page: Page): Promise<string[]> {
  await openScenario(page);
  const { commands, marks } = await page.evaluate(() => window.queueScenario.create());
  // The right side's second photo superseded its first.
  expect(commands).toBe(scenarioRequests.length);
  await page.close();
  return marks;
}

/** Replays in a new page until the queue is empty; gives what the sandbox received meanwhile. */
async function drain(page: Page, marks: string[]): Promise<void> {
  await openScenario(page);
  await page.evaluate(() => window.queueScenario.replay());
  await expect.poll(() => page.evaluate(() => window.queueScenario.idle()), { timeout: 60_000 }).toBe(true);
  await everythingArrived(page, marks);
}

test("renderer crashes at seeded moments of the replay lose nothing and keep nothing apart; only what was on the wire is sent twice", async ({
  context,
}) => {
  test.setTimeout(300_000);
  // The same work drained once without a crash: what each request is sent as when nothing fails.
  const clean = await context.newPage();
  const marks = await storeWork(await context.newPage());
  await drain(clean, marks);
  const once = sends(await recorded(clean));
  await clean.close();

  await storeWork(await context.newPage());
  const next = seeded(2026);
  const onTheWire = new Map<string, number>();
  const uploadsOnTheWire: string[] = [];
  let crashes = 0;
  // Crashes all through the replay: the finish, the refusal, the attach and detach may be on the wire at
  // one, as much as a photo or a document upload.
  for (let round = 0; round < 8; round++) {
    const page = await context.newPage();
    await openScenario(page);
    // Slowed, so that a request is on the wire when the renderer dies.
    await page.request.post("/__control/latency", { data: { ms: 150, path: "/api2/*" } });
    const before = (await recorded(page)).length;
    await page.evaluate(() => window.queueScenario.replay());
    const wanted = before + next(3, 9);
    const idle = () => page.evaluate(() => window.queueScenario.idle());
    await expect
      .poll(async () => (await recorded(page)).length >= wanted || (await idle()), { timeout: 30_000 })
      .toBe(true);
    if (await idle()) {
      await page.close();
      break;
    }
    const crashed = page.waitForEvent("crash");
    const cdp = await context.newCDPSession(page);
    // The renderer dies before it can answer, so the call itself never completes.
    void cdp.send("Page.crash").catch(() => {});
    await crashed;
    crashes++;
    // The two queues run side by side: the last request of each may have been on the wire.
    for (const last of lastOfEachQueue((await recorded(page)).slice(before))) {
      const key = `${last.method} ${last.url}`;
      onTheWire.set(key, (onTheWire.get(key) ?? 0) + 1);
      const file = uploadedFileName(last);
      if (file !== undefined) uploadsOnTheWire.push(file);
    }
    await page.close();
  }
  expect(crashes).toBeGreaterThan(2);
  const page = await context.newPage();
  await page.request.post("/__control/latency", { data: { ms: 0, path: "/api2/*" } });
  await drain(page, marks);

  // Every change arrived at least as often as without a crash; more often only for a command that was
  // running at a crash (it starts again from its last stored step).
  const all = await recorded(page);
  const killed = sends(all);
  for (const [key, count] of once) expect(killed.get(key) ?? 0, key).toBeGreaterThanOrEqual(count);
  const running = scenarioRequests.filter((requests) =>
    [...onTheWire.keys()].some((key) => requests.some((r) => key.endsWith(r))),
  );
  for (const [key, count] of killed) {
    if (count <= (once.get(key) ?? 0)) continue;
    expect(
      running.some((requests) => requests.some((r) => key.endsWith(r))),
      `${key} sent again`,
    ).toBe(true);
  }
  // No file whose upload was answered went up again.
  expect(uploadsNotOnce(all, uploadsOnTheWire)).toEqual([]);
});

test.describe("storms while the sync-queue screen is shown", () => {
  /**
   * The work stored by one page, then the module opened again with the app and the sync-queue screen on
   * top, its queues still held. Gives the page, the copies' own marks and the screen's order of commands.
   */
  async function screenOverStoredWork(context: import("@playwright/test").BrowserContext) {
    const marks = await storeWork(await context.newPage());
    const page = await context.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("/__harness/queueScenario.html?app=1");
    await expect(page.locator("#status")).toHaveText("ready");
    await page.evaluate(() => window.queueScenario.showSyncQueue());
    await expect(page.getByRole("heading", { level: 1, name: "Синхронизация", exact: true })).toBeVisible();
    const order = await page.evaluate(() => window.queueScenario.order());
    expect(order).toHaveLength(scenarioRequests.length);
    await expect(page.getByTestId("sync-queue-item").first()).toHaveAttribute("data-task-id", order[0]!);
    return { page, marks, order };
  }

  /**
   * Looks at the screen until it shows the empty text. At every look the login is not open, nothing
   * is kept apart, and the rows shown are waiting commands in the screen's order; gives how many looks
   * found rows while the sandbox had injected faults.
   */
  async function watchUntilEmpty(page: Page, order: string[], shot?: string): Promise<number> {
    let listedDuringFaults = 0;
    const deadline = Date.now() + 120_000;
    for (;;) {
      await expect(page.getByTestId("login-screen")).toHaveCount(0);
      await expect(page.getByTestId("sync-queue-kept-header")).toHaveCount(0);
      // Read in one evaluation: a locator's evaluateAll finds the rows and reads them in two round
      // trips, and a list redrawn in between is read as rows updated in place plus one already removed.
      const shown = await page.evaluate(() =>
        Array.from(
          document.querySelectorAll('[data-testid="sync-queue-item"]'),
          (row) => row.getAttribute("data-task-id")!,
        ),
      );
      const positions = shown.map((id) => order.indexOf(id));
      expect(
        positions.every((at, n) => at >= 0 && (n === 0 || at > positions[n - 1]!)),
        shown.join(),
      ).toBe(true);
      if (shown.length > 0) {
        const faults = await recorded(page);
        if (faults.some((request) => request.fault !== undefined) && listedDuringFaults++ === 0 && shot) {
          await page.screenshot({ path: `test-results/${shot}.png` });
        }
      }
      if ((await page.getByTestId("sync-queue-empty").count()) > 0) break;
      if (Date.now() > deadline)
        throw new Error(
          `Still waiting: ${JSON.stringify(await page.evaluate(() => window.queueScenario.state()))}`,
        );
      await page.waitForTimeout(250);
    }
    await expect(page.getByTestId("sync-queue-empty")).toHaveText("Все данные успешно синхронизированы");
    return listedDuringFaults;
  }

  test("503s, resets and hangs past the time-out, the finish, refusal, attach, detach and vehicle save answered and lost: the commands stay listed, none kept apart, no answered upload sent again, then the empty text", async ({
    context,
  }) => {
    test.setTimeout(240_000);
    const { page, marks, order } = await screenOverStoredWork(context);
    for (const { action, body } of faultStorm(5, 2000)) {
      await page.request.post(`/__control/${action}`, { data: body });
    }
    await page.evaluate(() => window.queueScenario.replay());
    expect(await watchUntilEmpty(page, order, "sync-queue-during-storm")).toBeGreaterThan(0);
    expect(answeredUploads(await recorded(page))).toEqual(eachUploadedOnce);
    await page.request.post("/__control/clear");
    await everythingArrived(page, marks);
  });

  test("lost sessions restored from the login cookie, again and again: the login never opens, the list drains to the empty text", async ({
    context,
  }) => {
    test.setTimeout(240_000);
    const { page, marks, order } = await screenOverStoredWork(context);
    await page.request.post("/__control/expire-sessions");
    // Two refusals are never back to back, so each restore's repeat goes through.
    for (const after of [2, 5, 8, 11, 14, 17, 20, 23, 26, 29]) {
      await page.request.post("/__control/fault", {
        data: { path: "/api2/*", status: 401, after, times: 1 },
      });
    }
    await page.evaluate(() => window.queueScenario.replay());
    expect(await watchUntilEmpty(page, order)).toBeGreaterThan(0);
    const received = await recorded(page);
    expect(received.filter((request) => request.fault === "status 401").length).toBeGreaterThanOrEqual(5);
    expect(answeredUploads(received)).toEqual(eachUploadedOnce);
    await page.request.post("/__control/clear");
    await everythingArrived(page, marks);
  });
});
