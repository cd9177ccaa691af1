import { expect, type Page, test } from "./support/test";

// The real appraisal commands of one inspection, stored offline, then replayed while the renderer is
// crashed at seeded moments, reopened each time: nothing may be lost, and only what was on the wire at a
// crash may be sent twice.

interface Recorded {
  method: string;
  url: string;
}

/** The requests of each command of the inspection, by the end of their paths. */
const commands = [
  ["/api2/appraisals/1007"],
  ["/api2/photos/upload", "/api2/appraisals/set-vehicle-part-state"],
  ["/api2/photos/upload", "/api2/appraisals/attach-general-photo/1007/4"],
  ["/api2/appraisals/set-all-vehicle-parts-no-defect/1007/7"],
  ["/api2/appraisals/1007/inspection-finish"],
];

const done = { brand: 30, part: "Скол with 2 photos", rightSide: 1, step7: true, inspectionStatus: 4 };

/** A small seeded generator of whole numbers in [low, high]. */
function seeded(seed: number): (low: number, high: number) => number {
  let state = seed >>> 0;
  return (low, high) => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return low + (state % (high - low + 1));
  };
}

async function recorded(page: Page): Promise<Recorded[]> {
  return (await (await page.request.get("/__control/requests")).json()) as Recorded[];
}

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

async function openScenario(page: Page): Promise<void> {
  await page.goto("/__harness/queueScenario.html");
  await expect(page.locator("#status")).toHaveText("ready");
}

/** Stores the inspection's commands and closes the page that made them; gives the copy's own marks. */
async function storeInspection(page: Page): Promise<string[]> {
  await openScenario(page);
  const { commands, marks } = await page.evaluate(() => window.queueScenario.create());
  // The update, the part, the right side (its second photo superseded the first), the step, the finish.
  expect(commands).toBe(5);
  await page.close();
  return marks;
}

/** Replays in a new page until the queue is empty; gives what the sandbox received meanwhile. */
async function drain(page: Page, marks: string[]): Promise<void> {
  await openScenario(page);
  await page.evaluate(() => window.queueScenario.replay());
  await expect.poll(() => page.evaluate(() => window.queueScenario.idle()), { timeout: 60_000 }).toBe(true);
  expect(await page.evaluate(() => window.queueScenario.onServer())).toEqual(done);
  expect(await page.evaluate(() => window.queueScenario.left())).toEqual({ rows: 0, keptApart: 0, marks });
}

test("renderer crashes at seeded moments of the replay lose nothing; only what was on the wire is sent twice", async ({
  context,
}) => {
  test.setTimeout(300_000);
  // The same inspection drained once without a crash: what each request is sent as when nothing fails.
  const clean = await context.newPage();
  const marks = await storeInspection(await context.newPage());
  await drain(clean, marks);
  const once = sends(await recorded(clean));
  await clean.close();

  await storeInspection(await context.newPage());
  const next = seeded(2026);
  const onTheWire = new Map<string, number>();
  let crashes = 0;
  // Three crashes within the first commands: the server refuses a second finish of an inspection, so a
  // crash while the finish is on the wire would keep it apart (left open; see the sync-queue note).
  for (let round = 0; round < 3; round++) {
    const page = await context.newPage();
    await openScenario(page);
    // Slowed, so that a request is on the wire when the renderer dies.
    await page.request.post("/__control/latency", { data: { ms: 150, path: "/api2/*" } });
    const before = (await recorded(page)).length;
    await page.evaluate(() => window.queueScenario.replay());
    const wanted = before + next(1, 2);
    await expect
      .poll(async () => (await recorded(page)).length, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(wanted);
    if (await page.evaluate(() => window.queueScenario.idle())) break;
    const last = (await recorded(page)).at(-1)!;
    const key = `${last.method} ${last.url}`;
    onTheWire.set(key, (onTheWire.get(key) ?? 0) + 1);
    const crashed = page.waitForEvent("crash");
    const cdp = await context.newCDPSession(page);
    // The renderer dies before it can answer, so the call itself never completes.
    void cdp.send("Page.crash").catch(() => {});
    await crashed;
    crashes++;
    await page.close();
  }
  expect(crashes).toBeGreaterThan(0);
  const page = await context.newPage();
  await page.request.post("/__control/latency", { data: { ms: 0, path: "/api2/*" } });
  await drain(page, marks);

  // Every change arrived at least as often as without a crash; more often only for a command that was
  // running at a crash (it starts again from its last stored step: photos it had uploaded go up again).
  const killed = sends(await recorded(page));
  for (const [key, count] of once) expect(killed.get(key) ?? 0, key).toBeGreaterThanOrEqual(count);
  const running = commands.filter((requests) =>
    [...onTheWire.keys()].some((key) => requests.some((r) => key.endsWith(r))),
  );
  for (const [key, count] of killed) {
    if (count <= (once.get(key) ?? 0)) continue;
    expect(
      running.some((requests) => requests.some((r) => key.endsWith(r))),
      `${key} sent again`,
    ).toBe(true);
  }
});
