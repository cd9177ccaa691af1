/*
 * Exercises a lead's history, comment form, evaluation tab and price sheet through the real page,
 * with the sandbox steered by `control`. Each test begins with a reset sandbox, the seeded leads
 * and a signed-in demo user, then opens a card by its id. Checks go two ways: what the card draws,
 * and which requests the sandbox logged. `control(page, "clear")` both lifts faults and empties
 * that log, so where it stands in a test decides which requests are counted.
 */
import { control, phone } from "./support/gallery";
import { openLeadCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The lead card's "История действий" with its comment form and the "Оценка" tab, for the demo dealer
// user, over the sandbox's test leads of `lead-history-leads`: 880201 (one history entry of every kind,
// the favourites of the demo user and of Анна Продажина by work items 882011 and 882012) and 880202
// (no history, no favourites).

test.use(phone);

const HISTORY = "/api2/buyout/offers/history/";
const COMMENT = "/api2/buyout/offers/create_comment";
const LIQUIDITY = "/api2/appraisals/liquidity/1";
const EXPRESS = "/api2/appraisals/express/1";

/** Where the journey leaves pictures of the states, to be looked at. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/lead-card-history/${name}.png` });

/**
 * These helpers return lazy locators, looked up again at every use. They may be built before the
 * element exists and stay valid after the card redraws.
 */
const card = (page: Page) => topScreen(page).getByTestId("buyoutCard");
const history = (page: Page) => card(page).getByTestId("buyoutHistory");
const form = (page: Page) => card(page).getByTestId("buyoutCommentForm");
const tab = (page: Page, title: string) =>
  card(page).getByTestId("tabs-header").getByRole("button", { name: title });

interface Received {
  url: string;
  body?: Record<string, unknown>;
}

/**
 * Reads the log once and does not wait, so callers first await a visible result or wrap the call
 * in `expect.poll`. The query string is cut off before an exact comparison of the path; log order
 * is kept.
 */
async function received(page: Page, path: string): Promise<Received[]> {
  const requests = (await (await page.request.get("/__control/requests")).json()) as Received[];
  return requests.filter(({ url }) => url.split("?")[0] === path);
}

test.beforeEach(async ({ page }) => {
  // The leads are added after the reset and before the module opens, so its first load already
  // finds them.
  await control(page, "reset");
  await control(page, "lead-history-leads");
  await openModuleAs(page, demoLogin);
});

async function openLead(page: Page, id: number): Promise<void> {
  await openLeadCard(page, id);
  // The call button proves that the card's body is drawn, not that the history has arrived: the
  // test with the dropped history request sees the button too.
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
}

test("the history lists every kind with its rows; a comment to a chosen colleague goes to the colleague's work item", async ({
  page,
}) => {
  await openLead(page, 880201);
  const items = history(page).getByTestId("buyoutHistoryItem");
  await expect(items).toHaveCount(26);
  await expect(items.first()).toContainText("Оставлен комментарий");
  await expect(history(page).getByRole("heading", { name: "История действий" })).toBeVisible();
  await shot(page, "history-filled");

  // The call-back's entry folds open its rows: the call-back time, the contact, the dialled phone.
  const callback = items.filter({ hasText: "Перезвонить" });
  // Actions need a single match, so only one entry may contain "Перезвонить".
  await callback.getByText("Перезвонить").click();
  await expect(callback.getByText("+7 (999) 100-79-19")).toBeVisible();
  await expect(callback.getByText("Отложить до")).toBeVisible();
  await expect(callback.getByText("1: Демо-дилер")).toBeVisible();
  await callback.scrollIntoViewIfNeeded();
  await shot(page, "history-entry-open");

  await expect(form(page).getByText("По-умолчанию комментарий получат все сотрудники")).toBeVisible();
  await form(page).getByTestId("buttonAddComment").scrollIntoViewIfNeeded();
  await form(page).getByTestId("buttonAddComment").tap();
  await expect(page.getByTestId("snackError")).toContainText("Введите текст в поле комментарий");
  // The empty text is refused before anything is sent: the error is already on screen and the log
  // still holds no comment request.
  expect(await received(page, COMMENT)).toEqual([]);
  await shot(page, "comment-empty");

  await form(page).getByTestId("fieldTo").tap();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet.getByText("Иван Демонстрационный (Я)")).toBeVisible();
  await shot(page, "comment-to");
  await sheet.getByText("Анна Продажина").tap();
  await expect(sheet).toHaveCount(0);
  await form(page).locator("textarea").fill("Покупатель ждёт звонка");
  // Opening the card has already asked for the history once. Without emptying the log the poll
  // below would be satisfied by that old request, before the comment was sent.
  await control(page, "clear");
  await form(page).getByTestId("buttonAddComment").tap();
  await expect.poll(async () => (await received(page, HISTORY)).length).toBe(1);
  // The chosen colleague's work item, 882012, goes out as `holdingMarketOfferId` and the sale id
  // stays null. The lead without favourites in the next test sends the reverse: null and 880202.
  expect((await received(page, COMMENT)).map(({ body }) => body)).toEqual([
    { holdingMarketOfferId: 882012, actualMarketSaleId: null, comment: "Покупатель ждёт звонка" },
  ]);
  // 26 entries plus the new one, which must come first.
  await expect(items).toHaveCount(27);
  await expect(items.first()).toContainText("Оставлен комментарий");
  await expect(form(page).locator("textarea")).toHaveValue("");
  await shot(page, "comment-added");
});

test("a lead nobody worked reads so; a failed comment keeps its text", async ({ page }) => {
  await openLead(page, 880202);
  await expect(history(page).getByTestId("buyoutHistoryEmpty")).toHaveText(
    "Над этим объявлением еще не производилось никаких действий",
  );
  // With no favourites there is nobody to address, so the field is absent.
  await expect(form(page).getByTestId("fieldTo")).toHaveCount(0);
  await shot(page, "history-empty");

  await form(page).locator("textarea").fill("Уточнить комплектацию");
  // `times: 1` fails the first attempt only.
  await control(page, "fault", { path: COMMENT, status: 500, times: 1 });
  await form(page).getByTestId("buttonAddComment").tap();
  await expect(page.getByTestId("snackError")).toBeVisible();
  await expect(form(page).locator("textarea")).toHaveValue("Уточнить комплектацию");
  await shot(page, "comment-failed");
  // Drops the failed attempt from the log, so the final check sees just the repeated comment.
  await control(page, "clear");
  await form(page).getByTestId("buttonAddComment").tap();
  await expect(history(page).getByTestId("buyoutHistoryItem")).toHaveCount(1);
  await expect(form(page).locator("textarea")).toHaveValue("");
  expect((await received(page, COMMENT)).map(({ body }) => body)).toEqual([
    { holdingMarketOfferId: null, actualMarketSaleId: 880202, comment: "Уточнить комплектацию" },
  ]);
});

test("a history that could not be loaded says so and loads again on «Обновить»", async ({ page }) => {
  // Only the card's history block asks for this path; the browser itself may retry a dropped request.
  await control(page, "drop", { path: HISTORY });
  await openLead(page, 880202);
  const failed = history(page).getByTestId("preload-error");
  await expect(failed).toContainText("При загрузке истории возникла ошибка");
  await expect(form(page).getByTestId("buttonAddComment")).toBeVisible();
  await shot(page, "history-offline");
  // The drop has no `times` and holds until this call, so it has to be lifted before the refresh
  // is tapped.
  await control(page, "clear");
  await failed.getByTestId("buttonRefresh").tap();
  await expect(history(page).getByTestId("buyoutHistoryEmpty")).toBeVisible();
});

test("«Оценка» starts from the asking price and is made anew on every visit", async ({ page }) => {
  await openLead(page, 880201);
  // The card's own load also asks the express path. Emptying the log here makes `asked[0]` the
  // tab's first request and not the card's.
  await control(page, "clear");
  await tab(page, "Оценка").tap();
  const evaluation = card(page).getByTestId("buyoutEvaluationTab");
  await expect(evaluation.getByTestId("buyoutEvaluationForm")).toHaveAttribute("data-state", "idle");
  await expect(evaluation.getByText("Закупка")).toBeVisible();
  await shot(page, "evaluation");
  expect(await received(page, LIQUIDITY)).toHaveLength(1);
  // The market is asked first at the asking price; the engine then takes the market's sale price
  // (asking again at it) and prices the purchase from it.
  const asked = (await received(page, EXPRESS)).map(
    ({ body }) => (body!.vehicle as { rubPrice: number }).rubPrice,
  );
  expect(asked[0]).toBe(1_250_600);

  await tab(page, "Описание").tap();
  await expect(history(page)).toBeVisible();
  await tab(page, "Оценка").tap();
  await expect(evaluation.getByTestId("buyoutEvaluationForm")).toHaveAttribute("data-state", "idle");
  // The log was not cleared between visits: one request from the first and one from the second
  // make two.
  expect(await received(page, LIQUIDITY)).toHaveLength(2);
});

/** The price sheet of a lead, opened by a tap on its card's price. */
async function openPriceSheet(page: Page, sale: number) {
  await openLead(page, sale);
  await card(page).getByTestId("buyoutPrice").tap();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet.getByTestId("dialog-title")).toHaveText("История изменения");
  return sheet;
}

test("«История изменения»: the scale's labels, the prices newest first; thirty prices open at the newest end", async ({
  page,
}) => {
  const sheet = await openPriceSheet(page, 880201);
  // The ends enclose both prices at whole thousands: 1 234 400 goes down to 1 234 000 and 1 250
  // 600 up to 1 251 000. The 17 000 between them is split into four steps of 4 250.
  await expect(sheet.getByTestId("priceHistoryAxis").locator("span")).toHaveText([
    "1 251 000",
    "1 246 750",
    "1 242 500",
    "1 238 250",
    "1 234 000",
  ]);
  const items = sheet.getByTestId("priceHistoryItem");
  await expect(items).toHaveCount(2);
  // The newest row shows its price alone; the older one shows the change from its own price to the
  // next.
  await expect(items.nth(0)).toContainText("1 250 600 ₽");
  await expect(items.nth(0)).toContainText("В продаже 3 дня");
  await expect(items.nth(0)).not.toContainText("→");
  await expect(items.nth(1)).toContainText("1 234 400 ₽ → 1 250 600 ₽");
  await expect(items.nth(1)).toContainText("В продаже 17 дней");
  // Two prices share the plot's width between them, in even pixels, and lie inside it.
  const plot = sheet.getByTestId("priceHistoryPlot");
  // A missing `data-levels` becomes an empty string, which splits into one empty item and turns
  // into 0. That fails the lower bound of 20, so an absent attribute cannot pass.
  const widths = await plot.evaluate((row) => ({
    shown: row.clientWidth,
    whole: row.scrollWidth,
    ys: (row.getAttribute("data-levels") ?? "").split(" ").map(Number),
  }));
  expect(widths.whole).toBeLessThanOrEqual(widths.shown);
  for (const y of widths.ys) expect(y >= 20 && y <= 270).toBe(true);
  await shot(page, "price-history");

  await page
    .getByTestId("modal-barrier")
    .last()
    .tap({ position: { x: 20, y: 20 } });
  // `openPriceSheet` returns a page-wide locator, so the first sheet must be gone before the
  // second opens, or both would match.
  await expect(sheet).toHaveCount(0);

  const long = await openPriceSheet(page, 880202);
  // The list builds only the rows near the view, newest first.
  await expect(long.getByTestId("priceHistoryItems")).toHaveAttribute("data-count", "30");
  await expect(long.getByTestId("priceHistoryItem").first()).not.toContainText("→");
  const row = long.getByTestId("priceHistoryPlot");
  // The difference is the distance left to scroll to the right end, where the newest price is; one
  // pixel is allowed for fractional sizes.
  await expect
    .poll(() => row.evaluate((element) => element.scrollWidth - element.clientWidth - element.scrollLeft))
    .toBeLessThanOrEqual(1);
  // Thirty prices at 48 pixels each and 16 more make 1 456.
  expect(await row.evaluate((element) => element.scrollWidth)).toBe(30 * 48 + 16);
  await shot(page, "price-history-30");
});
