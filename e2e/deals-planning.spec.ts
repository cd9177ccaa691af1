/*
 * Walks through the deals list and inspection planning as a signed-in user, with the sandbox
 * server steered from the test. Control commands reset its data, add the planned week, drop or
 * fail chosen paths, and clear its record of requests. A test sets up the server first, then acts
 * on the screen, and checks what is drawn and in places what was sent. Where requests are counted,
 * the record is cleared just before the action, so that only its own searches are found.
 */
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard } from "./support/openCard";
import { demoLogin, type SandboxLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { tapAt, timetable, todayColumn } from "./support/timetable";
import { topScreen } from "./support/topScreen";

// The deals tab (sub-tabs by right and counters, the brand filter, the sort), the inspection calendar
// with its plan dialog and the choice of a deal, and planning from an appraisal's card on the date
// picker, against the sandbox's seed and its week of planned inspections.

test.use(phone);

const SEARCH = "/api2/appraisals/search";
const ownDealsLogin: SandboxLogin = { email: "owndeals@sandbox.local", password: "menu" };
/** The week's planned copies (`POST /__control/calendar-week`). */
const plannedIds = Array.from({ length: 30 }, (_, index) => 57001 + index);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/deals-planning/${name}.png` });

const frameTitle = (page: Page) => mainScreen(page).locator(".dashboard-tab__title");
const subTabs = (page: Page) => mainScreen(page).getByTestId("appraisalTabs").getByRole("button");
/**
 * A card's test id is "listItem" followed by the deal's id, so the prefix finds the cards without
 * knowing the ids.
 */
const cardsOf = (page: Page, preset: string) =>
  mainScreen(page).getByTestId(`appraisalList-${preset}`).locator("[data-testid^=listItem]");
const sheet = (page: Page) => page.getByTestId("bottom-sheet");
const snack = (page: Page) => page.getByTestId("snackMessage");
const snackError = (page: Page) => page.getByTestId("snackError");

interface Sent {
  url: string;
  body?: { filters?: { fields: string[]; type: string; value: unknown }[]; orders?: string[] };
}

/** The appraisal searches the sandbox received since its record was last cleared. */
async function searches(page: Page): Promise<Sent[]> {
  // The record holds requests of all kinds. Matching by the start of the address leaves the
  // searches, also when a query string follows.
  const sent = (await (await page.request.get("/__control/requests")).json()) as Sent[];
  return sent.filter((request) => request.url.startsWith(SEARCH));
}

/**
 * Signs in first and then loads the app with its test switches in the address. The first screen
 * gets 20 s, more than later checks need, and the developer panel is switched off before the test
 * goes on.
 */
async function openAs(page: Page, login: SandboxLogin = demoLogin): Promise<void> {
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
}

async function openDeals(page: Page, login: SandboxLogin = demoLogin): Promise<void> {
  await openAs(page, login);
  await page.getByTestId("tab-appraisals").click();
  await expect(frameTitle(page)).toHaveText("Сделки");
}

/** The ids of the cards a page shows, in order. */
const idsOf = (cards: Locator) =>
  cards.evaluateAll((all) => all.map((card) => Number(card.getAttribute("data-testid")?.slice(8))));

test.beforeEach(async ({ page }) => {
  // The reset comes before the sign-in, so the app loads its first data from the fresh seed.
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  // Lifts drops and faults that a test, above all a failed one, has left on the server.
  await control(page, "clear");
});

test("the sub-tabs by right and counters; a brand narrows the list; the oldest deals first reverse it", async ({
  page,
}) => {
  await openDeals(page);
  // The list fixes the order and the number of the tabs; only the second one shows a counter.
  await expect(subTabs(page)).toHaveText(["Мои", "Требуют внимания (10)", "Прочие", "Архив"]);
  await expect(cardsOf(page, "my").first()).toBeVisible();
  await expect(mainScreen(page).getByTestId("buttonCreate")).toHaveText("Создать");
  await shot(page, "filled");
  // Reading the ids does not wait for rows, hence the check for a visible first card above. The
  // order is kept to compare with the reversed one.
  const newestFirst = await idsOf(cardsOf(page, "my"));

  await mainScreen(page).getByRole("button", { name: "Сортировка" }).click();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Сортировка");
  await expect(sheet(page).locator("[aria-checked=true] .select-items__title")).toHaveText(
    "Дата начала сделки свежие",
  );
  await shot(page, "sort");
  // Forgets the searches made while the tab was opening. The poll below expects exactly one, the
  // search caused by the new sort.
  await control(page, "clear");
  await sheet(page).locator(".select-items__row").filter({ hasText: "Дата начала сделки старые" }).click();
  await expect
    .poll(async () => (await searches(page)).map((request) => request.body?.orders))
    .toEqual([["createdAt"]]);
  // The list is read once the reload has drawn its rows again (it is empty for a moment meanwhile).
  await expect
    .poll(async () => {
      // The length is checked as well: in an empty list ids[0] is undefined, which differs from
      // the newest id and would end the wait too early.
      const ids = await idsOf(cardsOf(page, "my"));
      return ids.length > 0 && ids[0] !== newestFirst[0];
    })
    .toBe(true);
  const oldestFirst = await idsOf(cardsOf(page, "my"));
  // The newest deal is now so far down that it is not among the rows first drawn. A list with the
  // same rows slightly shuffled would not pass.
  expect(oldestFirst).not.toContain(newestFirst[0]);

  await control(page, "clear");
  await mainScreen(page).getByRole("button", { name: "Фильтры" }).click();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Фильтры");
  await shot(page, "filter");
  await sheet(page).getByTestId("fieldBrand").click();
  // Looked up on the whole page and not in the filter's sheet, since the brands open in a list of
  // their own. The text may match several rows; the first is taken.
  await page.locator(".select-items__row").filter({ hasText: "Kia" }).first().click();
  await sheet(page).getByTestId("buttonContinue").click();
  await expect(sheet(page)).toHaveCount(0);
  // One search has to come, with the picked brand's value in the filter that names the brand
  // field. A search without such a filter would give undefined and fail the comparison.
  await expect
    .poll(async () =>
      (await searches(page)).map(
        (request) => request.body?.filters?.find((filter) => filter.fields.includes("brand"))?.value,
      ),
    )
    .toEqual([21]);
  await expect(cardsOf(page, "my").first()).toBeVisible();
  const kias = await idsOf(cardsOf(page, "my"));
  expect(kias.length).toBeLessThan(oldestFirst.length);
  // The cards are listed once, so this loop needs the filtered rows to be drawn already; the
  // search and the first card were awaited for that.
  for (const card of await cardsOf(page, "my").all()) await expect(card).toContainText("Kia");
  await expect(mainScreen(page).getByTestId("itemSearchFilterCounter")).toHaveText("1");
  await shot(page, "filtered");
});

test("a user without the right to other employees' deals sees «Мои» alone", async ({ page }) => {
  await openDeals(page, ownDealsLogin);
  // A list with one text means exactly one tab, so the other three are absent, not merely
  // disabled.
  await expect(subTabs(page)).toHaveText(["Мои"]);
  await expect(mainScreen(page).getByTestId("appraisalList-my")).toBeVisible();
  await shot(page, "own-deals");
});

test("errors: offline «Нет интернета» with «Обновить»; a search matching nothing, the empty page", async ({
  page,
}) => {
  await openDeals(page);
  // The list has to be in before the paths are dropped, so that the failure meets the search typed
  // below and not the opening of the tab.
  await expect(cardsOf(page, "my").first()).toBeVisible();
  const frame = mainScreen(page).getByTestId("dashboardTab");
  await control(page, "drop", { path: SEARCH });
  await control(page, "drop", { path: "/api2/appraisals/states" });
  await mainScreen(page).getByTestId("fieldSearch").fill("1");
  await expect(frame.getByText("Нет интернета")).toBeVisible();
  await shot(page, "offline");
  // The server answers again from here, so "Обновить" repeats the search with success.
  await control(page, "clear");
  await frame.getByRole("button", { name: "Обновить" }).click();
  await expect(cardsOf(page, "my").first()).toBeVisible();

  await mainScreen(page).getByTestId("fieldSearch").fill("нет-такого-vin");
  await expect(cardsOf(page, "my")).toHaveCount(0);
  await expect(frame.getByTestId("lazy-list-empty")).toBeVisible();
  await shot(page, "empty");

  // The filter data failing: the sheet says so and loads again on «Обновить», not a loader for ever.
  await control(page, "fault", { path: "/api2/appraisals/filter-data", status: 500, times: 1 });
  await mainScreen(page).getByRole("button", { name: "Фильтры" }).click();
  await expect(sheet(page).getByText("Не удалось загрузить фильтры")).toBeVisible();
  await shot(page, "filter-error");
  await sheet(page).getByRole("button", { name: "Обновить" }).click();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Фильтры");
});

test("the calendar shows every planned inspection; a slot is planned with a deal from the list", async ({
  page,
}) => {
  // The page's clock, so that the timetable's 500 ms pause for the finished inspections can be held.
  await page.clock.install();
  // The week is added before the app starts, so its first load already contains the planned
  // inspections.
  await control(page, "calendar-week");
  await openAs(page);
  // The strip is made afresh once the lists are in.
  await expect(mainScreen(page).getByTestId("blockUrgent")).toBeVisible();
  await page.locator(".desktop-day").first().tap();
  await expect(timetable(page)).toBeVisible();
  await shot(page, "calendar-loading");
  // Past the pause after the first interval: the finished inspections are asked for it.
  await page.clock.runFor(600);
  // The count must be exactly one for each of the 30 ids, 57001 to 57030. The finished inspections
  // arrive in a later request, and one drawn twice would fail here.
  for (const id of plannedIds) await expect(timetable(page).getByTestId(`calendarEvent${id}`)).toHaveCount(1);
  await expect(topScreen(page).getByTestId("calendarLoading")).toHaveCount(0);
  await shot(page, "calendar");

  const today = await todayColumn(page);
  // A tap at 10:45 falls into the half-hour slot that begins at 10:30, and the plan lasts an hour:
  // 10:30 to 11:30. The dates are matched by shape only, because they depend on the day of the
  // run.
  await tapAt(today, 10, 45);
  // Under the sheet the calendar's screen is inert, so not the top screen: the placeholder is found page-wide.
  await expect(page.getByTestId("calendarPlaceholder")).toHaveText("Планирование");
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Планирование осмотра");
  await expect(sheet(page).getByTestId("planSpan")).toHaveText(
    /^\d\d\.\d\d\.\d\d 10:30 - \d\d\.\d\d\.\d\d 11:30$/,
  );
  await shot(page, "plan-dialog");

  await sheet(page).getByText("Выбрать осмотр из списка").click();
  await expect(topScreen(page).getByText("Выберите сделку")).toBeVisible();
  const first = topScreen(page).locator("[data-testid^=listItem]").first();
  await expect(first).toBeVisible();
  await shot(page, "select-appraisal");
  // The eight letters of "listItem" are cut off: "listItem57001" gives 57001. The id is read
  // before the tap, since the list is gone after it.
  const picked = Number((await first.getAttribute("data-testid"))?.slice(8));
  await first.click();
  await expect(sheet(page)).toHaveCount(0);
  // The picked deal now stands in the slot that was tapped, and the placeholder that held its
  // place is gone.
  await expect(timetable(page).getByTestId(`calendarEvent${picked}`)).toHaveAttribute("data-start", "10:30");
  await expect(timetable(page).getByTestId("calendarPlaceholder")).toHaveCount(0);
  await shot(page, "calendar-planned");
});

test("a refused plan keeps the sheet with the error", async ({ page }) => {
  await control(page, "calendar-week");
  await openAs(page);
  await page.locator(".desktop-day").first().tap();
  const today = await todayColumn(page);
  await expect(today).toBeVisible();
  // The newest deal is the week's first copy, which the list offers first.
  await control(page, "fault", { path: "/api2/appraisals/57001/inspection-planner", status: 500 });
  // 11:10 belongs to the slot from 11:00, so the hour planned is 11:00 to 12:00.
  await tapAt(today, 11, 10);
  await expect(sheet(page).getByTestId("planSpan")).toHaveText(/11:00 - .* 12:00$/);
  await sheet(page).getByText("Выбрать осмотр из списка").click();
  const first = topScreen(page).locator("[data-testid^=listItem]").first();
  // The fault is set for this deal's path alone. With another deal in first place the plan could
  // go through and the test would check nothing, so the id is confirmed before the tap.
  await expect(first).toHaveAttribute("data-testid", "listItem57001");
  await first.click();
  await expect(snackError(page)).toBeVisible();
  // The sheet is still there beside the error, so the chosen time is not lost and the user can try
  // again.
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Планирование осмотра");
  await shot(page, "plan-refused");
});

test("planning from the card: the date picker's slot, then the message with «Перейти»", async ({ page }) => {
  await control(page, "calendar-week");
  await openAs(page);
  await openCard(page, 57001);
  await topScreen(page).getByTestId("buttonMore").tap();
  await page.getByTestId("cardActions").getByText("Изменить дату и время осмотра").click();
  await expect(topScreen(page).getByTestId("screen-large-title")).toHaveText("Осмотр ТС");
  await shot(page, "create-plan");
  await topScreen(page).getByTestId("fieldDateTime").click();
  await expect(topScreen(page).getByText("Выберите время осмотра")).toBeVisible();
  const today = await todayColumn(page);
  // The deal's present inspection is on the timetable too, so the new time is chosen with the old
  // one in sight.
  await expect(timetable(page).getByTestId("calendarEvent57001")).toBeVisible();
  await shot(page, "date-picker");
  // Here the slot itself is the answer: the picker closes at once and the form shows 10:30 for a
  // tap at 10:45. Nothing is planned until the form is confirmed below.
  await tapAt(today, 10, 45);
  await expect(topScreen(page).getByTestId("screen-large-title")).toHaveText("Осмотр ТС");
  await expect(topScreen(page).getByTestId("fieldDateTime")).toContainText("10:30");
  await topScreen(page).getByTestId("buttonContinue").click();
  await expect(snack(page)).toContainText("Осмотр запланирован и перемещен на Рабочий стол");
  await expect(snack(page).getByText("Перейти")).toBeVisible();
  await shot(page, "planned");
});
