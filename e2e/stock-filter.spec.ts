/*
 * Drives the stock filter sheet as a user would and checks both what the sheet shows and what
 * reaches the backend. A test signs in and opens the stock tab with openStock, opens the sheet
 * with openFilter, changes fields, and then reads the last search from the sandbox's record with
 * lastFilters. Because that record keeps growing, tests clear it just before the step whose
 * request they want to see. The same clearing lifts the faults a test has set. Locators are looked
 * up afresh at each use, so one can outlive a redraw of the sheet.
 */
import { collected } from "../test/clickstream/clickstreamCollector";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";

// The stock filter sheet over the sandbox's seed: its groups, the label search, the fields that write
// at once and on "Применить", the placement sheets of the classifieds sites, the tags screen and the
// errors of its load.

test.use(phone);

const SEARCH = "/api2/vehicles/search";

/** Where the journey leaves pictures of the sheet's states, to be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/stock-filter/${name}.png` });

const sheets = (page: Page) => page.getByTestId("bottom-sheet");
/**
 * Pickers open as further sheets above this one, so the filter sheet is found by its content and
 * not by its place in the stack.
 */
const filterSheet = (page: Page) => sheets(page).filter({ has: page.getByTestId("vehicleFilter") });
const groupTitles = (sheet: Locator) => sheet.locator(".form-group__title");
const cards = (page: Page) => mainScreen(page).locator("[data-testid^=listItem]");
/** A field of the sheet by its label (the field's focus region carries it). */
const fieldNamed = (sheet: Locator, label: string) => sheet.getByRole("group", { name: label, exact: true });
/** The labels of the picker fields shown. */
const fieldLabels = (sheet: Locator) =>
  sheet
    .locator("fieldset.field-focus-region")
    .evaluateAll((regions) => regions.map((r) => r.getAttribute("aria-label")));
const shownValue = (field: Locator) => field.locator(".field-value-box__value");
const searchIn = (sheet: Locator) => sheet.getByTestId("fieldSearch");

/** Turns a wheel of the range sheet by whole rows and waits for it to come to rest. */
async function turn(wheel: Locator, rows: number): Promise<void> {
  await wheel.locator(".wheel-picker__scroll").evaluate((element, by) => {
    // Measured on the page, so the test does not depend on the row height in the styles. Without a
    // row the wheel does not move, and the caller's check of the selected row fails.
    const row = element.querySelector<HTMLElement>(".wheel-picker__row")?.offsetHeight ?? 0;
    element.scrollTop += by * row;
  }, rows);
}
const selectedRow = (wheel: Locator) => wheel.getByRole("option", { selected: true });

interface Sent {
  url: string;
  body?: { filters?: { fields: string[]; type: string; value: unknown }[] };
}

/** The stock searches the sandbox received since its record was last cleared. */
async function searches(page: Page): Promise<Sent[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as Sent[];
  // A prefix match, so an address with a query string counts too, while /api2/vehicles/filter-data
  // does not.
  return sent.filter((request) => request.url.startsWith(SEARCH));
}

/** The filters of the last stock search, by their fields joined with ",". */
async function lastFilters(page: Page): Promise<Map<string, { type: string; value: unknown }>> {
  const all = await searches(page);
  const last = all.at(-1);
  // Before any search the map is empty, so a poll on it goes on waiting instead of throwing.
  // Fields are joined to form the key; of two filters on the same fields the later one wins.
  return new Map((last?.body?.filters ?? []).map((filter) => [filter.fields.join(","), filter]));
}

async function openStock(page: Page): Promise<void> {
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible();
  await setPanel(page, false);
  await page.getByTestId("tab-vehicles").click();
  // Once a card shows, the first search has been answered, so a test that clears the record
  // afterwards does not catch it by accident.
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Opens the filter sheet. The icon is drawn afresh whenever the tab redraws (the counters of a new
 * sub-tab arrive after its list), which can swallow a tap: tapped again until a sheet opens.
 */
async function tapFilterIcon(page: Page): Promise<void> {
  await expect(async () => {
    // Tapped only while no sheet is open, so a retry does not tap again above a sheet that came up
    // late.
    if ((await sheets(page).count()) === 0)
      await mainScreen(page).getByRole("button", { name: "Фильтры" }).click();
    // The short timeout hands a swallowed tap back to the retry after a second, instead of using
    // up the full default wait. Exactly one sheet is expected, so no other may be open at the
    // call.
    await expect(sheets(page)).toHaveCount(1, { timeout: 1000 });
  }).toPass();
}

/** Opens the filter sheet and waits for its groups. */
async function openFilter(page: Page): Promise<Locator> {
  await tapFilterIcon(page);
  const sheet = filterSheet(page);
  // The groups appear only when the filter data has loaded. Tests that expect a failed load
  // therefore call tapFilterIcon directly.
  await expect(groupTitles(sheet).first()).toBeVisible();
  return sheet;
}

const FILTER_EVENT = 9696;

/** The filter sheet's clickstream events the sandbox's collector received, as [path, type, filter]. */
async function filterEvents(page: Page): Promise<unknown[][]> {
  // The collector is asked at the page's own origin, so the page has to be on the sandbox already.
  // Events with another eid are dropped and the order of arrival is kept.
  return (await collected(new URL(page.url()).origin)).events
    .filter((event) => event.eid === FILTER_EVENT)
    .map((event) => [event.brenstoke_path, event.brenstoke_type, event.brenstoke_filter]);
}

/** Closes the top sheet by a tap on the barrier above it. */
async function closeByBarrier(page: Page): Promise<void> {
  // Counted first, because sheets stack: closing a picker above the filter sheet goes from 2 to 1,
  // not to 0.
  const before = await sheets(page).count();
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheets(page)).toHaveCount(before - 1);
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a fault set in the middle of one does not outlive it.
  await control(page, "clear");
});

test("the groups in order; the label search narrows the fields and groups, and clearing it restores them", async ({
  page,
}) => {
  await openStock(page);
  const sheet = await openFilter(page);
  const groups = [
    "Характеристики",
    "Категория",
    "Поступление",
    "Цена",
    "Дни и статусы",
    "Звонки и чаты",
    "Медиа",
    "Местоположение",
    "Сотрудники",
    "Процент внимания",
    "Другое",
    "Услуги",
  ];
  await expect(groupTitles(sheet)).toHaveText(groups);
  await shot(page, "groups");

  await searchIn(sheet).fill("цена");
  await expect(groupTitles(sheet)).toHaveText(["Цена"]);
  const priced = await fieldLabels(sheet);
  expect(priced).toEqual(expect.arrayContaining(["Цена", "Цена к рынку"]));
  // The list holds at least the two fields above; this check makes sure that no field without the
  // searched text stays in view.
  expect(priced.every((label) => label?.toLowerCase().includes("цена"))).toBe(true);
  await shot(page, "search");
  await searchIn(sheet).fill("");
  await expect(groupTitles(sheet)).toHaveText(groups);

  // No field matches yet: the model field appears only when a brand has been chosen, as the next
  // test shows.
  await searchIn(sheet).fill("мод");
  await expect(groupTitles(sheet)).toHaveCount(0);
  await searchIn(sheet).fill("");
  await expect(groupTitles(sheet)).toHaveText(groups);
});

test("a brand is written at once: swiped closed, the list is filtered by it, and «мод» then shows «Модель»", async ({
  page,
}) => {
  await openStock(page);
  let sheet = await openFilter(page);
  await sheet.getByTestId("fieldBrand").click();
  // The topmost sheet at the moment of use. After the picker closes, this same locator would mean
  // the filter sheet.
  const brands = sheets(page).last();
  // The anchored pattern picks the row that reads exactly Kia, not one that merely contains it.
  await brands.locator(".select-items__row").filter({ hasText: /^Kia$/ }).click();
  await expect(shownValue(sheet.getByTestId("fieldBrand"))).toHaveText("Kia");
  // Cleared between the choice and the closing, so the search read below was sent after the brand
  // had been picked.
  await control(page, "clear");
  await closeByBarrier(page);
  // Polled, because the search goes out some time after the sheet has closed. The request carries
  // the brand as the number 21, not as its name.
  await expect.poll(async () => (await lastFilters(page)).get("brand")?.value).toBe(21);
  await expect(cards(page).first()).toBeVisible();

  sheet = await openFilter(page);
  await searchIn(sheet).fill("мод");
  await expect(groupTitles(sheet)).toHaveText(["Характеристики"]);
  expect(await fieldLabels(sheet)).toEqual(["Модель"]);
});

test("engine volume, «Видео» «Нет» and velsa «Не размещен» reach the request on «Применить»", async ({
  page,
}) => {
  await openStock(page);
  let sheet = await openFilter(page);
  await fieldNamed(sheet, "Объем").click();
  const wheels = sheets(page).last();
  const from = wheels.getByTestId("wheelFrom");
  const to = wheels.getByTestId("wheelTo");
  await turn(from, 5);
  // This check is retried until the wheel rests on the expected row, so the second wheel is not
  // turned while the first still moves.
  await expect(selectedRow(from)).toHaveText("1.0");
  await turn(to, 8);
  await expect(selectedRow(to)).toHaveText("1.6");
  await wheels.getByText("Применить").click();
  await expect(shownValue(fieldNamed(sheet, "Объем"))).toHaveText("от 1.0 до 1.6");

  await fieldNamed(sheet, "Видео").click();
  await sheets(page).last().locator(".select-items__row").filter({ hasText: /^Нет$/ }).click();
  await expect(shownValue(fieldNamed(sheet, "Видео"))).toHaveText("Нет");

  const velsa = sheet.getByRole("button", { name: "Velsa", exact: true });
  await velsa.scrollIntoViewIfNeeded();
  await velsa.click();
  const site = sheets(page).last();
  await expect(site.getByTestId("dialog-title")).toHaveText("Velsa");
  await site.getByRole("radio", { name: "Не размещен (9)" }).click();
  await shot(page, "site-sheet");
  await site.getByTestId("buttonContinue").click();
  await expect(sheet.getByRole("button", { name: "Velsa: 1 фильтров" })).toBeVisible();

  await control(page, "clear");
  await sheet.getByTestId("buttonContinue").click();
  await expect(filterSheet(page)).toHaveCount(0);
  // The two ends are sent differently: 1.6 becomes 1600, but 1.0 becomes 950, which is 50 below
  // its thousandfold.
  await expect.poll(async () => (await lastFilters(page)).get("engineVolume")?.value).toEqual([950, 1600]);
  const filters = await lastFilters(page);
  // One choice in the sheet gives two filters, this one and the next. Neither carries a value: the
  // absence of one is how "Нет" is asked for.
  expect(filters.get("externalVideos")).toEqual({ fields: ["externalVideos"], type: "equal" });
  expect(filters.get("video")).toEqual({ fields: ["video"], type: "equal" });
  // The choice made on the site's sheet travels inside the services filter, under the key for not
  // being placed, with the site as a number in a list.
  expect(filters.get("services")?.value).toEqual({ notHasPiecemealExport: [14] });

  // Opened a second time to show that applied values are kept and not just sent.
  sheet = await openFilter(page);
  await expect(shownValue(fieldNamed(sheet, "Объем"))).toHaveText("от 1.0 до 1.6");
  await expect(sheet.getByRole("button", { name: "Velsa: 1 фильтров" })).toBeAttached();
});

test("«По проблемам» on «Требуют внимания»: the tags screen filters by the tags; «Очистить» then a swipe leaves the list unfiltered", async ({
  page,
}) => {
  await openStock(page);
  await mainScreen(page)
    .getByTestId("stockTabs")
    .getByRole("button")
    .filter({ hasText: "Требуют внимания" })
    .click();
  // Emptied before the sheet opens, so the exact list of events compared at the end belongs to
  // this visit.
  await page.request.post("/__control/clickstream/clear");
  let sheet = await openFilter(page);
  await expect(groupTitles(sheet).first()).toHaveText("Проблемы");
  await fieldNamed(sheet, "По проблемам").click();
  const screen = page.getByRole("heading", { level: 1, name: "Проблемы" });
  await expect(screen).toBeVisible();
  const rows = page.locator(".bool-field__row");
  await expect(rows.first()).toBeVisible();
  await expect(page.locator(".text-badge").first()).toBeVisible();
  await shot(page, "tags-screen");
  // The label is read from the screen instead of being written here, so the test holds whichever
  // tag comes first.
  const first = (await rows.first().locator(".bool-field__label").textContent()) ?? "";
  await rows.first().click();
  await page.getByTestId("buttonContinue").last().click();
  await expect(screen).toHaveCount(0);
  await expect(shownValue(fieldNamed(sheet, "По проблемам"))).toHaveText(first);

  await control(page, "clear");
  await sheet.getByTestId("buttonContinue").click();
  // One tag was ticked, so the list sent has one entry. Until the search arrives the value is
  // undefined and the poll tries again.
  await expect.poll(async () => (await lastFilters(page)).get("tag")?.value).toHaveLength(1);
  const counter = mainScreen(page).getByTestId("itemSearchFilterCounter");
  await expect(counter).toHaveText("1");

  sheet = await openFilter(page);
  await sheet.getByTestId("buttonClear").click();
  await expect(shownValue(fieldNamed(sheet, "По проблемам"))).toHaveText("Не указано");
  // From here on, a search that still asks for a tag can only come from after the clearing.
  await control(page, "clear");
  await closeByBarrier(page);
  // The unfiltered list again (its page may come from the list cache): no tag asked, no filter counted.
  await expect(counter).toHaveCount(0);
  await expect(
    mainScreen(page).getByTestId("vehicleList-problems").locator("[data-testid^=listItem]").first(),
  ).toBeVisible();
  expect(
    (await searches(page)).some((request) => request.body?.filters?.some((f) => f.fields.includes("tag"))),
  ).toBe(false);
  // Two tab taps: the collector gets the events waiting.
  const tabs = mainScreen(page).getByTestId("stockTabs").getByRole("button");
  await tabs.filter({ hasText: "Склад" }).click();
  await tabs.filter({ hasText: "Требуют внимания" }).click();
  // Exactly two events are expected, so opening the sheet and closing it by the barrier must not
  // add events of their own.
  await expect
    .poll(async () => (await filterEvents(page)).map(([path, type]) => [path, type]))
    .toEqual([
      ["Требуют внимания", "Применить"],
      ["Требуют внимания", "Очистить"],
    ]);
  // The order was checked just above, so the first event is the one of "Применить". Its third part
  // lists filter labels separated by commas.
  const [applied] = await filterEvents(page);
  expect(String(applied?.[2]).split(",")).toContain("По проблемам");
});

test("a failed load of the filter data shows the error; «Обновить» loads the sheet; filters no vehicle meets give the empty page", async ({
  page,
}) => {
  await openStock(page);
  // Set after the stock tab has opened, so the list loads normally and just the sheet's own
  // request fails.
  await control(page, "fault", { path: "/api2/vehicles/filter-data", status: 500 });
  await tapFilterIcon(page);
  const error = sheets(page).getByTestId("preload-error");
  await expect(error).toContainText("Не удалось загрузить фильтры");
  await shot(page, "error");
  // The fault stays in force until it is lifted, so the refresh button would meet the same 500
  // without this.
  await control(page, "clear");
  await error.getByTestId("buttonRefresh").click();
  const sheet = filterSheet(page);
  await expect(groupTitles(sheet).first()).toHaveText("Характеристики");

  // From 10.0 litres: no vehicle of the seed.
  await fieldNamed(sheet, "Объем").click();
  const wheels = sheets(page).last();
  // The wheel's rows are not evenly spaced: 5 rows lead to 1.0 in the test above and 29 rows to
  // 10.0 here, so a changed list of volumes changes these counts.
  await turn(wheels.getByTestId("wheelFrom"), 29);
  await expect(selectedRow(wheels.getByTestId("wheelFrom"))).toHaveText("10.0");
  await wheels.getByText("Применить").click();
  await sheet.getByTestId("buttonContinue").click();
  await expect(cards(page)).toHaveCount(0);
  // A list that is still loading has no cards either; the empty page proves that the search came
  // back with nothing.
  await expect(mainScreen(page).getByTestId("lazy-list-empty")).toBeVisible();
  await shot(page, "empty");
});

test("offline, the sheet shows the error; back online «Обновить» loads it", async ({ page }) => {
  await openStock(page);
  // Unlike the fault of the test above, which answers with status 500, a dropped request gets no
  // answer at all. The sheet has to offer the same way back in both cases.
  await control(page, "drop", { path: "/api2/vehicles/filter-data" });
  await tapFilterIcon(page);
  const error = sheets(page).getByTestId("preload-error");
  await expect(error).toBeVisible();
  await control(page, "clear");
  await error.getByTestId("buttonRefresh").click();
  await expect(groupTitles(filterSheet(page)).first()).toHaveText("Характеристики");
});
