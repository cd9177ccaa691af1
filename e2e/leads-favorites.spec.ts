/*
 * Follows the favourites list from sign-in to the opened card, checking after each sort or filter
 * both the list and the body of the search the sandbox logged. Sheets can lie on top of one
 * another, so the helpers work on the last one and compare counts before and after. Faults and
 * delays set through `control` last until a `clear`, which also empties the request log. Counts of
 * searches are therefore compared only between two clears.
 */
import { clearCollected, collected } from "../test/clickstream/clickstreamCollector";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, type SandboxLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The favourites list "Избранное" of the leads tab against the sandbox's seed: the demo user's
// processed leads, the sort, the filter sheet and its three text fields that write nothing, the card,
// the failures, and the buyer who may not see other managers' favourites.

test.use(phone);

const PROCESSED = "/api2/buyout/offers/processed";
const buyerLogin: SandboxLogin = { email: "buyer@sandbox.local", password: "menu" };
/**
 * The statuses the list sends while the user has chosen none, in the order the request carries
 * them.
 */
const defaultStatuses = [2, 3, 4, 5, 13, 14, 15, 16, 25, 26];
const CARD_OPEN_EVENT = 9045;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/leads-favorites/${name}.png` });
const sheets = (page: Page) => page.getByTestId("bottom-sheet");
/**
 * Tied to the main screen, while an opened card is looked for on the top screen.
 */
const favorites = (page: Page) => mainScreen(page).getByTestId("buyoutFavoriteListPage");
const usersBox = (page: Page) => favorites(page).getByTestId("favoriteUsers");
/**
 * Matches by prefix, because the rest of the test id is the lead's own id, as in `listItem880001`.
 */
const cards = (page: Page) => favorites(page).locator("[data-testid^=listItem]");
/**
 * Choice sheets share the `bottom-sheet` id and open above the filter, so the filter sheet is
 * recognised by its content.
 */
const filterSheet = (page: Page) => sheets(page).filter({ has: page.getByTestId("favoriteFilter") });
/**
 * Without `exact` a name would also match as part of a longer label.
 */
const fieldNamed = (sheet: Locator, label: string) => sheet.getByRole("group", { name: label, exact: true });
const filterButton = (page: Page) => favorites(page).getByRole("button", { name: "Фильтры" });
const filterCounter = (page: Page) => favorites(page).getByTestId("itemSearchFilterCounter");

interface SentSearch {
  filters: { fields: string[]; type: string; value: unknown }[];
  offset: number;
  orders: string[];
}

/** The bodies of the favourites searches the sandbox received. */
async function searches(page: Page): Promise<SentSearch[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body?: SentSearch;
  }[];
  // The url is compared whole, so a request with a query string would not be counted. The order is
  // the log's, which lets `lastSearch` take the final item.
  return sent.filter((request) => request.url === PROCESSED).map((request) => request.body!);
}
/**
 * Undefined while nothing has been logged; callers use `?.` inside a poll, so they retry and do
 * not throw.
 */
const lastSearch = async (page: Page) => (await searches(page)).at(-1);

async function openFavorites(page: Page, login: SandboxLogin = demoLogin): Promise<void> {
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await setPanel(page, false);
  await page.getByTestId("tab-buyout").click();
  await mainScreen(page).getByTestId("leadsTabs").getByRole("button", { name: "Избранное" }).click();
  await expect(favorites(page)).toBeVisible();
}

/** Opens "Фильтры"; the icon is drawn afresh when the count changes, so tapped until the sheet opens. */
async function openFilter(page: Page): Promise<Locator> {
  await expect(async () => {
    // A retry clicks only while no sheet is open, so a sheet that is slow to appear is not clicked
    // at again. The short timeout below ends an attempt early enough for another one. Call this
    // with all sheets closed.
    if ((await sheets(page).count()) === 0) await filterButton(page).click();
    await expect(filterSheet(page)).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  return filterSheet(page);
}

/** Closes the top sheet by a tap on the barrier above it. */
async function dismiss(page: Page): Promise<void> {
  // Needs an open sheet. The target is one fewer and not zero, because another sheet may lie
  // underneath.
  const before = await sheets(page).count();
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheets(page)).toHaveCount(before - 1);
}

/** Picks a row of the choice sheet on top. */
async function pick(page: Page, title: string): Promise<void> {
  const before = await sheets(page).count();
  // `hasText` accepts a part of the row's text, so the first matching row is taken.
  await sheets(page).last().locator(".select-items__row").filter({ hasText: title }).first().click();
  await expect(sheets(page)).toHaveCount(before - 1);
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
// Runs after a failed test too, so a fault or delay set halfway does not stay in the sandbox.
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("my favourites, the sort, the filter sheet, «Очистить» and the card of a processed lead", async ({
  page,
}) => {
  await openFavorites(page);
  await expect(usersBox(page)).toHaveText("Иван");
  await expect(cards(page)).toHaveCount(7);
  // Further fields of the body may differ, but the arrays must match in full: both filters in this
  // order, with user 1 being the demo user.
  await expect
    .poll(() => lastSearch(page))
    .toMatchObject({
      filters: [
        { fields: ["status"], type: "in", value: defaultStatuses },
        { fields: ["user"], type: "in", value: [1] },
      ],
      offset: 0,
      orders: ["sale.priceUpdatedAt"],
    });
  await shot(page, "filled");

  // "Сотрудник": the users with favourites, me marked; a sheet of one row answers at its tap, and
  // unticking me falls back to me.
  await usersBox(page).click();
  const users = sheets(page).last();
  await expect(users.getByTestId("dialog-title")).toHaveText("Сотрудник");
  await expect(users.locator(".select-items__row")).toHaveText([/^Иван Демонстрационный \(Я\)/]);
  await shot(page, "users");
  // Taken before the tap, so that exactly one further search can be expected from it.
  const asked = (await searches(page)).length;
  await users.locator(".select-items__row").first().click();
  await expect(sheets(page)).toHaveCount(0);
  await expect.poll(async () => (await searches(page)).length).toBe(asked + 1);
  expect((await lastSearch(page))?.filters.at(-1)).toEqual({ fields: ["user"], type: "in", value: [1] });
  await expect(usersBox(page)).toHaveText("Иван");

  await favorites(page).getByRole("button", { name: "Сортировка" }).click();
  await pick(page, "Цена: по убыванию");
  // The leading minus stands for descending order.
  await expect.poll(async () => (await lastSearch(page))?.orders).toEqual(["-sale.lastRubPrice"]);

  // The filter: "Модель" only with a brand; the seller's phone writes nothing.
  let filter = await openFilter(page);
  const groups = filter.getByRole("group");
  // Six groups while no brand is chosen; "Модель" appears after Toyota is picked. The three text
  // fields are counted apart.
  await expect(groups).toHaveCount(6);
  for (const [at, label] of ["Дата обработки", "Статус", "Марка", "Год", "Цена", "Оценщика"].entries())
    await expect(groups.nth(at)).toHaveAccessibleName(label);
  await expect(filter.getByRole("textbox")).toHaveCount(3);
  await expect(fieldNamed(filter, "Модель")).toHaveCount(0);
  await fieldNamed(filter, "Марка").click();
  await pick(page, "Toyota");
  await expect(fieldNamed(filter, "Модель")).toHaveCount(1);
  await filter.getByRole("textbox", { name: "Номер продавца" }).fill("79990001122");
  await shot(page, "filter");
  // Counted after the brand is picked and the phone typed, so the one extra search belongs to
  // "buttonContinue".
  const before = (await searches(page)).length;
  await filter.getByTestId("buttonContinue").click();
  await expect(filterSheet(page)).toHaveCount(0);
  await expect.poll(async () => (await searches(page)).length).toBe(before + 1);
  const filtered = await lastSearch(page);
  // The brand goes between the status and the user. The typed phone adds no filter, and the
  // counter below shows 1: the brand alone, without the two filters that are sent anyway.
  expect(filtered?.filters.map((one) => one.fields[0])).toEqual(["status", "sale.brand", "user"]);
  await expect(filterCounter(page)).toHaveText("1");

  filter = await openFilter(page);
  await expect(filter.getByRole("textbox", { name: "Номер продавца" })).toHaveValue("");
  await filter.getByTestId("buttonClear").click();
  // The sheet is closed by its barrier, without "buttonContinue", and the brand still leaves the
  // search.
  await dismiss(page);
  await expect
    .poll(async () => (await lastSearch(page))?.filters.map((one) => one.fields[0]))
    .toEqual(["status", "user"]);
  await expect(filterCounter(page)).toHaveCount(0);

  // Read before the click, to be compared with the id of the card that opens.
  const first = await cards(page).first().getAttribute("data-testid");
  // The collector outlives the sandbox's reset: what earlier journeys of this worker sent goes first.
  await clearCollected(new URL(page.url()).origin);
  await cards(page).first().click();
  const card = topScreen(page).getByTestId("buyoutCard");
  await expect(card).toHaveAttribute("data-kind", "buyout");
  // The awaited `data-kind` above ensures the card is there. This id then serves twice: against
  // the tapped row and to pick out the card's event.
  const opened = Number(await card.getAttribute("data-id"));
  expect(first).toBe(`listItem${opened}`);
  // The card-open event of a search, with the offer's id.
  await expect
    .poll(async () =>
      (await collected(new URL(page.url()).origin)).events
        .filter((event) => event.eid === CARD_OPEN_EVENT && event.brenstoke_auto_id === opened)
        .map((event) => [event.brenstoke_auto_id, event.brenstoke_type]),
    )
    .toEqual([[opened, "Search"]]);
});

test("loading, favourites filtered to nothing, a server error and a lost connection with its reload", async ({
  page,
}) => {
  // Set before the list opens, so the first search is slow enough for the skeleton to be seen.
  await control(page, "latency", { path: PROCESSED, ms: 1500 });
  await openFavorites(page);
  await expect(favorites(page).getByTestId("skeleton-card").first()).toBeVisible();
  await shot(page, "loading");
  await control(page, "clear");
  await expect(cards(page)).toHaveCount(7);
  const filter = await openFilter(page);
  await fieldNamed(filter, "Марка").click();
  await pick(page, "Geely");
  await filter.getByTestId("buttonContinue").click();
  await expect(favorites(page).getByTestId("lazy-list-empty")).toHaveText("Ничего не найдено");
  await shot(page, "empty");

  await control(page, "fault", { path: PROCESSED, status: 500 });
  // Changing the sort makes the list search again, now against the fault. The offline step below
  // picks the opposite direction for the same purpose.
  await favorites(page).getByRole("button", { name: "Сортировка" }).click();
  await pick(page, "Цена: по возрастанию");
  await expect(favorites(page).getByText("Неизвестная ошибка")).toBeVisible();
  await shot(page, "server-error");

  await control(page, "clear");
  await control(page, "drop", { path: PROCESSED });
  await favorites(page).getByRole("button", { name: "Сортировка" }).click();
  await pick(page, "Цена: по убыванию");
  const reload = favorites(page).getByRole("button", { name: "Обновить" });
  await expect(favorites(page).getByText("Нет интернета")).toBeVisible();
  await shot(page, "offline");
  // Lifts the drop before the reload and empties the log, so the last search checked below is the
  // reload's own.
  await control(page, "clear");
  await reload.click();
  // The Geely filter is still in force, so a successful reload ends with an empty list and not
  // with seven cards.
  await expect(favorites(page).getByTestId("lazy-list-empty")).toBeVisible();
  // The order chosen while offline is kept and sent by the reload.
  await expect.poll(async () => (await lastSearch(page))?.orders).toEqual(["-sale.lastRubPrice"]);
});

test("a buyer without the right: the box is grey and opens nothing; another user's favourites are refused", async ({
  page,
}) => {
  await openFavorites(page, buyerLogin);
  await expect(usersBox(page)).toHaveText("Борис");
  await expect(usersBox(page).locator(".buyout-list__header-text--none")).toHaveCount(1);
  await usersBox(page).click();
  await expect(sheets(page)).toHaveCount(0);
  await expect(favorites(page).getByTestId("lazy-list-empty")).toBeVisible();
  await shot(page, "buyer");
  // The box opens nothing, so the request for user 1 is made by hand from the buyer's page, to
  // show that the server refuses it as well. The path is passed as an argument because the
  // function runs in the browser and cannot see this module's constants.
  const status = await page.evaluate(async (path) => {
    const answer = await fetch(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        filters: [{ fields: ["user"], type: "in", value: [1] }],
        limit: 25,
        offset: 0,
        orders: ["sale.priceUpdatedAt"],
      }),
    });
    // Only the number is returned, since a `Response` cannot be carried back from the browser.
    return answer.status;
  }, PROCESSED);
  expect(status).toBe(403);
});
