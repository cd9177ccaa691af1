/*
 * Drives a phone-sized browser through the leads filter sheet and checks what the sheet shows
 * against what the app then sends. The tests sign in, open the leads tab and its filter sheet, and
 * change fields through choice sheets laid over it. After the sheet is applied, the outcome is
 * read from the sandbox's request log, the list header and, in one test, the clickstream
 * collector. The sandbox's state outlives a single page, so it is reset before each test and its
 * faults are cleared afterwards. Locators are lazy: a `sheet` constant keeps finding the filter
 * sheet while others open above it.
 */
import { collected } from "../test/clickstream/clickstreamCollector";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, type SandboxLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";

// The leads filter sheet "Фильтры" of the leads tab against the sandbox's seed: its groups for the
// demo dealer (the market estimate and the report service on) and a holding user, the place of search
// with the region picker and the map picker, the engine volume's round trip through the request, the
// saved filter's changed mark, "Очистить", and the pickers' failures.

test.use(phone);

/**
 * Compared with a logged request's whole url, so a longer path under it does not count as a
 * search.
 */
const SEARCH = "/api2/buyout/actual-market";
const holdingLogin: SandboxLogin = { email: "holding@sandbox.local", password: "holding" };

/** Where the journey leaves pictures of the sheet's states, to be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/leads-filter/${name}.png` });

const sheets = (page: Page) => page.getByTestId("bottom-sheet");
/**
 * Recognised by its content, not its position, so it still matches when a choice sheet, the region
 * picker or the wheels lie on top.
 */
const filterSheet = (page: Page) => sheets(page).filter({ has: page.getByTestId("buyoutFilter") });
const regionSheet = (page: Page) =>
  sheets(page).filter({ has: page.getByTestId("dialog-title").getByText("Выбор региона") });
const groupTitles = (sheet: Locator) => sheet.locator(".form-group__title");
/**
 * The exact name keeps a label from also matching longer ones that contain it, such as "Регион"
 * inside another field's name.
 */
const fieldNamed = (sheet: Locator, label: string) => sheet.getByRole("group", { name: label, exact: true });
const shownValue = (field: Locator) => field.locator(".field-value-box__value");
const header = (page: Page) => mainScreen(page).getByTestId("buttonSavedFilters");
const listPage = (page: Page) => mainScreen(page).getByTestId("buyoutActualListPage");

/** Turns a wheel of the range sheet by whole rows. */
async function turn(wheel: Locator, rows: number): Promise<void> {
  // Scrolls relative to where the wheel stands, by the measured row height: 8 rows of 40 px add
  // 320 px. Without a drawn row the height falls back to 0 and the wheel stays put, which the
  // caller notices when it checks the selected row.
  await wheel.locator(".wheel-picker__scroll").evaluate((element, by) => {
    const row = element.querySelector<HTMLElement>(".wheel-picker__row")?.offsetHeight ?? 0;
    element.scrollTop += by * row;
  }, rows);
}
const selectedRow = (wheel: Locator) => wheel.getByRole("option", { selected: true });

/**
 * The part of a logged request these tests read. `body` and `filters` are optional because the log
 * also holds requests that carry neither.
 */
interface Sent {
  url: string;
  body?: { filters?: { fields: string[]; type: string; value: unknown }[] };
}

/** The filters of the last lead search, by their first field. */
async function lastFilters(page: Page): Promise<Map<string, { type: string; value: unknown }>> {
  // Reads the sandbox's log through Playwright's request client, so the call does not depend on
  // the page's own scripts.
  const sent = (await (await page.request.get("/__control/requests")).json()) as Sent[];
  // The log is taken as oldest first, so the last match is the newest search. Before the first
  // search there is none, and the map comes out empty instead of throwing, which lets
  // `expect.poll` simply try again.
  const last = sent.filter((request) => request.url === SEARCH).at(-1);
  return new Map((last?.body?.filters ?? []).map((filter) => [filter.fields[0] ?? "", filter]));
}

/** The location permission refused in the browser, as a user who said no. */
async function denyLocation(page: Page): Promise<void> {
  // The page's own session only serves to learn its browser context id. The permission itself is
  // set on a browser-wide session, and the id limits the refusal to this test's context. It has to
  // run before the map asks for the position.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  const browser = await page.context().browser()?.newBrowserCDPSession();
  await browser?.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    browserContextId: targetInfo.browserContextId,
  });
}

/**
 * Signs in first and then loads the app again with the panel parameters. It returns once the list
 * page is visible, which does not mean that the leads have arrived.
 */
async function openLeads(page: Page, login: SandboxLogin = demoLogin): Promise<void> {
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await setPanel(page, false);
  await page.getByTestId("tab-buyout").click();
  await expect(listPage(page)).toBeVisible();
}

/** Opens "Фильтры"; the filter icon is drawn afresh when the count changes, so tapped until a sheet opens. */
async function openFilter(page: Page): Promise<Locator> {
  // Each attempt taps only when no sheet is open, so a retry cannot tap through a sheet that is
  // just slow to fill. The one second limit ends an attempt whose tap was lost, and `toPass`
  // starts the next.
  await expect(async () => {
    if ((await sheets(page).count()) === 0)
      await listPage(page).getByRole("button", { name: "Фильтры" }).click();
    await expect(filterSheet(page)).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  const sheet = filterSheet(page);
  // The first group title shows that the sheet's content is drawn, so callers can use its fields
  // straight away.
  await expect(groupTitles(sheet).first()).toHaveText("Область поиска");
  return sheet;
}

/** Picks the row of the text in the choice sheet on top (one or several, then confirmed when asked). */
async function pick(page: Page, field: Locator, ...titles: string[]): Promise<void> {
  // Expects the filter sheet to be the only one open: the choice sheet is then the last, and the
  // closing count of 1 means it has gone. Titles match as substrings, and one that fits two rows
  // fails the click.
  await field.click();
  const choices = sheets(page).last();
  for (const title of titles) await choices.locator(".select-items__row").filter({ hasText: title }).click();
  const confirm = choices.getByTestId("buttonContinue");
  // `isVisible` answers at once without waiting. A sheet for a single choice has no button to
  // confirm and closes on the row's tap, so the step is skipped there.
  if (await confirm.isVisible()) await confirm.click();
  await expect(sheets(page)).toHaveCount(1);
}

/**
 * Only presses the button. Whether the sheet closes is left to the caller, because a required
 * field left empty keeps it open.
 */
const apply = (sheet: Locator) => sheet.getByTestId("buttonContinue").click();

test.beforeEach(async ({ page }) => {
  // Tests save filters in the sandbox, so each starts from the seed again. Reduced motion spares
  // the clicks and pictures from waiting on animations that honour the setting.
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the groups by the user: the estimate's price field and the report service's group", async ({
  page,
}) => {
  await openLeads(page);
  const sheet = await openFilter(page);
  // An array demands exactly these titles in this order, so an added, dropped or moved group fails
  // here.
  await expect(groupTitles(sheet)).toHaveText([
    "Область поиска",
    "Продавец",
    "Автомобиль",
    "Модификация",
    "Износ",
    "Цена",
    "Время в продаже",
    "Предпроверка от Линнавора",
  ]);
  // The two price fields are alternatives: this user gets the one for the estimate, and the other
  // must not be drawn at all.
  await expect(fieldNamed(sheet, "Цена к Вельса Оценке")).toHaveCount(1);
  await expect(fieldNamed(sheet, "Цена к ПЦП")).toHaveCount(0);
  await expect(fieldNamed(sheet, "Автосалон")).toBeVisible();
  await expect(sheet.getByTestId("fieldRadius").locator("input")).toHaveValue("500");
  await shot(page, "sheet");
  await sheet.getByTestId("fieldReportStatus").scrollIntoViewIfNeeded();
  await shot(page, "sheet-report-group");
});

test("a holding user sees no report-service group", async ({ page }) => {
  await openLeads(page, holdingLogin);
  const sheet = await openFilter(page);
  // The list of groups ends one earlier than the demo dealer's, with the report group absent
  // rather than empty.
  await expect(groupTitles(sheet).last()).toHaveText("Время в продаже");
  await expect(sheet.getByText("Предпроверка от Линнавора")).toHaveCount(0);
});

test("by region: required, then one city gives the radius 500 and a whole region hides it", async ({
  page,
}) => {
  await openLeads(page);
  const sheet = await openFilter(page);
  await pick(page, fieldNamed(sheet, "Искать от"), "По региону");
  await expect(fieldNamed(sheet, "Радиус")).toHaveCount(0);
  // Applied with no region picked. The sheet has to stay open and put the message on the field
  // itself.
  await apply(sheet);
  await expect(filterSheet(page)).toHaveCount(1);
  await expect(sheet.getByTestId("fieldRegion")).toContainText("Поле не заполнено");
  await shot(page, "region-required");

  // Without the delay the cities could arrive before the loader is checked and photographed.
  await control(page, "latency", { ms: 800, path: "/api2/cities/byregions" });
  await fieldNamed(sheet, "Регион").click();
  const picker = regionSheet(page);
  const moscow = picker.getByTestId("region77");
  await moscow.getByTestId("regionFold").click();
  await expect(moscow.getByTestId("citiesLoader")).toBeVisible();
  await shot(page, "region-cities-loading");
  const city = moscow.locator("[data-testid^=city]").first();
  // Read now because the field of the filter sheet must later show exactly this name, whichever
  // city the seed puts first.
  const cityName = (await city.textContent()) ?? "";
  await city.click();
  // One city of several leaves the region half chosen, hence "mixed" and not "on".
  await expect(moscow.getByTestId("regionTitle").locator(".checkbox")).toHaveAttribute("data-state", "mixed");
  await shot(page, "region-one-city");
  await picker.getByTestId("buttonContinue").click();
  // The radius needs a single centre. With one city it comes back at 500; further down the whole
  // region removes it again.
  await expect(sheet.getByTestId("fieldRadius").locator("input")).toHaveValue("500");
  await expect(shownValue(fieldNamed(sheet, "Регион"))).toHaveText(cityName);
  await shot(page, "region-radius");

  // The same entries come back: the cities are there without a request, the city still chosen.
  await fieldNamed(sheet, "Регион").click();
  // A tap on the title of a half chosen region selects the whole of it, taking the box from
  // "mixed" to "on".
  await regionSheet(page).getByTestId("region77").getByTestId("regionTitle").click();
  await expect(regionSheet(page).getByTestId("region77").locator(".checkbox").first()).toHaveAttribute(
    "data-state",
    "on",
  );
  await regionSheet(page).getByTestId("buttonContinue").click();
  await expect(fieldNamed(sheet, "Радиус")).toHaveCount(0);
  await apply(sheet);
  await expect(filterSheet(page)).toHaveCount(0);
  // The search follows the tap with some delay, so the log is polled. The whole region travels as
  // its number 77, without a list of cities; once that has arrived, `geoType` can be read from the
  // same request without polling.
  await expect.poll(async () => (await lastFilters(page)).get("regions")?.value).toEqual([77]);
  expect((await lastFilters(page)).get("geoType")?.value).toBe("region");
});

test("a point on the map with the permission refused: the default point, moved, written cut to 9 characters", async ({
  page,
}) => {
  // Set before the app loads, so the map's first question about the position already meets the
  // refusal.
  await denyLocation(page);
  await openLeads(page);
  const sheet = await openFilter(page);
  await pick(page, fieldNamed(sheet, "Искать от"), "Точка на карте");
  await fieldNamed(sheet, "Место на карте").click();
  const map = page.getByTestId("map");
  await expect(map).toHaveAttribute("data-latitude", "55.751244");
  await expect(map).toHaveAttribute("data-longitude", "37.618423");
  // With the position refused there is nowhere to return to, so the action is not drawn.
  await expect(page.getByTestId("buttonMyLocation")).toHaveCount(0);
  // Leaflet marks a tile with this class once it has loaded; waiting for one keeps the picture
  // from showing a blank map.
  await expect(page.locator(".leaflet-tile-loaded").first()).toBeAttached();
  await shot(page, "map");
  const box = await map.boundingBox();
  if (!box) throw new Error("the map has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer goes 60 px left and 90 px up in eight moves, so the page sees a drag and not a
  // jump. The map follows the pointer, which shifts its centre to the south-east.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 90, { steps: 8 });
  await page.mouse.up();
  await expect(map).not.toHaveAttribute("data-latitude", "55.751244");
  await shot(page, "map-moved");
  await page.getByTestId("new-action-menu").getByTestId("buttonContinue").click();
  const text = (await shownValue(fieldNamed(sheet, "Место на карте")).textContent()) ?? "";
  const parts = text.split(",");
  expect(parts).toHaveLength(2);
  // The exact point depends on the size of the map, so only the form is checked. The limit of 9
  // characters fits "55.751244" exactly; a tenth character would be cut.
  for (const part of parts) {
    expect(part.length).toBeLessThanOrEqual(9);
    expect(Number.isFinite(Number(part))).toBe(true);
  }
  await expect(sheet.getByTestId("fieldRadius").locator("input")).toHaveValue("500");
  await shot(page, "map-chosen");
  // One tap causes both the search and the clickstream event. The coordinates sent must equal the
  // numbers shown, so the cut text is what counts, not the finer position of the map.
  await apply(sheet);
  await expect
    .poll(async () => (await lastFilters(page)).get("coordinates")?.value)
    .toEqual(parts.map(Number));
  // "Применить" tells the clickstream each shown field's label with its value's text.
  await expect
    .poll(async () =>
      (await collected(new URL(page.url()).origin)).events
        .filter((event) => event.eid === 9807)
        .map((event) => event.brenstoke_json_param),
    )
    .toContainEqual({
      "Искать от": "Точка на карте",
      "Место на карте": text,
      Радиус: "500",
      "Цена снижена": "false",
    });
});

test("with the permission the map opens at the device's position and my location moves back to it", async ({
  page,
  context,
}) => {
  // Both calls come before the app opens, so the map finds a granted permission and a known
  // position at its first question.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 59.9386, longitude: 30.3141 });
  await openLeads(page);
  const sheet = await openFilter(page);
  await pick(page, fieldNamed(sheet, "Искать от"), "Точка на карте");
  await fieldNamed(sheet, "Место на карте").click();
  const map = page.getByTestId("map");
  await expect(map).toHaveAttribute("data-latitude", "59.9386");
  await expect(map).toHaveAttribute("data-longitude", "30.3141");
  await shot(page, "map-located");
  await page.getByTestId("new-action-menu").getByTestId("buttonContinue").click();
  // "59.9386" has 7 characters, below the limit of 9, so both numbers appear uncut.
  await expect(shownValue(fieldNamed(sheet, "Место на карте"))).toHaveText("59.9386,30.3141");

  // Opened again at the chosen point, moved away, then brought back by the action.
  await fieldNamed(sheet, "Место на карте").click();
  await expect(map).toHaveAttribute("data-latitude", "59.9386");
  const box = await map.boundingBox();
  if (!box) throw new Error("the map has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  // Proves that the map really left the point; otherwise the last check could pass on the old
  // value without the action doing anything.
  await expect(map).not.toHaveAttribute("data-latitude", "59.9386");
  await page.getByTestId("buttonMyLocation").click();
  await expect(map).toHaveAttribute("data-latitude", "59.9386");
});

test("engine volume 1.6 to 2.0 is sent as 1550 to 2000 and reopens as 1.6 to 2.0; the saved filter's mark", async ({
  page,
}) => {
  await openLeads(page);
  let sheet = await openFilter(page);
  await fieldNamed(sheet, "Объем").click();
  const wheels = sheets(page).last();
  await turn(wheels.getByTestId("wheelFrom"), 8);
  // Waits until the wheel has settled on its row before the other wheel is turned.
  await expect(selectedRow(wheels.getByTestId("wheelFrom"))).toHaveText("1.6");
  await turn(wheels.getByTestId("wheelTo"), 10);
  await expect(selectedRow(wheels.getByTestId("wheelTo"))).toHaveText("2.0");
  await wheels.getByText("Применить").click();
  await expect(shownValue(fieldNamed(sheet, "Объем"))).toHaveText("от 1.6 до 2.0");
  await apply(sheet);
  // The lower bound goes out 50 below 1600 while the upper stays at 2000. Reopening has to turn
  // 1550 back into 1.6, which the next check of the field covers.
  await expect.poll(async () => (await lastFilters(page)).get("engineVolume")?.value).toEqual([1550, 2000]);

  sheet = await openFilter(page);
  await expect(shownValue(fieldNamed(sheet, "Объем"))).toHaveText("от 1.6 до 2.0");
  await sheet.getByTestId("buttonSave").click();
  const dialog = page.getByTestId("filter-save-dialog");
  await dialog.getByTestId("fieldFilterName").fill("Компактные");
  await shot(page, "save-dialog");
  await dialog.getByTestId("buttonCreate").click();
  // Creating the filter closes the dialog and the filter sheet together, and the header takes the
  // new name.
  await expect(filterSheet(page)).toHaveCount(0);
  await expect(header(page)).toHaveText("Компактные");

  // Nothing changed: no mark, and the volume is sent as before.
  sheet = await openFilter(page);
  await apply(sheet);
  await expect(filterSheet(page)).toHaveCount(0);
  // A plain string must match the whole text, so a header with the changed mark would fail here.
  await expect(header(page)).toHaveText("Компактные");
  expect((await lastFilters(page)).get("engineVolume")?.value).toEqual([1550, 2000]);

  sheet = await openFilter(page);
  await pick(page, fieldNamed(sheet, "Тип продавца"), "Частник");
  await apply(sheet);
  // One changed field is enough for the mark; the saved filter stays linked and keeps its name.
  await expect(header(page)).toHaveText("Компактные (изменен)");
  await shot(page, "changed-mark");

  sheet = await openFilter(page);
  // Clearing empties the fields in the open sheet. Once applied, it also unlinks the saved filter,
  // so the header shows none chosen instead of a changed one.
  await sheet.getByTestId("buttonClear").click();
  await expect(fieldNamed(sheet, "Объем")).not.toContainText("1.6");
  await shot(page, "cleared");
  await apply(sheet);
  await expect(header(page)).toHaveText("Фильтр не выбран");
});

test("failures: regions dropped show the error with «Обновить», a city list answered 500 its own «Обновить», a search with no match no rows", async ({
  page,
}) => {
  await openLeads(page);
  const sheet = await openFilter(page);
  await pick(page, fieldNamed(sheet, "Искать от"), "По региону");
  // Held until cleared: a browser repeats a request whose reused connection was closed once.
  await control(page, "drop", { path: "/api2/regions" });
  await fieldNamed(sheet, "Регион").click();
  const picker = regionSheet(page);
  await expect(picker.getByTestId("preload-error")).toBeVisible();
  await shot(page, "regions-failed");
  // The drop has to be lifted before the reload is tapped, or the second request would fail like
  // the first.
  await control(page, "clear");
  await picker.getByTestId("buttonRefresh").click();
  await expect(picker.getByTestId("region77")).toBeVisible();

  // The fault is spent on the first request, so the row's own reload succeeds without another
  // clear.
  await control(page, "fault", { path: "/api2/cities/byregions", status: 500, times: 1 });
  // Everything after this is looked up inside the one row, which shows that the failure and its
  // reload belong to that region and leave the list standing.
  const region = picker.locator(".region-row").nth(1);
  await region.getByTestId("regionFold").click();
  await expect(region.getByTestId("buttonRefresh")).toBeVisible();
  await shot(page, "cities-failed");
  await region.getByTestId("buttonRefresh").click();
  await expect(region.locator("[data-testid^=city]").first()).toBeVisible();

  await picker.getByTestId("fieldSearch").fill("несуществующий");
  await expect(picker.locator(".region-row")).toHaveCount(0);
  await shot(page, "regions-no-match");
});
