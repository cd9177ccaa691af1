/*
 * Exercises the leads list from loading to failure, comparing the cards, header and banner with
 * the requests the sandbox has logged. The tests reach the list by signing in and opening the
 * leads tab, then act on it directly or through one bottom sheet at a time. Sandbox commands
 * delay, drop or fail chosen paths and add new listings. A "clear" also empties the request log,
 * so tests issue it just before an action whose requests they want to see alone. The order of
 * clear, action and check therefore matters.
 */
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

// The leads tab's "Лиды" for the demo dealer user (dealer 1, the market estimate on) against the
// sandbox's seed: the pages with their VIN checks, the sort, the auto-update banner under Playwright's
// clock, the saved filters, the search by an ad's link and the failures.

test.use(phone);

const SEARCH = "/api2/buyout/actual-market";
/**
 * The total has its own path below the search's. Failing it alone is enough to put the whole list
 * into its error state.
 */
const TOTAL = "/api2/buyout/actual-market/total";

/**
 * The parts of a logged request the tests compare: `offset` tells which page was asked for,
 * `orders` the sort, and `filters` the saved filter in use.
 */
interface Sent {
  url: string;
  method: string;
  body?: {
    filters?: { fields: string[]; type: string; value: unknown }[];
    offset?: number;
    orders?: string[];
  };
}

/** Where the journey leaves pictures of the list's states, to be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/leads-list/${name}.png` });

const page0 = (page: Page) => mainScreen(page).getByTestId("buyoutActualListPage");
/**
 * The sort sheet's rows have ids that begin with the same word, so the cards are looked up under
 * the list page and the presets through the sheet.
 */
const cards = (page: Page) => page0(page).locator("[data-testid^=listItem]");
const header = (page: Page) => page0(page).getByTestId("buttonSavedFilters");
const autoUpdate = (page: Page) => page0(page).getByTestId("autoUpdate");
const banner = (page: Page) => page0(page).getByTestId("newListingsBanner");
/**
 * Matches whatever sheet is open, so the tests keep to one at a time and take a count of 0 as
 * closed.
 */
const sheet = (page: Page) => page.getByTestId("bottom-sheet");

async function sent(page: Page): Promise<Sent[]> {
  return (await (await page.request.get("/__control/requests")).json()) as Sent[];
}
/**
 * The whole url is compared, which keeps the requests for the total out of the count.
 */
const searches = async (page: Page) => (await sent(page)).filter((request) => request.url === SEARCH);

/** Signs the demo user in and opens the leads tab, its list shown. */
async function openLeads(page: Page): Promise<void> {
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1&testmode=1");
  await setPanel(page, false);
  await page.getByTestId("tab-buyout").click();
  // Waits for the page and not for its cards, so a test can still catch the skeletons.
  await expect(page0(page)).toBeVisible();
}

/** A one-finger drag on the touch screen, from one height to another at `x`. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The touch events are sent through the DevTools protocol, since Playwright's mouse would not
  // produce a finger's drag.
  const touch = (type: "touchStart" | "touchMove", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y }] });
  await touch("touchStart", fromY);
  // Ten equal steps make the movement continuous for the page: from 100 to 40 the finger passes
  // 94, 88 and so on, and lands exactly on 40.
  for (let step = 1; step <= 10; step++) await touch("touchMove", fromY + ((toY - fromY) * step) / 10);
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Opens the sort sheet and picks the preset of the title. */
async function sortBy(page: Page, title: string): Promise<void> {
  await page0(page).getByRole("button", { name: "Сортировка" }).click();
  await sheet(page).locator(".select-items__row").filter({ hasText: title }).click();
  // A tap on a preset closes the sheet without a confirmation; waiting for that keeps the next
  // step from meeting the old sheet.
  await expect(sheet(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // Tests add listings and create or delete saved filters, so each begins from the seed again.
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("25 cards with skeletons first, the next page at the end; the sort by the estimate; auto-update only for the newest", async ({
  page,
}) => {
  // Set before the app opens, so the very first search is slow enough for the skeletons to be
  // seen.
  await control(page, "latency", { ms: 1500, path: SEARCH });
  await openLeads(page);
  await expect(page0(page).getByTestId("skeleton-item").first()).toBeVisible();
  await shot(page, "loading");
  await control(page, "latency", { ms: 0, path: SEARCH });
  await expect(cards(page)).not.toHaveCount(0);
  // The list's own count of items is read here; the number of card elements is only required not
  // to be zero.
  await expect(page0(page).getByTestId("list")).toHaveAttribute("data-items", "25");
  await expect(header(page)).toHaveText("Фильтр не выбран");
  await expect(autoUpdate(page)).toHaveText("Автообновление");
  await shot(page, "filled");

  // Empties the log, so the offsets checked below leave out the search for the first page.
  await control(page, "clear");
  await page0(page)
    .getByTestId("list")
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The next page starts after the 25 items already held, and exactly one request may ask for it;
  // together they make 50.
  await expect.poll(async () => (await searches(page)).map((request) => request.body?.offset)).toEqual([25]);
  await expect(page0(page).getByTestId("list")).toHaveAttribute("data-items", "50");

  // Opened by hand instead of with `sortBy`, because the presets are inspected before one is
  // picked.
  await page0(page).getByRole("button", { name: "Сортировка" }).click();
  const rows = sheet(page).locator("[data-testid^='listItemBuyoutActualOrderPreset.']");
  await expect(rows.first()).toBeVisible();
  await expect(sheet(page).getByText("Цена к Вельса Оценке: по возрастанию")).toBeVisible();
  await expect(sheet(page).getByText("Цена к ПЦП", { exact: false })).toHaveCount(0);
  await expect(sheet(page).locator("[aria-checked=true] .select-items__title")).toHaveText(
    "Дата публикации/изменения: свежие",
  );
  await shot(page, "sort");
  await control(page, "clear");
  await sheet(page).locator(".select-items__row").filter({ hasText: "Цена: по возрастанию" }).click();
  // New listings can only be announced at the top of a list sorted by the newest, so the switch
  // goes away with the price sort and returns with the first preset.
  await expect(autoUpdate(page)).toHaveCount(0);
  await expect
    .poll(async () => (await searches(page)).map((request) => request.body?.orders))
    .toEqual([["price"]]);
  await sortBy(page, "Дата публикации/изменения: свежие");
  await expect(autoUpdate(page)).toBeVisible();
});

test("auto-update: new listings announced once after 15 s, swiped away, «25+», and a tap reloads the first page", async ({
  page,
}) => {
  // Installed before the app loads, so that its timers are created on the controlled clock and
  // `runFor` can fire them without real waiting.
  await page.clock.install();
  await openLeads(page);
  await expect(cards(page).first()).toBeVisible();
  await autoUpdate(page).click();
  await expect(autoUpdate(page)).toHaveAttribute("aria-checked", "true");

  await control(page, "buyout-listings", { count: 3 });
  // Runs through one whole interval of the check, after the listings were added, so the check
  // finds them.
  await page.clock.runFor(15_000);
  await expect(banner(page)).toHaveText("Появились новые объявления: 3");
  await shot(page, "banner");

  const box = (await banner(page).boundingBox())!;
  const middle = box.y + box.height / 2;
  // From the banner's middle to one height above its top, a way of one and a half heights: for a
  // banner at 80 of height 40, from 100 to 40.
  await drag(page, box.x + box.width / 2, middle, box.y - box.height);
  await expect(banner(page)).toHaveCount(0);
  await control(page, "clear");
  await page.clock.runFor(15_000);
  // Exactly one search proves that the next check did run. Only then does the absent banner mean
  // that the same three listings are not announced twice.
  await expect.poll(async () => (await searches(page)).length).toBe(1);
  await expect(banner(page)).toHaveCount(0);

  // More new listings than a page of 25 holds, so the text stops at "25+" instead of giving 27.
  await control(page, "buyout-listings", { count: 27 });
  await page.clock.runFor(15_000);
  await expect(banner(page)).toHaveText("Появились новые объявления: 25+");
  // Leaves the log with just what the tap on the banner causes.
  await control(page, "clear");
  await banner(page).click();
  await expect(banner(page)).toHaveCount(0);
  // The first page as the cache holds it after the check: the newest listings first, with their checks.
  await expect(cards(page).first()).toHaveAttribute("data-testid", "listItem890030");
  // The tap sends the VIN checks and nothing else: the list is not searched again, as the page
  // fetched by the timed check is shown.
  await expect
    .poll(async () => (await sent(page)).map((request) => request.url))
    .toEqual(["/api2/vincheck-by-sales"]);
});

test("saved filters: one chosen names the header and the request; deleting another keeps it, deleting it unlinks", async ({
  page,
}) => {
  await openLeads(page);
  await expect(cards(page).first()).toBeVisible();
  await header(page).click();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Выбор фильтра");
  await expect(sheet(page).getByTestId("savedFilter1")).toBeVisible();
  await shot(page, "saved-filters");
  // Cleared before the choice, so the last search found below is the one made with the saved
  // filter.
  await control(page, "clear");
  await sheet(page).getByText("Кроссоверы Москвы и области").click();
  await expect(header(page)).toHaveText("Кроссоверы Москвы и области");
  await expect
    .poll(
      async () => (await searches(page)).at(-1)?.body?.filters?.find((f) => f.fields[0] === "regions")?.value,
    )
    .toEqual([77, 50]);

  await header(page).click();
  // The mark shows which filter the list is using; it is the one deleted last in this test.
  await expect(sheet(page).getByTestId("savedFilter1").getByTestId("savedFilterLinked")).toBeVisible();
  await sheet(page).getByTestId("savedFilter2").getByTestId("buttonDeleteFilter").click();
  const question = page.getByTestId("confirm-dialog");
  await expect(question).toContainText("Удаление фильтра");
  // Read while the sheet is still open beneath the question, since confirming closes both.
  const name = await sheet(page).getByTestId("savedFilter2").textContent();
  await expect(question).toContainText(`Вы действительно хотите удалить "${name}"`);
  await shot(page, "delete-question");
  await question.getByTestId("buttonDialogConfirm").click();
  await expect(sheet(page)).toHaveCount(0);
  // The filter deleted was not the linked one, so the header keeps its name.
  await expect(header(page)).toHaveText("Кроссоверы Москвы и области");

  await header(page).click();
  await expect(sheet(page).getByTestId("savedFilter2")).toHaveCount(0);
  await sheet(page).getByTestId("savedFilter1").getByTestId("buttonDeleteFilter").click();
  // Now the linked filter itself goes, and the header falls back to none chosen.
  await page.getByTestId("confirm-dialog").getByTestId("buttonDialogConfirm").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(header(page)).toHaveText("Фильтр не выбран");
  await shot(page, "filter-unlinked");
});

test("search by link: a «www.» link opens the lead, another sub-domain is refused, an ad being looked for says so", async ({
  page,
}) => {
  await openLeads(page);
  await expect(cards(page).first()).toBeVisible();
  // Takes either element, so the test does not depend on whether the link is typed into a single
  // line or a larger box.
  const field = () => sheet(page).locator("textarea, input").first();
  await page0(page).getByRole("button", { name: "Поиск" }).click();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Поиск по ссылке");
  await expect(sheet(page)).toContainText("Поддерживаются velsa.ru, auto.ru, drom.ru");
  // With an empty field the button is marked as disabled through its attribute.
  await expect(sheet(page).getByTestId("buttonFind")).toHaveAttribute("aria-disabled", "true");
  await shot(page, "url-search");

  // The domain is supported and the path is the one accepted later; only the "m." prefix differs,
  // so the refusal comes from the sub-domain alone.
  await field().fill("https://m.drom.ru/cars/880001.html");
  await sheet(page).getByTestId("buttonFind").click();
  await expect(sheet(page)).toContainText(
    "Неверная ссылка, пожалуйста, введите ссылку с поддерживаемых классифайдов: velsa.ru, auto.ru, drom.ru",
  );
  await shot(page, "url-refused");

  // The sandbox answers this link as an ad still being looked for. The sheet stays open with the
  // message, so another link can be tried in it.
  await field().fill("https://velsa.ru/ads/pending");
  await sheet(page).getByTestId("buttonFind").click();
  await expect(sheet(page)).toContainText("Ищем объявление, попробуйте еще раз через пару минут");
  await shot(page, "url-wait");

  await field().fill("https://www.drom.ru/cars/880001.html");
  await sheet(page).getByTestId("buttonFind").click();
  await expect(sheet(page)).toHaveCount(0);
  // The card must carry the number from the link, 880001, and open as a lead.
  await expect(page.getByTestId("buyoutCard")).toHaveAttribute("data-id", "880001");
  await expect(page.getByTestId("buyoutCard")).toHaveAttribute("data-kind", "buyout");
  await shot(page, "lead-card");
});

test("failures: no connection, a server error and a filter matching nothing", async ({ page }) => {
  // The steps of `openLeads` are written out so that the drop is set after the sign-in but before
  // the list first loads.
  await signInThroughLogin(page, demoLogin);
  await control(page, "drop", { path: TOTAL });
  await page.goto("/?devpanel=1&testmode=1");
  await setPanel(page, false);
  await page.getByTestId("tab-buyout").click();
  await expect(page0(page).getByText("Нет интернета")).toBeVisible();
  await expect(page0(page).getByRole("button", { name: "Обновить" })).toBeVisible();
  await shot(page, "offline");

  // The dropped connection is lifted before the server error is set, so the reload meets the 500.
  // That fault has no count and lasts until the next clear.
  await control(page, "clear");
  await control(page, "fault", { path: TOTAL, status: 500 });
  await page0(page).getByRole("button", { name: "Обновить" }).click();
  await expect(page0(page).getByText("Неизвестная ошибка")).toBeVisible();
  await shot(page, "server-error");
  await control(page, "clear");

  // A saved filter of cars from the future, chosen in the sheet.
  const created = await page.request.post("/api2/buyout/filters/new", {
    data: {
      filter: {
        name: "Машины будущего",
        linkedDealer: { id: 1 },
        users: [{ id: 1 }],
        actualMarketFilterData: {
          filters: [{ fields: ["year"], type: "greaterOrEqual", value: 2100 }],
          limit: 25,
          offset: 0,
          orders: ["-monitoringUpdatedAt"],
        },
      },
    },
  });
  // The filter is made directly over the API, with a request that shares the page's cookies. A
  // refusal fails here, not later as a row that cannot be found in the sheet.
  expect(created.ok()).toBe(true);
  await header(page).click();
  await sheet(page).getByText("Машины будущего").click();
  // Years from 2100 on match nothing in the seed. An empty answer must show the empty state and
  // not an error, with the filter's name still in the header.
  await expect(page0(page).getByTestId("lazy-list-empty")).toBeVisible();
  await expect(header(page)).toHaveText("Машины будущего");
  await shot(page, "empty");
});
