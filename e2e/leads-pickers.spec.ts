/*
 * Walks through the chained pickers of the leads filter: a chosen brand gives the models, and
 * chosen models give the generations. Each picker is a sheet above the filter sheet, and its
 * continue button hands the choice back to the field. Applying the filter sends the choices as one
 * "multifilter" value, which the tests read from the sandbox's request log. Other tests close
 * pickers without confirming, or make the catalogue fail or answer slowly. The sandbox is reset
 * before each test, and faults are lifted explicitly before a reload is expected to work.
 */
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";

// The brand, model and generation pickers of the leads filter against the sandbox's catalogue: Geely
// is popular (order 3, as Toyota) with Coolray, Monjaro and Atlas; Coolray's first generation has no
// name, and the current generations of Geely have pictures the sandbox serves.

test.use(phone);

const SEARCH = "/api2/buyout/actual-market";
/**
 * The brands and models have separate paths, so a fault can hit one picker while the other goes on
 * working.
 */
const BRANDS = "/api2/directory/vehicle/brands";
const MODELS = "/api2/directory/vehicle/models";

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/leads-pickers/${name}.png` });
const sheets = (page: Page) => page.getByTestId("bottom-sheet");
/**
 * The exact title matters: the frame shown while models load or fail reads "Модели", the loaded
 * picker "Модель". Waiting for the second therefore also waits for the answer.
 */
const sheetTitled = (page: Page, title: string) =>
  sheets(page).filter({ has: page.getByTestId("dialog-title").getByText(title, { exact: true }) });
const filterSheet = (page: Page) => sheets(page).filter({ has: page.getByTestId("buyoutFilter") });
const fieldNamed = (sheet: Locator, label: string) => sheet.getByRole("group", { name: label, exact: true });
const shownValue = (field: Locator) => field.locator(".field-value-box__value");
const listPage = (page: Page) => mainScreen(page).getByTestId("buyoutActualListPage");
const shownRows = (sheet: Locator) => sheet.getByTestId("brandRow");
const shownHeaders = (sheet: Locator) => sheet.getByTestId("brandsHeader");
/**
 * A popular brand is listed twice, once in each group, so this may match two rows and callers take
 * the first or count them. The exact name keeps out brands that merely contain it.
 */
const brandRows = (sheet: Locator, name: string) =>
  shownRows(sheet).filter({ has: sheet.page().getByText(name, { exact: true }) });
const tabCounter = (sheet: Locator) => sheet.getByTestId("pickerTabCounter");

/** The "multifilter" of the last lead search. */
async function lastMultifilter(page: Page): Promise<unknown> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body?: { filters?: { fields: string[]; value: unknown }[] };
  }[];
  // Takes the newest search. With no search yet, or one without this filter, the result is
  // undefined, and a polling caller tries again.
  const last = sent.filter((request) => request.url === SEARCH).at(-1);
  return last?.body?.filters?.find((filter) => filter.fields[0] === "multifilter")?.value;
}

/**
 * Includes the sign-in and the loading of the app, so it is meant for the start of a test; later
 * openings tap the button on the list page.
 */
async function openFilter(page: Page): Promise<Locator> {
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1&testmode=1");
  await setPanel(page, false);
  await page.getByTestId("tab-buyout").click();
  await expect(listPage(page)).toBeVisible();
  // A tap is made only while no sheet is open, and an attempt without result ends after a second,
  // so a lost tap is repeated but never doubled onto an open sheet.
  await expect(async () => {
    if ((await sheets(page).count()) === 0)
      await listPage(page).getByRole("button", { name: "Фильтры" }).click();
    await expect(filterSheet(page)).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  return filterSheet(page);
}

/** Closes the top sheet by a tap on the barrier above it. */
async function dismiss(page: Page): Promise<void> {
  // The count is taken first because sheets are stacked: with a picker over the filter it goes
  // from 2 to 1, and the filter stays open.
  const before = await sheets(page).count();
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheets(page)).toHaveCount(before - 1);
}

/** Types into the search field of the sheet and waits for its 500 ms pause to pass. */
async function search(sheet: Locator, text: string, firstShown: Locator): Promise<void> {
  // There is no fixed sleep; the wait ends when `firstShown` is visible. Pass something the search
  // itself brings up, as the BMW row for "bmw" or the empty message for "zzz".
  await sheet.getByTestId("fieldSearch").fill(text);
  await expect(firstShown).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Puts the seed back before each test, so the choices and faults of one do not reach the next.
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("brands, models and generations chosen, the request's multifilter, a model unticked with its generation", async ({
  page,
}) => {
  const filter = await openFilter(page);

  // "Марки": the popular group above all brands; Geely is in both.
  await fieldNamed(filter, "Марка").click();
  const brands = sheetTitled(page, "Марки");
  await expect(shownHeaders(brands)).toHaveText(["Популярное", "Все"]);
  await expect(shownRows(brands).first()).toHaveText("Kia");
  await shot(page, "brands");
  // The first match is the row in the popular group; the one under "Все" must follow it without a
  // tap of its own.
  await brandRows(brands, "Geely").first().click();
  // Its row under "Все" is ticked too (found by a search: the list draws the rows on screen).
  await search(brands, "geely", shownHeaders(brands).filter({ hasText: "Все" }));
  await expect(shownHeaders(brands)).toHaveText(["Популярное", "Все"]);
  // The count comes first because `all()` does not wait: it would loop over whatever rows were
  // there at that moment, perhaps none.
  await expect(brandRows(brands, "Geely")).toHaveCount(2);
  for (const row of await brandRows(brands, "Geely").all())
    await expect(row).toHaveAttribute("data-checked", "true");

  await search(brands, "bmw", brandRows(brands, "BMW"));
  // BMW is not among the popular brands, so that group loses its header along with its rows.
  await expect(shownHeaders(brands)).toHaveText(["Все"]);
  await expect(shownRows(brands)).toHaveText(["BMW"]);
  await shot(page, "brands-search");
  await search(brands, "zzz", brands.getByTestId("message-empty"));
  await expect(brands.getByTestId("message-empty")).toHaveText("Ничего не найдено");
  await shot(page, "brands-nothing");
  // Confirmed while the search still shows nothing. The field reads Geely all the same, so a tick
  // does not depend on its row being drawn.
  await brands.getByTestId("buttonContinue").click();
  await expect(brands).toHaveCount(0);
  await expect(shownValue(fieldNamed(filter, "Марка"))).toHaveText("Geely");

  // "Модель": the tab reads "Все" until two of three models are ticked.
  await fieldNamed(filter, "Модель").click();
  const models = sheetTitled(page, "Модель");
  // With no model ticked the tab stands for all of them; from the first tick on it gives the
  // number.
  await expect(tabCounter(models)).toHaveText("Все");
  await models.getByTestId("modelRow").filter({ hasText: "Atlas" }).click();
  await models.getByTestId("modelRow").filter({ hasText: "Coolray" }).click();
  await expect(tabCounter(models)).toHaveText("2");
  await shot(page, "models");
  await models.getByTestId("buttonContinue").click();
  await expect(models).toHaveCount(0);
  await expect(shownValue(fieldNamed(filter, "Модель"))).toHaveText("Atlas, Coolray");

  // "Поколение": the blocks in the tree's order, the nameless generation reads "I".
  await fieldNamed(filter, "Поколение").click();
  const generations = sheetTitled(page, "Поколение");
  const blocks = generations.getByTestId("generationModel");
  // The blocks do not follow the field above, which reads "Atlas, Coolray".
  await expect(blocks.locator("h3")).toHaveText(["Coolray", "Atlas"]);
  const tiles = generations.getByTestId("generationTile");
  await expect(tiles.locator(".generation-tile__name")).toHaveText(["I", "I рестайлинг", "Предыдущее", "II"]);
  await expect(tiles.locator(".generation-tile__range")).toHaveText([
    "2019 – 2023",
    "2023 – н.в.",
    "2016 – 2022",
    "2023 – н.в.",
  ]);
  // The state turns to "image" when the tile has its picture, so the screenshot further down
  // includes it.
  await expect(generations.getByTestId("generationImage").first()).toHaveAttribute("data-state", "image");
  await expect(tabCounter(generations)).toHaveText("Все");
  // The second tile, "I рестайлинг", belongs to Coolray. Atlas gets no tick and so stands for any
  // generation.
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute("aria-checked", "true");
  await expect(tabCounter(generations)).toHaveText("1");
  await shot(page, "generations");
  await generations.getByTestId("buttonContinue").click();
  await expect(generations).toHaveCount(0);
  await expect(shownValue(fieldNamed(filter, "Поколение"))).toHaveText("I рестайлинг");

  await filter.getByTestId("buttonContinue").first().click();
  await expect(filterSheet(page)).toHaveCount(0);
  // One entry for each model: Atlas, 382, has a null generation because none was ticked, while
  // Coolray, 380, carries the ticked 3805.
  await expect
    .poll(() => lastMultifilter(page))
    .toEqual([
      { brand: 38, model: 382, generation: null },
      { brand: 38, model: 380, generation: 3805 },
    ]);

  // Back in "Модель", Coolray unticked: its generation goes with it.
  const again = await (async () => {
    // Tapped directly, since `openFilter` would sign in and load the app again, and the choices
    // made so far are needed here.
    await listPage(page).getByRole("button", { name: "Фильтры" }).click();
    await expect(filterSheet(page)).toHaveCount(1);
    return filterSheet(page);
  })();
  await fieldNamed(again, "Модель").click();
  const models2 = sheetTitled(page, "Модель");
  await models2.getByTestId("modelRow").filter({ hasText: "Coolray" }).click();
  await expect(tabCounter(models2)).toHaveText("1");
  await models2.getByTestId("buttonContinue").click();
  // The field stays because Atlas is still chosen; it would have no models to offer generations
  // for otherwise.
  await expect(fieldNamed(again, "Поколение")).toHaveCount(1);
  await again.getByTestId("buttonContinue").first().click();
  // Coolray's entry is gone as a whole, so no generation 3805 is left behind without its model.
  await expect.poll(() => lastMultifilter(page)).toEqual([{ brand: 38, model: 382, generation: null }]);
});

test("a tick in a dismissed model picker stays; a brand picker dismissed answers nothing", async ({
  page,
}) => {
  const filter = await openFilter(page);
  await fieldNamed(filter, "Марка").click();
  const brands = sheetTitled(page, "Марки");
  await search(brands, "bmw", brandRows(brands, "BMW"));
  await brandRows(brands, "BMW").click();
  await brands.getByTestId("buttonContinue").click();
  await fieldNamed(filter, "Марка").click();
  // Kia is ticked but never confirmed. The brand picker works on its own copy of the choice, so
  // closing it leaves BMW in the field.
  await brandRows(sheetTitled(page, "Марки"), "Kia").first().click();
  await dismiss(page);
  await expect(shownValue(fieldNamed(filter, "Марка"))).toHaveText("BMW");
  await fieldNamed(filter, "Модель").click();
  await sheetTitled(page, "Модель").getByTestId("modelRow").filter({ hasText: "X5" }).click();
  // The same gesture has the opposite result here: the model picker's tick reaches the filter at
  // once, without the continue button.
  await dismiss(page);
  await expect(shownValue(fieldNamed(filter, "Модель"))).toHaveText("X5");
});

test("failures: brands unreachable show the error with its reload; models answered 500 change nothing", async ({
  page,
}) => {
  const filter = await openFilter(page);
  // Set once the filter sheet is open, so the request made by opening the brand picker is the one
  // that fails.
  await control(page, "drop", { path: BRANDS });
  await fieldNamed(filter, "Марка").click();
  // Found by its place on top, because in the failed state the frame is checked by its text and
  // not through the loaded picker's title.
  const brandsFrame = sheets(page).last();
  await expect(brandsFrame.getByText("Марки", { exact: true })).toBeVisible();
  const reload = brandsFrame.getByRole("button", { name: "Обновить" });
  await expect(reload).toBeVisible();
  await shot(page, "brands-offline");
  // The drop lasts until it is cleared, so this has to come before the reload.
  await control(page, "clear");
  await reload.click();
  const brands = sheetTitled(page, "Марки");
  await brandRows(brands, "Kia").first().click();
  await brands.getByTestId("buttonContinue").click();
  await expect(shownValue(fieldNamed(filter, "Марка"))).toHaveText("Kia");

  // Kept to compare with after the failure: a picker that could not load must leave the field
  // exactly as it was.
  const modelText = await fieldNamed(filter, "Модель").textContent();
  await control(page, "fault", { path: MODELS, status: 500 });
  await fieldNamed(filter, "Модель").click();
  const modelsFrame = sheets(page).last();
  await expect(modelsFrame.getByText("Модели", { exact: true })).toBeVisible();
  await expect(modelsFrame.getByText("Сайт временно недоступен")).toBeVisible();
  await shot(page, "models-error");
  await dismiss(page);
  await expect(fieldNamed(filter, "Модель")).toHaveText(modelText ?? "");
  // With a brand but no model there is nothing to choose generations from, so the field is not
  // drawn.
  await expect(fieldNamed(filter, "Поколение")).toHaveCount(0);

  // A slow answer: the loader in the frame, then the tabs.
  await control(page, "clear");
  // Long enough for the frame with its loader to be photographed before the rows arrive; the
  // earlier clear has already lifted the 500.
  await control(page, "latency", { path: MODELS, ms: 1500 });
  await fieldNamed(filter, "Модель").click();
  await expect(sheets(page).last().getByText("Модели", { exact: true })).toBeVisible();
  await shot(page, "models-loading");
  await expect(sheetTitled(page, "Модель").getByTestId("modelRow").first()).toBeVisible();
});
