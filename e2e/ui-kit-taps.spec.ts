/*
 * Exercises tap, ripple and swipe handling with touches on a phone screen and reads the outcome
 * from the gallery's log. The action mode set through the gallery decides whether a tap starts a
 * lasting action, during which further taps are ignored, or a plain callback that runs for each
 * tap. Log counts add up within a test, so later expectations include earlier taps. Flicks are
 * sent as raw touch events over a DevTools session, because their speed has to be exact.
 */
import type { CDPSession, Page } from "@playwright/test";
import { collectProblems } from "./support/collectProblems";
import { logged, loggedBy, openGallery, phone, setActionMode } from "./support/gallery";
import { expect, test } from "./support/test";

test.use(phone);

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

/**
 * A one-finger vertical flick over the element at a steady speed, upwards for a negative one, as
 * touch events whose time stamps say the speed (so the machine's own pace does not matter).
 */
async function flick(page: Page, testId: string, pixelsPerSecond: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // An upward flick starts at 80 % of the height and a downward one at 20 %, which leaves the
  // finger most of the element to travel over.
  const startY = box.y + box.height * (pixelsPerSecond < 0 ? 0.8 : 0.2);
  const start = Date.now() / 1000;
  const stepSeconds = 0.02;
  // A touch end must carry an empty list of points, so the position passed for it is not sent. The
  // time stamps are in seconds, as the protocol expects, and are computed from the step instead of
  // being read from a clock.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number, step: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      timestamp: start + step * stepSeconds,
    });
  await touch("touchStart", startY, 0);
  // At -600 pixels per second a step moves the finger by -600 × 0.02 = -12 pixels, so eight steps
  // cover 96 pixels in 0.16 s. The end follows half a step later, at 0.17 s.
  for (let step = 1; step <= 8; step++)
    await touch("touchMove", startY + pixelsPerSecond * stepSeconds * step, step);
  await touch("touchEnd", startY + pixelsPerSecond * stepSeconds * 8, 8.5);
  await cdp.detach();
}

test.describe("TapDetector", () => {
  test("a tap counts as the finger comes up, the page's time standing still; two quick taps count twice, and a tap on the padding counts", async ({
    page,
  }) => {
    // Nothing waited for would ever come: a tap held back for a double tap would not be reported. (The
    // clock's script is refused by the sandboxed frames of the gallery's notes, which is no problem.)
    await page.clock.install();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    // Collecting starts only after the clock is installed, so messages from the installation
    // itself are not counted.
    const problems = collectProblems(page);
    const area = page.getByTestId("gallery-tap");
    await area.tap();
    await expect.poll(() => logged(page, "TapDetector: onTap")).toHaveLength(1);
    await area.tap();
    // On the padding, outside the content.
    await area.tap({ position: { x: 4, y: 4 } });
    await expect.poll(() => logged(page, "TapDetector: onTap")).toHaveLength(3);
    // The three touches must each be seen going down as well as being counted as taps, and none
    // may be logged as cancelled.
    expect(await logged(page, "TapDetector: onTapDown touch")).toHaveLength(3);
    expect(await logged(page, "TapDetector: onTapCancel")).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("two taps 0.5 s apart run a 2-second action once, and a plain callback twice", async ({ page }) => {
    const area = page.getByTestId("gallery-tap-content");
    await setActionMode(page, "slow");
    await area.tap();
    await page.waitForTimeout(500);
    await area.tap();
    // The action takes 2 seconds, so the poll gets a longer limit. Once it has finished, a single
    // `onTap` shows that the second tap was dropped and not merely postponed.
    await expect.poll(() => logged(page, "TapDetector: готово"), { timeout: 10_000 }).toHaveLength(1);
    expect(await logged(page, "TapDetector: onTap")).toHaveLength(1);

    await setActionMode(page, "plain");
    await area.tap();
    await page.waitForTimeout(500);
    await area.tap();
    // One entry is left from the slow mode and the two plain taps add theirs, which makes 3.
    await expect.poll(() => logged(page, "TapDetector: onTap")).toHaveLength(3);
  });
});

test("a ripple's second touch while the action runs draws its ripple and calls nothing", async ({ page }) => {
  await setActionMode(page, "slow");
  const area = page.getByTestId("gallery-ripple");
  const ripple = area.getByTestId("ripple");
  await area.tap({ position: { x: 20, y: 20 } });
  await expect.poll(() => logged(page, "TapRippleEffect: onTap")).toHaveLength(1);
  // Far from the first touch at 20, so the circle's position tells which touch drew it. The check
  // below divides the centre by 300 and allows 0.05, about 15 pixels.
  await area.tap({ position: { x: 300, y: 30 } });
  const box = await area.boundingBox();
  const circle = await ripple.boundingBox();
  // The circle of the second touch: centred where it touched.
  expect((circle!.x + circle!.width / 2 - box!.x) / 300).toBeCloseTo(1, 1);
  await expect.poll(() => logged(page, "TapRippleEffect: готово"), { timeout: 10_000 }).toHaveLength(1);
  // Waits for the circle to go before the last count, which must still be the one call from the
  // first touch.
  await expect(ripple).toHaveCount(0);
  expect(await logged(page, "TapRippleEffect: onTap")).toHaveLength(1);
});

test.describe("ZoomableWidget", () => {
  test("a fast upward flick swipes up and a slow one does nothing", async ({ page }) => {
    const zoomable = page.getByTestId("gallery-zoomable");
    await zoomable.scrollIntoViewIfNeeded();
    // Both slow flicks come first and log nothing, one in either direction. The exact list after
    // the fast flick would otherwise hold an extra entry, so 400 pixels per second is too slow and
    // 600 is enough.
    await flick(page, "gallery-zoomable", -400);
    await flick(page, "gallery-zoomable", 400);
    await flick(page, "gallery-zoomable", -600);
    await expect.poll(() => loggedBy(page, "ZoomableWidget")).toEqual(["ZoomableWidget: onSwipeUp"]);
    await flick(page, "gallery-zoomable", 600);
    await expect
      .poll(() => loggedBy(page, "ZoomableWidget"))
      .toEqual(["ZoomableWidget: onSwipeUp", "ZoomableWidget: onSwipeDown"]);
    // Unzoomed, a flick moves nothing.
    await expect(zoomable.locator(".zoomable__content")).toHaveAttribute("data-scale", "1");
  });
});
