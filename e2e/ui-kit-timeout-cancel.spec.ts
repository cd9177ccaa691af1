/*
 * Follows the bar that offers to cancel a freshly added defect: its countdown, its closing, and
 * the packets sent when it is cancelled or its text tapped. The clock is installed before the
 * gallery opens and stopped before a test begins, so seconds pass only when a test asks for them.
 * A button adds the defect and brings up the bar. A tap on cancel then calls the remover, whose
 * answer arrives after a short delay and decides whether a cancel packet is sent. The last two
 * tests check how the bars of two parts affect each other.
 */
import { collectProblems } from "./support/collectProblems";
import { logged, loggedBy, openGallery, phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

test.use({ ...phone });

const bar = (page: Page) => page.getByTestId("snackTimeoutCancel");
const cancelButton = (page: Page) => page.getByTestId("buttonTimeoutCancel");
/**
 * The list is grouped by part, «Капот» before «Крыша», and says nothing about the order in time
 * between them.
 */
const packets = async (page: Page) => [
  ...(await logged(page, "AutoDefectCancelPacket(Капот)")),
  ...(await logged(page, "AutoDefectCancelPacket(Крыша)")),
];

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Has to come before the gallery loads, so that the countdown's timers belong to the clock that
  // the tests move.
  await page.clock.install();
  await openGallery(page);
  await page.getByTestId("gallery-section-timeout-cancel").scrollIntoViewIfNeeded();
  // From here on the page's time moves only by `runFor`.
  const now = await page.evaluate(() => Date.now());
  // The target must lie ahead of the page's time when the call arrives, and the extra second
  // allows for the delay since it was read.
  await page.clock.pauseAt(now + 1000);
});

/** A tap on the bar, which counts as the finger comes up. */
async function tapBar(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).tap();
}

test("the bar counts its seconds down behind Отменить, then closes after 10 s", async ({ page }) => {
  const problems = collectProblems(page);
  await page.getByTestId("gallery-painted-1").click();
  await expect(bar(page)).toContainText("Добавлен дефект: Покрашено");
  await expect(bar(page)).toContainText("Капот");
  await expect(cancelButton(page)).toHaveText("Отменить 10 c");
  // Steps one second at a time from 9 to 1. The page's time stands still while the label is
  // awaited, so slow rendering cannot make the count skip a number.
  for (let left = 9; left >= 1; left--) {
    await page.clock.runFor(1000);
    await expect(cancelButton(page)).toHaveText(`Отменить ${left} c`);
  }
  // The tenth second removes the number but not yet the bar, which needs a little longer to go.
  // Running out of time is not a cancellation, so no packet may have been sent.
  await page.clock.runFor(1000);
  await expect(cancelButton(page)).toHaveText("Отменить");
  await page.clock.runFor(250);
  await expect(bar(page)).toHaveCount(0);
  expect(await packets(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test("cancel removes the mark: one packet when the remover answers true, none on false; the bar closes either way", async ({
  page,
}) => {
  await page.getByTestId("gallery-painted-1").click();
  // Four seconds take the label from 10 to 6, the number that must still be there after the tap.
  await page.clock.runFor(4000);
  await tapBar(page, "buttonTimeoutCancel");
  expect(await loggedBy(page, "DefectsSwitch")).toEqual(["DefectsSwitch: removePainted(Капот)"]);
  // The countdown stopped with the tap; the bar waits for the remover.
  await page.clock.runFor(200);
  await expect(cancelButton(page)).toHaveText("Отменить 6 c");
  // The bar was still there 200 ms after the tap and has gone at 300, once the remover has
  // answered. Its packet names the same part.
  await page.clock.runFor(100);
  await expect(bar(page)).toHaveCount(0);
  await expect.poll(() => packets(page)).toEqual(["AutoDefectCancelPacket(Капот)"]);

  await page.getByTestId("gallery-remover-answer").selectOption("false");
  await page.getByTestId("gallery-painted-1").click();
  await tapBar(page, "buttonTimeoutCancel");
  await page.clock.runFor(300);
  await expect(bar(page)).toHaveCount(0);
  // A further second gives a wrong packet the time to be sent. The remover's log has two entries
  // by now, but the packet list still holds only the one from the first round.
  await page.clock.runFor(1000);
  expect(await loggedBy(page, "DefectsSwitch")).toHaveLength(2);
  expect(await packets(page)).toEqual(["AutoDefectCancelPacket(Капот)"]);
});

test("a tap on the text announces it each time and leaves the bar counting", async ({ page }) => {
  await page.getByTestId("gallery-painted-2").click();
  await tapBar(page, "timeoutCancelText");
  await page.clock.runFor(300);
  await tapBar(page, "timeoutCancelText");
  await expect.poll(() => logged(page, "AutoDefectTapPacket(Крыша)")).toHaveLength(2);
  // Together with the 300 ms between the taps, 1.3 seconds have passed, so the label shows 9. Had
  // a tap restarted or stopped the countdown, this number could still tell it only from a stopped
  // one.
  await page.clock.runFor(1000);
  await expect(bar(page)).toBeVisible();
  await expect(cancelButton(page)).toHaveText("Отменить 9 c");
});

test("a second part's bar replaces the first and starts again at 10", async ({ page }) => {
  await page.getByTestId("gallery-painted-1").click();
  await page.clock.runFor(3000);
  await expect(cancelButton(page)).toHaveText("Отменить 7 c");
  await page.getByTestId("gallery-painted-2").click();
  await expect(bar(page)).toHaveCount(1);
  await expect(bar(page)).toContainText("Крыша");
  await expect(cancelButton(page)).toHaveText("Отменить 10 c");
  // The first bar's time does not cut the second one short.
  await page.clock.runFor(9000);
  await expect(bar(page)).toContainText("Крыша");
});

test("cancelling the first part while its remover is slow leaves the second part's bar open", async ({
  page,
}) => {
  await page.getByTestId("gallery-painted-1").click();
  // The remover has been called but cannot answer while the clock stands still, so the second bar
  // opens with the first cancellation still pending.
  await tapBar(page, "buttonTimeoutCancel");
  expect(await loggedBy(page, "DefectsSwitch")).toEqual(["DefectsSwitch: removePainted(Капот)"]);
  await page.getByTestId("gallery-painted-2").click();
  await expect(bar(page)).toContainText("Крыша");
  // Lets the first part's answer arrive. It may send that part's packet but must not close the bar
  // now showing «Крыша», whose label stays at 10 because less than a second has passed.
  await page.clock.runFor(300);
  await expect.poll(() => packets(page)).toEqual(["AutoDefectCancelPacket(Капот)"]);
  await expect(bar(page)).toContainText("Крыша");
  await expect(cancelButton(page)).toHaveText("Отменить 10 c");
});
