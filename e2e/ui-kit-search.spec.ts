/*
 * Drives the search bar and its neighbouring icon buttons on the gallery page, and judges them by
 * what the page shows and by what they write to the gallery's log. Before each test the clock is
 * installed, then the gallery opened, then the search section scrolled into view. Tests that
 * measure the 500 ms delay stop that clock and push it forward by hand, checking at 499 ms and
 * again one millisecond later. The scanner test leaves the clock running and polls the log
 * instead. A problem collector is also used in the typing test, which must end with an empty list.
 */
import { collectProblems } from "./support/collectProblems";
import { clearLog, logged, loggedBy, openGallery, phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

test.use({ ...phone });

/** Stops the page's clock a moment ahead; from then on time moves only by `page.clock.runFor`. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read inside the page because the installed clock, not the test runner's, is the
  // one to be stopped. `pauseAt` can only go forward, so the extra 1000 ms covers the time that
  // passes between this reading and the call.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // The clock has to be in place before the gallery loads, or the page's scripts could take hold
  // of the real timers and `runFor` would not move them.
  await page.clock.install();
  await openGallery(page);
  await page.getByTestId("gallery-section-search").scrollIntoViewIfNeeded();
});

test("typing reports once, lower-cased, 500 ms after the last key; a cursor move and a selection report nothing", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const bar = page.getByTestId("gallery-search");
  const field = bar.getByTestId("fieldSearch");
  await expect(bar.getByTestId("buttonSearchScan")).toBeVisible();
  await pauseClock(page);
  // The clock already stands still here, so however long the taps and key presses take, none of
  // that time counts towards the delay.
  await field.tap();
  await field.pressSequentially("VIN12");
  // 499 ms must still be silent and the next single millisecond must bring the report, which pins
  // the delay at exactly 500. The list compared afterwards has one entry for five keys, so
  // intermediate texts such as "vin1" were not reported.
  await page.clock.runFor(499);
  expect(await loggedBy(page, "SearchWidget")).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => loggedBy(page, "SearchWidget")).toEqual(['SearchWidget: onChanged("vin12")']);
  await expect(bar.getByTestId("buttonSearchClear")).toBeVisible();
  await expect(bar.getByTestId("buttonSearchScan")).toHaveCount(0);

  // These keys move the caret and then select the whole text without changing it. The 2000 ms that
  // follow are four full delays, so a report wrongly started by them would have shown up by then.
  await field.press("ArrowLeft");
  await field.press("Home");
  await field.press("Shift+End");
  await page.clock.runFor(2000);
  expect(await loggedBy(page, "SearchWidget")).toEqual(['SearchWidget: onChanged("vin12")']);

  await bar.getByTestId("buttonSearchClear").tap();
  await expect(field).toHaveValue("");
  await expect(bar.getByTestId("buttonSearchScan")).toBeVisible();
  // Clearing goes through the same delay as typing: the field is empty at once, but the empty text
  // is reported only at 500 ms. The log still holds the "vin12" entry, so the check looks for the
  // exact entry with the empty text.
  await page.clock.runFor(499);
  expect(await logged(page, 'SearchWidget: onChanged("")')).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => logged(page, 'SearchWidget: onChanged("")')).toHaveLength(1);
  expect(problems).toEqual([]);
});

test("without the scanner an empty bar has no trailing button; the initial text is reported once", async ({
  page,
}) => {
  const plain = page.getByTestId("gallery-search-plain");
  await expect(plain.getByTestId("buttonSearchScan")).toHaveCount(0);
  await expect(plain.getByTestId("buttonSearchClear")).toHaveCount(0);
  // One character is enough to bring up the clear button, and this bar has no scan button for it
  // to replace.
  await plain.getByTestId("fieldSearch").fill("а");
  await expect(plain.getByTestId("buttonSearchClear")).toBeVisible();

  // Time is stopped before the checkbox brings up the bar with its initial text. Otherwise real
  // time could use up part of the 499 ms and the report would come early.
  await pauseClock(page);
  await page.getByTestId("gallery-search-initial-toggle").check();
  const initial = page.getByTestId("gallery-search-initial");
  await expect(initial.getByTestId("fieldSearch")).toHaveValue("ABC");
  await page.clock.runFor(499);
  // This bar logs under its own name, so entries from the other bars cannot disturb the
  // comparison. The field keeps "ABC" in capitals while the report says "abc".
  expect(await loggedBy(page, "SearchWidget ABC")).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => loggedBy(page, "SearchWidget ABC")).toEqual(['SearchWidget ABC: onChanged("abc")']);
  // Ten more delays pass to show that the initial text is not reported a second time.
  await page.clock.runFor(5000);
  expect(await loggedBy(page, "SearchWidget ABC")).toEqual(['SearchWidget ABC: onChanged("abc")']);
});

test("a scanned VIN replaces the text and is reported lower-cased; an unknown QR link says so and keeps the text", async ({
  page,
}) => {
  const bar = page.getByTestId("gallery-search");
  const field = bar.getByTestId("fieldSearch");
  await bar.getByTestId("buttonSearchScan").tap();
  await expect(page.getByText("Сканирование")).toBeVisible();
  await expect(page.getByText("Режим: с параметром")).toBeVisible();
  expect(await logged(page, "SearchWidget: onScanTap")).toHaveLength(1);
  // The clock was never paused in this test, so the delay runs out by itself and the polls simply
  // wait for the report.
  await page.getByTestId("vinRecognizerVin").tap();
  await expect(field).toHaveValue("XTA210990Y2766389");
  await expect.poll(() => logged(page, 'SearchWidget: onChanged("xta210990y2766389")')).toHaveLength(1);

  await field.fill("Kia");
  await expect.poll(() => logged(page, 'SearchWidget: onChanged("kia")')).toHaveLength(1);
  // Emptied only after the "kia" report has arrived, since a late one would land in the fresh log
  // and break the exact list at the end.
  await clearLog(page);
  await field.fill("");
  // The cleared text is reported before the next tap, however busy the page is.
  await expect.poll(() => logged(page, 'SearchWidget: onChanged("")')).toHaveLength(1);
  await bar.getByTestId("buttonSearchScan").tap();
  await page.getByTestId("vinRecognizerQr").tap();
  await expect(page.getByTestId("snackError")).toContainText("Неверный QR код");
  await expect(field).toHaveValue("");
  // Pushes the running clock on by two delays so that a report still pending would be written. The
  // exact list then shows that the unknown code led to the scan tap alone and to no change of
  // text.
  await page.clock.runFor(1000);
  expect(await loggedBy(page, "SearchWidget")).toEqual([
    'SearchWidget: onChanged("")',
    "SearchWidget: onScanTap",
  ]);
});

test("the filter badge shows the owner's count, then the tap's answer; sort and search buttons tap", async ({
  page,
}) => {
  const filter = page.getByTestId("gallery-filter");
  await expect(filter.getByTestId("itemSearchFilterCounter")).toHaveText("12");
  // The owner's count is 12 before the tap, and the 3 appears without the count field being
  // touched, so it comes from the answer to the tap.
  await filter.getByTestId("buttonSearchFilter").tap();
  await expect(filter.getByTestId("itemSearchFilterCounter")).toHaveText("3");
  expect(await logged(page, "FilterIconWidget: onTap")).toHaveLength(1);
  // A later count of the owner's wins; at 0 there is no badge.
  await page.getByTestId("gallery-filter-count").fill("0");
  await expect(filter.getByTestId("itemSearchFilterCounter")).toHaveCount(0);
  await page.getByTestId("gallery-filter-count").fill("5");
  await expect(filter.getByTestId("itemSearchFilterCounter")).toHaveText("5");

  // More than one button may match in these two sections, and `last()` picks the final one, as a
  // tap on an ambiguous locator would throw.
  await page.getByTestId("gallery-order").getByTestId("buttonSearchFilter").last().tap();
  await page.getByTestId("gallery-search-button").getByTestId("buttonSearchFilter").last().tap();
  await expect.poll(() => loggedBy(page, "OrderIconWidget")).toEqual(["OrderIconWidget: onTap"]);
  await expect.poll(() => loggedBy(page, "SearchIconWidget")).toEqual(["SearchIconWidget: onTap"]);
});
