/*
 * Drives the stock and leads tabs through a signed-in page and checks both what they show and what
 * they send. Each test starts from a reset sandbox, opens the module through the helpers below,
 * acts on the page, then reads back the sandbox's request record or the collector's events. That
 * record and the planted drops and faults live in the sandbox, not in the page, so a test clears
 * them just before the action it measures. Otherwise the loads made while opening the tab would be
 * counted too.
 */
import { collected } from "../test/clickstream/clickstreamCollector";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, type SandboxLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

// The main screen's stock tab (four sub-tabs over one search, filter and sort, the cards' extra lines,
// the create button) and its leads tab, against the sandbox's seed.

test.use(phone);

/**
 * Serves both as the prefix that picks stock searches out of the record and as the path to drop or
 * fail.
 */
const SEARCH = "/api2/vehicles/search";
const FILTERS = "/api2/buyout/filters";
const newCarLogin: SandboxLogin = { email: "newcar@sandbox.local", password: "menu" };
const holdingLogin: SandboxLogin = { email: "holding@sandbox.local", password: "holding" };

/** Where the journey leaves pictures of the tabs' states, to be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/stock-tab/${name}.png` });

const frameTitle = (page: Page) => mainScreen(page).locator(".dashboard-tab__title");
/**
 * The labels carry counters, as in "Архив (5)", so tests pick a tab by part of its text rather
 * than by an exact name.
 */
const subTabs = (page: Page, testId = "stockTabs") =>
  mainScreen(page).getByTestId(testId).getByRole("button");
/**
 * Matches by prefix over the whole main screen, whichever sub-tab a card belongs to. Use cardsOf
 * where the sub-tab matters.
 */
const cards = (page: Page) => mainScreen(page).locator("[data-testid^=listItem]");
/** The cards of one sub-tab's page. */
const cardsOf = (page: Page, group: string) =>
  mainScreen(page).getByTestId(`vehicleList-${group}`).locator("[data-testid^=listItem]");
const searchField = (page: Page) => mainScreen(page).getByTestId("fieldSearch");
/**
 * The filter sheet has the same test id, so the dialog title is what tells the two apart.
 */
const sortSheet = (page: Page) => page.getByTestId("bottom-sheet");
const sheetRows = (page: Page) => sortSheet(page).locator("[data-testid^='listItemVehicleOrderPreset.']");

/**
 * Just the parts of a recorded request that the tests read. The body is optional, which is why its
 * readers use optional chaining.
 */
interface Sent {
  url: string;
  body?: { filters?: { fields: string[]; type: string; value: unknown }[]; orders?: string[] };
}

/** The stock searches the sandbox received since its record was last cleared. */
async function searches(page: Page): Promise<Sent[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as Sent[];
  // A prefix test, so a query string after the path does not hide a search.
  return sent.filter((request) => request.url.startsWith(SEARCH));
}

/**
 * Gives undefined when the request has no body or no such filter. Mapped into a list, that
 * undefined still takes a place, so a search lacking the filter fails the comparison instead of
 * vanishing from it.
 */
const filterOf = (request: Sent, field: string) =>
  request.body?.filters?.find((filter) => filter.fields.includes(field));

/** Signs the user in through the login and opens the module with the developer panel folded. */
async function openAs(page: Page, login: SandboxLogin): Promise<void> {
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible();
  await setPanel(page, false);
}

/** The stock page (a user of it alone has no tab bar), its frame once loaded. */
async function showStock(page: Page): Promise<void> {
  // count() answers at once without waiting, so the line below first waits for either the tab or
  // the title. Without that wait, a page still loading would count 0 tabs and the tap would be
  // skipped. first() is there because both may be present, and a strict locator refuses two
  // matches.
  const tab = page.getByTestId("tab-vehicles");
  await expect(tab.or(frameTitle(page)).first()).toBeVisible();
  if ((await tab.count()) > 0) await tab.click();
  await expect(frameTitle(page)).toHaveText("Склад");
}

async function openStock(page: Page, login: SandboxLogin = demoLogin): Promise<void> {
  await openAs(page, login);
  await showStock(page);
}

/** Opens the sort sheet and answers the titles of all its rows, in order (its list builds only those in view). */
async function openSort(page: Page): Promise<string[]> {
  await mainScreen(page).getByRole("button", { name: "Сортировка" }).click();
  await expect(sortSheet(page).getByTestId("dialog-title")).toHaveText("Сортировка");
  await expect(sheetRows(page).first()).toBeVisible();
  const list = sortSheet(page).getByTestId("list");
  // Keyed by the row's index: neighbouring steps may show the same row twice, and the second
  // reading overwrites the first instead of adding a duplicate.
  const titles = new Map<number, string>();
  // The limit keeps a list that never reports its end from looping forever. After 20 steps the
  // titles gathered so far are returned without an error.
  for (let step = 0; step < 20; step++) {
    const shown = await list
      .locator(".select-items__place")
      .evaluateAll((places) =>
        places.map((place) => [Number(place.getAttribute("data-index")), place.textContent ?? ""] as const),
      );
    for (const [index, title] of shown) titles.set(index, title);
    // The end is judged before scrolling, so the last screenful is read before the loop stops.
    // With a view of 400 in a height of 1000, the readings are at 0, 400 and 600 (800 is clamped):
    // 600 + 400 reaches 999 and ends it. The 1 subtracted absorbs fractional scroll positions.
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight;
      return end;
    });
    if (atEnd) break;
  }
  // Back to the top, since rows out of view are not built and the callers look for the marked row
  // next.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  // A Map keeps insertion order, which is the order of rows in the DOM and need not be the visible
  // one, so the titles are sorted by index.
  return [...titles.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
}

/** Narrows the open sheet by its search bar and taps the row of the title. */
async function pickInSheet(page: Page, query: string, title: string): Promise<void> {
  // Narrowing comes first because a row out of view does not exist to be tapped. The title is
  // matched as a substring, so the query must leave a single row containing it, or the click fails
  // as ambiguous.
  await sortSheet(page).getByTestId("fieldSearch").fill(query);
  await sortSheet(page).locator(".select-items__row").filter({ hasText: title }).click();
}

/** The clickstream events of one kind the sandbox's collector received, as [type, filter]. */
async function events(page: Page, eid: number): Promise<[unknown, unknown][]> {
  // The origin comes from the page's current address, so the page must already be open on the
  // sandbox. A missing filter becomes null to let tests compare exact pairs.
  return (await collected(new URL(page.url()).origin)).events
    .filter((event) => event.eid === eid)
    .map((event) => [event.brenstoke_type, event.brenstoke_filter ?? null]);
}
/**
 * Each poll asks for one of these ids, so order is checked within a kind of event and not between
 * kinds.
 */
const SORTING_EVENT = 9697;
const TOP_BAR_EVENT = 9695;
const TABS_EVENT = 9690;

/**
 * Tests compare this with a list of one title, which also proves that no second built row is
 * marked.
 */
const markedRow = (page: Page) => sortSheet(page).locator("[aria-checked=true] .select-items__title");

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
// Runs after a failed test too, so a drop or fault planted by it is lifted.
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the sub-tabs carry the counters; a VIN fragment reloads once after the pause and every card shows its id", async ({
  page,
}) => {
  await openStock(page);
  await expect(subTabs(page)).toHaveText([
    "Склад (35)",
    "Контроль (29)",
    "Требуют внимания (30)",
    "Архив (5)",
  ]);
  await expect(cards(page).first()).toBeVisible();
  await expect(mainScreen(page).getByTestId("buttonCreate")).toHaveText("Создать");
  await shot(page, "filled");

  await control(page, "clear");
  await searchField(page).pressSequentially("ZZZ0", { delay: 60 });
  await expect(cards(page)).toHaveCount(2);
  // One entry proves the typing was gathered into one search: a search per key would have added
  // "z", "zz" and "zzz". The value is sent in lower case.
  await expect
    .poll(async () => (await searches(page)).map((request) => filterOf(request, "vin")?.value))
    .toEqual(["zzz0"]);
  // all() takes the cards present at that moment without waiting, so the count of 2 above has to
  // settle first. For "listItem9121" the id is "9121" and the card must contain "ID: 9121".
  for (const card of await cards(page).all()) {
    const id = (await card.getAttribute("data-testid"))!.replace("listItem", "");
    await expect(card).toContainText(`ID: ${id}`);
  }
  await shot(page, "searched");

  // Nobody's VIN holds it: the empty list.
  await searchField(page).fill("qqqq-нет");
  await expect(mainScreen(page).getByTestId("lazy-list-empty")).toBeVisible();
  await expect(mainScreen(page).getByText("Ничего не найдено")).toBeVisible();
  await shot(page, "empty");
});

test("the sort sheet marks the current preset; «Цена дешевле» sorts cheapest first and is the archive's choice too", async ({
  page,
}) => {
  await openStock(page);
  const titles = await openSort(page);
  expect(titles.slice(0, 2)).toEqual(["Дней на складе старые", "Дней на складе свежие"]);
  // The estimate is available to the demo dealer: its pair, not the "ZK" one.
  expect(titles).toContain("Цена к Вельса Оценке меньше");
  expect(titles).not.toContain("Цена к ПЦП ZK меньше");
  await expect(markedRow(page)).toHaveText(["Дней на складе старые"]);
  await shot(page, "sort-sheet");

  // Cleared with the sheet already open, so the search counted below can come from the choice
  // alone.
  await control(page, "clear");
  await page.request.post("/__control/clickstream/clear");
  await pickInSheet(page, "дешевле", "Цена дешевле");
  await expect(sortSheet(page)).toHaveCount(0);
  // The outer list holds the requests and the inner one the orders of a request: one search,
  // sorted by price.
  await expect
    .poll(async () => (await searches(page)).map((request) => request.body?.orders))
    .toEqual([["price"]]);
  await expect(cards(page).first()).toHaveAttribute("data-testid", "listItem9121");

  await subTabs(page).filter({ hasText: "Архив" }).click();
  await expect(cardsOf(page, "archive").first()).toBeVisible();
  // The sheet's search is logged with the titles it found, then the choice by its title (the tab's tap
  // sends them on: the collector gets events two at a time).
  await expect
    .poll(() => events(page, SORTING_EVENT))
    .toEqual([
      ["Поиск", "Цена дешевле"],
      ["Цена дешевле", null],
    ]);
  const archive = await openSort(page);
  expect(archive.slice(0, 4)).toEqual([
    "Дата завершения старые",
    "Дата завершения свежие",
    "Дата размещения старые",
    "Дата размещения свежие",
  ]);
  expect(archive).not.toContain("Дней на складе старые");
  await expect(markedRow(page)).toHaveText(["Цена дешевле"]);
});

test("the filter sheet closes back to the list; «Создать» and a step back open no card", async ({ page }) => {
  await openStock(page);
  await expect(cardsOf(page, "active").first()).toBeVisible();
  await page.request.post("/__control/clickstream/clear");
  await mainScreen(page).getByRole("button", { name: "Фильтры" }).click();
  await expect(sortSheet(page).getByTestId("dialog-title")).toHaveText("Фильтры");
  await shot(page, "filter-sheet");
  // A click goes to the element's centre by default, where the sheet may cover the barrier. The
  // position near the top left corner aims above it.
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 20, y: 60 } });
  await expect(sortSheet(page)).toHaveCount(0);
  await expect(cardsOf(page, "active").first()).toBeVisible();

  await mainScreen(page).getByTestId("buttonCreate").click();
  await expect(page.getByRole("heading", { level: 1, name: "Новый автомобиль" })).toBeVisible();
  await page.getByTestId("buttonBack").last().click();
  await expect(page.getByRole("heading", { level: 1, name: "Новый автомобиль" })).toHaveCount(0);
  await expect(page.getByTestId("card-placeholder")).toHaveCount(0);
  // Two tab taps: the collector gets the events waiting, two at a time.
  await subTabs(page).filter({ hasText: "Контроль" }).click();
  await subTabs(page).filter({ hasText: "Склад" }).click();
  await expect
    .poll(() => events(page, TABS_EVENT))
    .toEqual([
      ["Контроль", null],
      ["Склад", null],
    ]);
  await expect
    .poll(() => events(page, TOP_BAR_EVENT))
    .toEqual([
      ["Фильтр", null],
      ["Создать", null],
    ]);
});

test("a tap on the filter icon lands when the counters answer under the finger", async ({ page }) => {
  // The clock is replaced before the page loads, so the timers the page starts are under the
  // test's control.
  await page.clock.install();
  await openStock(page);
  await expect(cardsOf(page, "active").first()).toBeVisible();
  // Measured before the reload on purpose: the finger goes down and up at this fixed point even if
  // the counters shift the layout.
  const box = (await mainScreen(page).getByRole("button", { name: "Фильтры" }).boundingBox())!;
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await searchField(page).focus();
  // From here the page's time moves only when run: the finger stays short of a long press.
  const now = await page.evaluate(() => Date.now());
  // The clock cannot be paused at a moment already past, so a second is added to cover the time
  // between reading it and pausing it.
  await page.clock.pauseAt(now + 1000);
  await searchField(page).pressSequentially("qqqq-нет");
  await page.clock.runFor(300);
  // A tap through the page API presses and releases in one go. The DevTools protocol, which needs
  // Chromium, sends the two halves apart so that the reload can fall between them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
  // The search's pause ends under the finger: the list reloads, and its load publishes the counters.
  await page.clock.runFor(200);
  // Proves the reload finished while the finger was still down. The assertion retries in real
  // time, so the page's own clock stays where it is.
  await expect(mainScreen(page).getByTestId("lazy-list-empty")).toBeVisible();
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // The page's timers must run again for whatever opening the sheet waits on.
  await page.clock.resume();
  await expect(sortSheet(page).getByTestId("dialog-title")).toHaveText("Фильтры");
});

test("a new-car user: the discounted pair dearer first, no days-in-sale presets", async ({ page }) => {
  await openStock(page, newCarLogin);
  const titles = await openSort(page);
  expect(titles.indexOf("Цена со скидкой дороже")).toBeLessThan(titles.indexOf("Цена со скидкой дешевле"));
  // Needed beside the comparison above: a missing title has index -1, which is less than any found
  // index and would pass there.
  expect(titles.indexOf("Цена со скидкой дороже")).toBeGreaterThanOrEqual(0);
  expect(titles).not.toContain("Дней в продаже старые");
  expect(titles).not.toContain("Конкурентов меньше");
});

test("typing on «Контроль» reloads that sub-tab alone", async ({ page }) => {
  await openStock(page);
  await subTabs(page).filter({ hasText: "Контроль" }).click();
  // The sub-tab's first load must be over before the record is cleared, or its search would be
  // counted with the typed one.
  await expect(cardsOf(page, "stockControl").first()).toBeVisible();
  await control(page, "clear");
  await searchField(page).pressSequentially("A-0", { delay: 60 });
  await expect.poll(async () => (await searches(page)).length).toBe(1);
  const [sent] = await searches(page);
  expect(filterOf(sent!, "contextPlace")?.value).toBe("vehicle_list_stock_control_dealer");
  expect(filterOf(sent!, "vin")?.value).toBe("a-0");
});

test("a holding user in its dealer that creates vehicles only from appraisals has no «Создать»", async ({
  page,
}) => {
  await openStock(page, holdingLogin);
  await expect(mainScreen(page).getByTestId("buttonCreate")).toBeVisible();
  await mainScreen(page).getByTestId("buttonMenu").click();
  await page.getByTestId("sideMenuCabinet").click();
  await page.getByTestId("listItem3").click();
  await expect(page.getByTestId("sideMenu")).toHaveCount(0);
  await showStock(page);
  await expect(cards(page).first()).toBeVisible();
  // An absent button also describes a screen still loading, so the cards are awaited first.
  await expect(mainScreen(page).getByTestId("buttonCreate")).toHaveCount(0);
});

test("a holding user's switch to new cars lists new cars at once", async ({ page }) => {
  await openStock(page, holdingLogin);
  await expect(cards(page).first()).toBeVisible();
  await control(page, "clear");
  await mainScreen(page).getByTestId("buttonMenu").click();
  await page.getByTestId("buttonNewCars").click();
  await expect(page.getByTestId("sideMenu")).toHaveCount(0);
  await expect(frameTitle(page)).toHaveText("Склад");
  await expect
    .poll(async () => (await searches(page)).map((request) => filterOf(request, "type")?.value))
    .toEqual(["new"]);
});

test("offline: «Нет интернета» with «Обновить», which brings the list back; a failing search shows its error", async ({
  page,
}) => {
  // Stops short of the stock tab: its first load has to meet the dropped paths planted below.
  await openAs(page, demoLogin);
  await expect(mainScreen(page).getByTestId("desktopTab")).toBeVisible();
  for (const path of [SEARCH, "/api2/vehicles/types"]) await control(page, "drop", { path });
  await showStock(page);
  const frame = mainScreen(page).getByTestId("dashboardTab");
  await expect(frame.getByText("Нет интернета")).toBeVisible();
  await shot(page, "offline");
  // Lifts the drops, so the retry reaches the sandbox.
  await control(page, "clear");
  await frame.getByRole("button", { name: "Обновить" }).click();
  await expect(cardsOf(page, "active").first()).toBeVisible();
  await expect(subTabs(page).first()).toHaveText("Склад (35)");

  // The archive has not been opened in this test yet, so tapping it sends a search that meets the
  // fault.
  await control(page, "fault", { path: SEARCH, status: 500 });
  await subTabs(page).filter({ hasText: "Архив" }).click();
  await expect(frame.getByText("Неизвестная ошибка")).toBeVisible();
  await shot(page, "server-error");
});

test.describe("the leads tab", () => {
  /** Stores the id of the saved filter the demo user chose last, as the lead list does. */
  async function storeLastFilter(page: Page, id: number): Promise<void> {
    // Writes to the storage of the page's current origin, so sign-in must come first. Id 404 is
    // stored as "int:404".
    await page.evaluate((value) => localStorage.setItem("prefs:1__lastBuyoutFilter", `int:${value}`), id);
  }

  async function openLeads(page: Page): Promise<void> {
    // A full load, so the app starts anew with the stored id in place.
    await page.goto("/?devpanel=1&testmode=1");
    await setPanel(page, false);
    await page.getByTestId("tab-buyout").click();
  }

  test("the frame «Поиск» with «Лиды» and «Избранное»; a deleted saved filter opens the default filter", async ({
    page,
  }) => {
    await signInThroughLogin(page, demoLogin);
    // Here 404 is a filter's id, not a response status.
    await storeLastFilter(page, 404);
    await control(page, "clear");
    await openLeads(page);
    await expect(frameTitle(page)).toHaveText("Поиск");
    await expect(subTabs(page, "leadsTabs")).toHaveText(["Лиды", "Избранное"]);
    await expect(mainScreen(page).getByTestId("buyoutActualListPage")).toBeVisible();
    const asked = (await (await page.request.get("/__control/requests")).json()) as Sent[];
    // The saved filters are asked for once, counted from the clear before the tab was opened.
    expect(asked.filter((request) => request.url.startsWith(FILTERS))).toHaveLength(1);
    await shot(page, "leads");
    await subTabs(page, "leadsTabs").filter({ hasText: "Избранное" }).click();
    await expect(mainScreen(page).getByTestId("buyoutFavoriteListPage")).toBeVisible();
  });

  test("with a stored id and the saved filters failing, the error page", async ({ page }) => {
    await signInThroughLogin(page, demoLogin);
    await storeLastFilter(page, 1);
    // Planted after sign-in and before the tab opens, so the tab's own request is the one to fail.
    await control(page, "fault", { path: FILTERS, status: 500 });
    await openLeads(page);
    await expect(frameTitle(page)).toHaveText("Поиск");
    await expect(mainScreen(page).getByText("Сайт временно недоступен")).toBeVisible();
    await shot(page, "leads-error");
  });
});
