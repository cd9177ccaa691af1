/*
 * Drives the date, time and range fields of the gallery in a phone-sized page and checks them by
 * their value boxes. Before a test the page's clock is fixed and the gallery's date form is
 * opened; the test then taps a field, works the sheet that rises and reads the text the field
 * shows afterwards. The sheet's locators skip views that are fading out or hidden, so a check
 * meets one page even while two are in the DOM. Two tests also save the form and read from the
 * page's log which fields it held as changed.
 */
import { animationsDone } from "./support/animationsDone";
import { collectProblems } from "./support/collectProblems";
import { logged, loggedBy, openGallery, phone, setMetrics } from "./support/gallery";
import { expect, type Locator, type Page, test } from "./support/test";

test.use(phone);

/** The clock's "now": Friday 15 March 2024, 10:20 local time. */
const NOW = new Date(2024, 2, 15, 10, 20);

// The clock is fixed before the gallery opens, so the first render already sees 15 March 2024.
// Only the date stands still: timers go on running, which the range picker's delayed answer and
// the waits below rely on.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openGallery(page);
  // Room under the sheets for the developer panel's bar.
  await setMetrics(page, { bottom: 48 });
  await page.getByTestId("gallery-fields-dates").tap();
  await expect(page.getByTestId("action-layout")).toBeVisible();
});

/**
 * Keys are looked up inside the form's layout, so a match elsewhere on the page does not count.
 */
const field = (page: Page, key: string) => page.getByTestId("action-layout").getByTestId(key);
const sheet = (page: Page) => page.getByTestId("bottom-sheet");
/** Outside a view that is fading out. */
const shown = ":not(.fade-switch__view--out *)";
/**
 * While one title fades into the next, both are in the DOM. Without the filter the locator would
 * match two elements, and Playwright's strict mode would fail the text check.
 */
const title = (page: Page) => sheet(page).locator(`[data-testid='calendarTitle']${shown}`);
/** The value box's text of a field. */
const shownValue = (page: Page, key: string) => field(page, key).locator(".field-value-box__value");

/** The menu's "Сохранить", tapped above the developer panel's bar that covers its lower half. */
async function save(page: Page): Promise<void> {
  const button = page.getByTestId("action-layout").getByTestId("buttonContinue");
  await button.tap({ position: { x: 40, y: 10 } });
}

/** The fields marked changed when the form was last saved, as the page logged them. */
async function changedAtSave(page: Page): Promise<string[]> {
  // The last line logged counts, so an earlier save does not answer for a later one.
  // "FormController.changed: A, B" becomes ["A", "B"]. With no line yet the result is [""], which
  // holds no field name, so callers poll until the save has been logged. A label that itself held
  // ", " would come back in pieces.
  const line = (await loggedBy(page, "FormController.changed")).at(-1) ?? "";
  return line.replace("FormController.changed: ", "").split(", ");
}

/** A tap outside the sheet: it closes without a choice. */
async function tapOutside(page: Page): Promise<void> {
  // The point lies near the top of the barrier, above the sheet. Waiting for the sheet to be gone
  // keeps the next step from hitting one that is still leaving.
  await page.getByTestId("modal-barrier").tap({ position: { x: 195, y: 60 } });
  await expect(sheet(page)).toHaveCount(0);
}

/** The page in view of the pager in the sheet. */
const inView = (page: Page) => sheet(page).locator(`.calendar-pager__page:not([aria-hidden='true'])${shown}`);

/** Turns a wheel by whole rows, as a finger does, and waits for it to come to rest. */
async function turn(wheel: Locator, rows: number): Promise<void> {
  // The function runs in the page and cannot see this scope, so the number of rows goes in as an
  // argument. Each call is followed by a check of the selected row, which retries until the wheel
  // shows the expected one.
  await wheel.locator(".wheel-picker__scroll").evaluate((element, by) => {
    // The distance is measured from the first row, so the tests do not depend on the row height: 2
    // rows of 40 px would scroll by 80. A wheel without rows gives 0 and does not move.
    const row = element.querySelector<HTMLElement>(".wheel-picker__row")?.offsetHeight ?? 0;
    element.scrollTop += by * row;
  }, rows);
}

/** The row under a wheel's band. */
const selectedRow = (wheel: Locator) => wheel.getByRole("option", { selected: true });

/** The day cells of the page in view. */
function days(page: Page): Locator {
  // Blank cells carry a test id of their own, so the count of this locator is the length of the
  // month.
  return inView(page).getByTestId("calendarDay");
}

/** A day's cell on the page in view. */
const dayCell = (page: Page, day: number) => days(page).filter({ hasText: new RegExp(`^${day}$`) });

/**
 * The pattern in dayCell is anchored at both ends: day 5 does not match 15 or 25, and day 1 does
 * not match 10 to 19, 21 or 31.
 */
async function tapDay(page: Page, day: number): Promise<void> {
  await dayCell(page, day).tap();
}

async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS the function returns before its pause, so no test may count on a shot to let an
  // animation finish.
  if (!process.env.SHOTS) return;
  // Past the cross-fades and page moves.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `.tmp/shots/${name}.png` });
}

test("day pages: leap years, weekday offsets, six weeks, arrows and the coarser grids", async ({ page }) => {
  // Gathered from here to the end of the test, where the list has to be empty.
  const problems = collectProblems(page);
  await field(page, "fieldInspectionDate").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Дата осмотра");
  await expect(title(page)).toHaveText("март 2024 г.");
  // A list given to toHaveText fixes the number and the order of the elements as well: seven
  // columns, Monday first.
  await expect(inView(page).locator(".calendar-days__weekday")).toHaveText([
    "пн",
    "вт",
    "ср",
    "чт",
    "пт",
    "сб",
    "вс",
  ]);
  // 1 March 2024 is a Friday: four blanks before it; today is ringed.
  await expect(inView(page).getByTestId("calendarBlank")).toHaveCount(42 - 31);
  // Blanks and days are counted together from 0, so index 4 is the fifth column, Friday. A page
  // has 6 × 7 = 42 cells; of the 11 blanks, four stand before the 1st and seven after the 31st.
  await expect(inView(page).locator(".date-cell, .calendar-days__blank").nth(4)).toHaveText("1");
  await expect(dayCell(page, 15)).toHaveAttribute("data-today", "true");
  await shot(page, "day-picker");

  await sheet(page).getByTestId("buttonCalendarPrevious").tap();
  await expect(title(page)).toHaveText("февраль 2024 г.");
  // 2024 is a leap year, so February has 29 days; the same month of 2023 below has 28.
  await expect(days(page)).toHaveCount(29);
  await sheet(page).getByTestId("buttonCalendarNext").tap();
  await expect(title(page)).toHaveText("март 2024 г.");

  // Title → months → years; a year, then a month brings its days back.
  await title(page).tap();
  await expect(title(page)).toHaveText("2024");
  await shot(page, "month-grid");
  await title(page).tap();
  // A page of years holds twelve, here 2018 to 2029, with the current year among them.
  await expect(title(page)).toHaveText("2018 - 2029");
  await shot(page, "year-grid");
  // A year leads down to its months and a month to its days, the reverse of the way the title
  // leads up. Nothing is answered on the way: the sheet stays open until a day is tapped.
  await inView(page).getByTestId("calendarYear").getByText("2023", { exact: true }).tap();
  await expect(title(page)).toHaveText("2023");
  await inView(page).getByTestId("calendarMonth").getByText("февр.", { exact: true }).tap();
  await expect(title(page)).toHaveText("февраль 2023 г.");
  await expect(days(page)).toHaveCount(28);

  // February 2021 starts on a Monday: four full weeks, then two blank rows.
  await title(page).tap();
  await expect(title(page)).toHaveText("2023");
  await title(page).tap();
  await expect(title(page)).toHaveText("2018 - 2029");
  await inView(page).getByTestId("calendarYear").getByText("2021", { exact: true }).tap();
  await inView(page).getByTestId("calendarMonth").getByText("февр.", { exact: true }).tap();
  await expect(title(page)).toHaveText("февраль 2021 г.");
  // With no blanks in front, index 0 is the 1st and index 27 the 28th. The 42 - 28 = 14 cells left
  // over are the two blank rows, so the page keeps its six weeks even for the shortest month.
  const cells = inView(page).locator(".date-cell, .calendar-days__blank");
  await expect(cells.first()).toHaveText("1");
  await expect(cells.nth(27)).toHaveText("28");
  await expect(inView(page).getByTestId("calendarBlank")).toHaveCount(14);

  // A day is the answer by itself: the sheet closes without a confirming button, and the field
  // shows the date as day, month and two-digit year.
  await tapDay(page, 9);
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldInspectionDate")).toHaveText("09.02.21");
  expect(problems).toEqual([]);
});

test("a date field: a tap outside answers the given date; the cross empties it and marks it", async ({
  page,
}) => {
  await expect(shownValue(page, "fieldDealDate")).toHaveText("05.03.24");
  await field(page, "fieldDealDate").tap();
  // A single date has the round mark; the ends and the middle of a range have marks of their own,
  // checked in the range test.
  await expect(dayCell(page, 5)).toHaveAttribute("data-mark", "round");
  await tapOutside(page);
  await expect(shownValue(page, "fieldDealDate")).toHaveText("05.03.24");

  // The cross is tapped inside the field, and the value goes without a sheet being opened.
  await field(page, "fieldDealDate").getByTestId("buttonFieldClear").tap();
  await expect(shownValue(page, "fieldDealDate")).toHaveText("Не указано");
  await save(page);
  // Polled, because the log is read from the page and the line may come a moment after the tap.
  await expect.poll(() => changedAtSave(page)).toContain("Дата сделки");
  // Required and empty: the error look.
  await expect(field(page, "fieldDealDate").getByTestId("fieldValueError")).toBeVisible();
  await shot(page, "date-fields-invalid");
});

test("the range picker: two taps in any order, open ends, one answer for quick taps, a close cancels", async ({
  page,
}) => {
  const period = () => shownValue(page, "fieldPeriod");
  await field(page, "fieldPeriod").tap();
  // One tap is not yet an answer. The sheet stays and offers the day as either open end, "От" for
  // a range that starts there and "До" for one that ends there.
  await tapDay(page, 15);
  await expect(sheet(page).getByTestId("buttonRangeFrom")).toHaveText("От 15.03.24");
  await expect(sheet(page).getByTestId("buttonRangeTo")).toHaveText("До 15.03.24");
  await shot(page, "range-first-day");
  // The second day is earlier than the first. The picker puts the two in order, so 15 and then 3
  // reads as 3 to 15.
  await tapDay(page, 3);
  await expect(sheet(page)).toHaveCount(0);
  await expect(period()).toHaveText("от 03.03.24 до 15.03.24");
  // Opened again, the range reads as one band.
  await field(page, "fieldPeriod").locator(".field-value-box__value").tap();
  // Days 2 and 16 lie just outside the range and must have no mark; 3 and 15 are its ends, and 9
  // stands for the days between.
  for (const [day, mark] of [
    [2, null],
    [3, "left"],
    [9, "full"],
    [15, "right"],
    [16, null],
  ] as const) {
    // A null means that the attribute is absent, not that it is empty, so it needs the negated
    // check without a value.
    if (mark) await expect(dayCell(page, day)).toHaveAttribute("data-mark", mark);
    else await expect(dayCell(page, day)).not.toHaveAttribute("data-mark");
  }
  await shot(page, "range-drawn");

  // Four quick taps: the second range replaces the first, one answer.
  for (const day of [1, 2, 5, 6]) await tapDay(page, day);
  // Days 1 and 2 make a range, 5 begins a new one and 6 ends it. The taps must follow each other
  // before the sheet closes on the first pair; had that pair been answered, the field would read 1
  // to 2 March.
  await expect(sheet(page)).toHaveCount(0);
  await expect(period()).toHaveText("от 05.03.24 до 06.03.24");

  await field(page, "fieldPeriod").tap();
  await tapDay(page, 5);
  // After one day, "До" answers at once with that day as the upper end and no lower one.
  await sheet(page).getByTestId("buttonRangeTo").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(period()).toHaveText("до 05.03.24");

  // A close within the 700 ms answers the old range, also later.
  await field(page, "fieldPeriod").tap();
  await tapDay(page, 10);
  await tapDay(page, 12);
  await tapOutside(page);
  // Longer than the 700 ms, so an answer still pending after the close would have arrived by now
  // and changed the field. Checking straight away would miss it.
  await page.waitForTimeout(1000);
  await expect(period()).toHaveText("до 05.03.24");
  await expect(sheet(page)).toHaveCount(0);
});

test("the month picker keeps months and years before its minimum grey; a picked month marks the field", async ({
  page,
}) => {
  await field(page, "fieldMonth").tap();
  await expect(title(page)).toHaveText("2024");
  const month = (name: string) => inView(page).getByTestId("calendarMonth").filter({ hasText: name });
  // The minimum is June 2024: May is the last grey month and June the first that can be picked.
  await expect(month("мая")).toHaveAttribute("aria-disabled", "true");
  await expect(month("июн.")).not.toHaveAttribute("aria-disabled", "true");
  // A tap on the grey month picks nothing. The sheet stays open, and the steps below go on in it.
  await month("мая").tap();
  await expect(sheet(page)).toHaveCount(1);
  await title(page).tap();
  const year = (y: string) => inView(page).getByTestId("calendarYear").filter({ hasText: y });
  // A year is grey only when all of it lies before the minimum. 2024 stays open because June and
  // the months after it can be picked.
  await expect(year("2023")).toHaveAttribute("aria-disabled", "true");
  await expect(year("2024")).not.toHaveAttribute("aria-disabled", "true");
  await year("2024").tap();
  await month("июн.").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldMonth")).toHaveText("июнь 2024 г.");
  await save(page);
  await expect.poll(() => changedAtSave(page)).toContain("Месяц и год");
});

test("the date-time wheels start at this time tomorrow, or at the minimum; the icon opens the screen's picker", async ({
  page,
}) => {
  await field(page, "fieldMeeting").tap();
  // The clock says Friday 15 March, 10:20, so an empty field opens at Saturday 16 March with the
  // same hour and minute.
  await expect(selectedRow(sheet(page).getByTestId("wheelDay"))).toHaveText("сб 16 мар");
  await expect(selectedRow(sheet(page).getByTestId("wheelHour"))).toHaveText("10");
  await expect(selectedRow(sheet(page).getByTestId("wheelMinute"))).toHaveText("20");
  await shot(page, "date-time-wheels");
  // Only the hour wheel is turned, from 10 to 12. The day and the minutes keep their places, which
  // gives 16.03.24 12:20 once confirmed.
  await turn(sheet(page).getByTestId("wheelHour"), 2);
  await expect(selectedRow(sheet(page).getByTestId("wheelHour"))).toHaveText("12");
  await sheet(page).getByTestId("buttonDialogConfirm").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldMeeting")).toHaveText("16.03.24 12:20");

  // A value before the minimum opens at the minimum; "Отмена" changes nothing.
  await field(page, "fieldCall").locator(".field-value-box__value").tap();
  // The field holds 01.03.24 10:00 while the wheels show 10 March 12:30, the earliest moment
  // allowed. Moving the wheels there is not a change of the value: after "Отмена" the field still
  // shows 1 March.
  await expect(selectedRow(sheet(page).getByTestId("wheelDay"))).toHaveText("вс 10 мар");
  await expect(selectedRow(sheet(page).getByTestId("wheelHour"))).toHaveText("12");
  await expect(selectedRow(sheet(page).getByTestId("wheelMinute"))).toHaveText("30");
  await sheet(page).getByTestId("buttonDialogCancel").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldCall")).toHaveText("01.03.24 10:00");

  // The icon goes round the wheels: the screen's own handler supplies the new date, and the field
  // takes it without a confirmation here.
  await field(page, "fieldCall").getByTestId("buttonDateTimePicker").tap();
  await expect(shownValue(page, "fieldCall")).toHaveText("01.04.24 09:00");
  // The handler is given the value from before the pick, and it is called once for one tap.
  await expect.poll(() => logged(page, "Звонок: onTapPicker(01.03.24 10:00)")).toHaveLength(1);
});

test("working hours: the end wheel offers only the slots after the start", async ({ page }) => {
  await expect(shownValue(page, "fieldWorkingHours")).toHaveText("с 10:00 до 19:00");
  await field(page, "fieldWorkingHours").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Время работы");
  const start = sheet(page).getByTestId("wheelStart");
  const end = sheet(page).getByTestId("wheelEnd");
  await expect(selectedRow(start)).toHaveText("10:00");
  await expect(selectedRow(end)).toHaveText("19:00");
  await shot(page, "working-hours");
  // The end goes to the last slot first, so that the start may reach 23:00.
  await turn(end, 20);
  // From 19:00 to 23:30 there are only nine half-hour rows. A turn of 20 runs past them and stops
  // at the last, so this wheel does not loop.
  await expect(selectedRow(end)).toHaveText("23:30");
  // 13 hours in half-hour rows: 26 rows from 10:00 to 23:00.
  await turn(start, 26);
  await expect(selectedRow(start)).toHaveText("23:00");
  // The end's rows are cut to those later than the start. After 23:00 only 23:30 is left, and a
  // list of one text also proves that no other row remains.
  await expect(end.getByRole("option")).toHaveText(["23:30"]);
  await sheet(page).getByText("Применить").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldWorkingHours")).toHaveText("с 23:00 до 23:30");
});

test("a range field: reversed ends are swapped, the wheels loop to no bound", async ({ page }) => {
  await field(page, "fieldYear").tap();
  const from = sheet(page).getByTestId("wheelFrom");
  const to = sheet(page).getByTestId("wheelTo");
  await expect(selectedRow(from)).toHaveText("от");
  // The wheel starts on its word row, which stands for no bound, and the years follow from 2000:
  // 16 rows on is 2015. On the other wheel 11 rows lead to 2010 in the same way.
  await turn(from, 16);
  await expect(selectedRow(from)).toHaveText("2015");
  await turn(to, 11);
  await expect(selectedRow(to)).toHaveText("2010");
  await shot(page, "range-wheels");
  // The wheels now say from 2015 to 2010. The pair is put in order when it is applied, not while
  // the wheels turn.
  await sheet(page).getByText("Применить").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldYear")).toHaveText("от 2010 до 2015");

  await field(page, "fieldYear").locator(".field-value-box__value").tap();
  // Locators are resolved anew at each use, so these find the wheels of the reopened sheet. They
  // show the ends as swapped, not as they were first turned.
  await expect(selectedRow(from)).toHaveText("2010");
  await expect(selectedRow(to)).toHaveText("2015");
  // Past the last year comes "от" again.
  await turn(from, 2024 - 2010);
  await expect(selectedRow(from)).toHaveText("2024");
  await turn(from, 1);
  await expect(selectedRow(from)).toHaveText("от");
  // With the lower wheel back on its word, only the upper end is left in the answer.
  await sheet(page).getByText("Применить").tap();
  await expect(shownValue(page, "fieldYear")).toHaveText("до 2015");

  await field(page, "fieldYear").getByTestId("buttonFieldClear").tap();
  await expect(shownValue(page, "fieldYear")).toHaveText("Не указано");
});

test("the mileage slider: thumbs in whole steps, the track's ends no bound, clear, and a swipe-away keeps it", async ({
  page,
}) => {
  await field(page, "fieldMileage").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Пробег, км");
  // A bounding box is a snapshot. Taken while the sheet still slides, it would send the drags
  // below to places the track has already left.
  await animationsDone(sheet(page));
  const track = await sheet(page).locator(".range-slider__track").boundingBox();
  if (!track) throw new Error("no track");
  // Drags a thumb to a horizontal position given in page coordinates. The thumb's box is read
  // again for each drag, and the move goes in 8 steps, so the slider gets a run of move events and
  // not a single jump.
  const drag = async (thumb: string, x: number) => {
    const box = await sheet(page).getByTestId(thumb).boundingBox();
    if (!box) throw new Error("no thumb");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  // The middle of the track is 250 000, and the input beside the slider follows the thumb.
  await drag("sliderThumbFrom", track.x + track.width / 2);
  await expect(sheet(page).getByTestId("fieldFrom")).toHaveValue("250 000");
  // 20 px past the right end. The thumb stops at the end, which means no upper bound, so the input
  // is empty instead of showing the track's largest number.
  await drag("sliderThumbTo", track.x + track.width + 20);
  await expect(sheet(page).getByTestId("fieldTo")).toHaveValue("");
  await shot(page, "slider");
  await sheet(page).getByText("Готово").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldMileage")).toHaveText("от 250 000");

  await field(page, "fieldMileage").locator(".field-value-box__value").tap();
  // "Очистить" empties the inputs but leaves the sheet open; the field changes only on "Готово".
  await sheet(page).getByText("Очистить").tap();
  await expect(sheet(page).getByTestId("fieldFrom")).toHaveValue("");
  await sheet(page).getByText("Готово").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(shownValue(page, "fieldMileage")).toHaveText("Не указано");

  // Fills the form with sample values, so that there is a range to lose in the last step.
  await page.getByTestId("gallery-fields-fill").check();
  await expect(shownValue(page, "fieldMileage")).toHaveText("от 10 000 до 80 000");
  await field(page, "fieldMileage").locator(".field-value-box__value").tap();
  await sheet(page).getByTestId("fieldFrom").fill("5");
  // The 5 typed into the sheet is a draft. Closing without "Готово" drops it, and the field keeps
  // 10 000 to 80 000.
  await tapOutside(page);
  await expect(shownValue(page, "fieldMileage")).toHaveText("от 10 000 до 80 000");
});
