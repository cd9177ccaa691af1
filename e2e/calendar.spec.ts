/*
 * Tests the calendar on a phone-sized page, always entering it from the main screen through
 * `openCalendar`. The hook before each test restores the sandbox, adds the week of inspections and
 * signs in, so a test starts on the main screen with the developer panel closed. The tests then
 * change settings or tap slots found by their time of day.
 */
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The inspection calendar from the home tab's strip: the number of days kept per user, the display
// settings, and the answers to a tap on a free slot, against the sandbox's week of inspections.

test.use(phone);

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/calendar/${name}.png` });
const timetable = (page: Page) => topScreen(page).getByTestId("timetable");
/**
 * The test ids share a prefix, so the count of matches is the number of days shown.
 */
const columns = (page: Page) => timetable(page).locator("[data-testid^=calendarDay-]");
const sheet = (page: Page) => page.getByTestId("bottom-sheet");

async function openCalendar(page: Page): Promise<void> {
  await expect(mainScreen(page).getByTestId("blockUrgent")).toBeVisible({ timeout: 20_000 });
  await page.locator(".desktop-day").first().tap();
  await expect(timetable(page)).toBeVisible();
}

/** A tap on the column at the time of day (the column's top is midnight; 24 px a half hour). */
async function tapAt(column: Locator, hour: number, minute: number): Promise<void> {
  const box = await column.boundingBox();
  if (box === null) throw new Error("the day column is not shown");
  // The position is measured from the column's top left corner: 10:45 is 645 minutes, and 645 * 24
  // / 30 gives 516 px. A change in the height of a half hour must be made here too.
  await column.tap({ position: { x: box.width / 2, y: ((hour * 60 + minute) * 24) / 30 } });
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await control(page, "calendar-week");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
});

test("seven days until another number is chosen, which the next visit keeps", async ({ page }) => {
  await openCalendar(page);
  await expect(topScreen(page).getByRole("heading", { name: "Календарь" })).toBeVisible();
  await expect(columns(page)).toHaveCount(7);
  await expect(timetable(page).getByTestId("calendarEvent57001")).toBeVisible();
  await shot(page, "seven-days");

  await topScreen(page).getByTestId("buttonSearchFilter").click();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Настройки отображения");
  await expect(sheet(page).getByText("Сотрудник")).toBeVisible();
  await expect(sheet(page).getByTestId("buttonDays1")).toHaveText("1 день");
  await expect(sheet(page).getByTestId("buttonDays3")).toHaveText("3 дня");
  await expect(sheet(page).getByTestId("buttonDays7")).toHaveText("7 дней");
  await shot(page, "settings");
  await sheet(page).getByTestId("buttonDays3").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(columns(page)).toHaveCount(3);
  await shot(page, "three-days");

  // Going back leaves the calendar, so the three columns below come from a kept choice and not
  // from a screen that stayed open.
  await page.goBack();
  await openCalendar(page);
  await expect(columns(page)).toHaveCount(3);
});

test("a free slot: settings that cannot be loaded, then no active inspection type", async ({ page }) => {
  // Both are set before the calendar opens. The fault covers one request only: the first tap meets
  // the failed settings, and the second gets settings in which no type is active.
  await control(page, "inspection-types-off", { dealerId: 1 });
  // Failing before the dealer's settings were ever had (a stored copy would stand in for them).
  await control(page, "fault", { path: "/api2/dealers/1/settings/appraisals", status: 500, times: 1 });
  await openCalendar(page);
  const today = columns(page).first();
  // The event shows that the week has loaded before a slot is tapped.
  await expect(timetable(page).getByTestId("calendarEvent57001")).toBeVisible();
  await tapAt(today, 10, 45);
  await expect(page.getByTestId("snackError")).toContainText("Ошибка сети, попробуйте позже");
  await expect(sheet(page)).toHaveCount(0);
  await shot(page, "settings-failed");

  await tapAt(today, 11, 15);
  // The error of the first tap may still be on the screen; the assertion repeats until the new
  // text has taken its place.
  await expect(page.getByTestId("snackError")).toContainText("Нет доступных типов осмотра");
  await expect(sheet(page)).toHaveCount(0);
  await shot(page, "no-types");
});
