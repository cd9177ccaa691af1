import { readFileSync } from "node:fs";
import { SANDBOX_RECOGNIZER_TOKEN_SUFFIX } from "../sandbox/settings";
import { expect, test } from "./support/test";

// The appraisal commands in Chromium: photos from OPFS going up through XMLHttpRequest, whose upload
// events move the progress the sync screen shows, and the recognizer on an origin of its own.
test.beforeEach(async ({ page }) => {
  await page.goto("/__harness/appraisalTasks.html");
  await expect(page.locator("#status")).toHaveText("ready");
  expect(await page.evaluate(() => window.appraisalTasksHarness.holdTabLock())).toBe(true);
});

test("a part's two photos go up one after the other, the first listed file moving, then the state", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const result = await page.evaluate(
    ([origin, suffix]) => window.appraisalTasksHarness.sendPartPhotos(origin, suffix),
    [sandbox.recognizerOrigin, SANDBOX_RECOGNIZER_TOKEN_SUFFIX] as const,
  );
  const [first, second] = result.sizes.map((size, n) => `door-${n}.jpg ${size}`);
  const lists = [...new Set(result.seen.map((each) => each.files.join()))];
  expect(lists).toEqual([`${first},${second}`, `${second}`]);
  for (const list of [`${first},${second}`, `${second}`]) {
    const moves = result.seen.filter((each) => each.files.join() === list).map((each) => each.first);
    // XHR reports the body as it goes: from nothing, never back, up to the whole body at least.
    expect(moves[0]).toBe(0);
    expect(moves).toEqual([...moves].sort((a, b) => a - b));
    expect(moves.at(-1)).toBeGreaterThanOrEqual(Number(list.split(",")[0]!.split(" ")[1]));
  }
  expect(result.server).toEqual({ comment: "Царапина", photos: 2 });
  expect(result.local).toEqual({ mark: "idle", ids: [true, true] });
  expect(result.left).toEqual([]);
});

test("a registration certificate's VIN is read by the recognizer across origins", async ({
  page,
  sandbox,
}) => {
  const picture = [...readFileSync("sandbox/fixtures/sts.jpg")];
  const stored = await page.evaluate(
    ([origin, suffix, bytes]) => window.appraisalTasksHarness.recognizeVin(origin, suffix, bytes),
    [sandbox.recognizerOrigin, SANDBOX_RECOGNIZER_TOKEN_SUFFIX, picture] as const,
  );
  expect(stored).toEqual({
    appraisalId: 1007,
    vin: "XW8VM07K000037259",
    stsIdChecked: [710],
    ptsIdChecked: [],
  });
});
