/*
 * Takes deals prepared by the sandbox through their closing screen or their auction tab, and
 * checks the outcome both on screen and in what the sandbox answers. openDeal leads into each
 * test: it creates the deal, signs in and opens the card. The closing tests then go through
 * openClose, pick and proceed, while the auction tests move the lot on by control calls and the
 * page's clock by hand. Problems are collected from the start, and only those a test provokes
 * itself are filtered out at the end. Screenshots are saved along the way and compared with
 * nothing.
 */
import { mkdirSync } from "node:fs";
import { collected } from "../test/clickstream/clickstreamCollector";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// Ending a deal from its card: the closing screen with the refusal, the transfer into stock under the
// dealer's minimum margin and a refused close; and the card's auction tab, from sending the deal to the
// seller's choice, with no offers and with a load that fails.

test.use(phone);

const SCREENS = ".tmp/screens/closing-auction";
// Runs as the file loads, before any screenshot. With recursive set, a folder that already exists
// is no error.
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** The clickstream event of "Продолжить" on the closing screen ("BrenstokeMobileAppraisalDoneV1"). */
const APPRAISAL_DONE_EVENT = 9047;

/**
 * The sandbox prepares a different deal for each: "min" has a minimum margin to respect, "auction"
 * can be put up for the dealers.
 */
type Case = "min" | "auction";

/** Adds the sandbox's deal of the case, signs in and opens its card by an app link, as the host does. */
async function openDeal(page: Page, kind: Case): Promise<number> {
  // The deal is created before signing in, and its id comes from the sandbox's answer, so no test
  // relies on a fixed number.
  const { id } = (await (await control(page, "closing-appraisal", { case: kind })).json()) as { id: number };
  await openModuleAs(page, demoLogin);
  await openCard(page, id);
  await expect(topScreen(page).getByTestId("tabs")).toBeVisible();
  return id;
}

const closeScreen = (page: Page) => topScreen(page).getByTestId("inspectionClose");
/**
 * Counts the pages that hold the card even while another screen covers it: 1 while the closing
 * screen lies above it, 0 once the card itself has closed.
 */
const cardPages = (page: Page) =>
  page.locator(".nav-page").filter({ has: page.getByTestId("inspectionCard") });
const sheet = (page: Page) => page.getByTestId("bottom-sheet");

/** "Завершить" from the card's "Действия". */
async function openClose(page: Page): Promise<void> {
  // Looked up on the top screen, as the screens beneath have buttons of their own.
  await topScreen(page).getByTestId("buttonMore").tap();
  await page.getByTestId("cardAction-close").tap();
  await expect(topScreen(page)).toContainText("Завершение сделки");
  await expect(closeScreen(page)).toBeVisible();
}

/** A pick in a choice field's sheet. */
async function pick(page: Page, fieldKey: string, id: number | string): Promise<void> {
  await closeScreen(page).getByTestId(fieldKey).tap();
  await sheet(page).getByTestId(`listItem${id}`).tap();
  // Waits until the sheet has gone, so that the next tap reaches the form and not the closing
  // sheet.
  await expect(sheet(page)).toHaveCount(0);
}

const proceed = (page: Page) => topScreen(page).getByTestId("buttonContinue").tap();

/**
 * Asks the sandbox and not the screen, so a test can tell a deal really closed from one that only
 * looks so.
 */
async function dealStatus(page: Page, id: number): Promise<number> {
  const answer = await page.request.get(`/api2/appraisals/${id}`);
  return ((await answer.json()) as { data: { appraisal: { fields: { status: { id: number } } } } }).data
    .appraisal.fields.status.id;
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  // Lifts a fault or a dropped connection that a test left behind by stopping halfway.
  await control(page, "clear");
});

test("a deal refused by its owner: no reason first, then the refusal with its fields closes the card", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // The events are later compared as a complete list, so those collected earlier have to go first.
  await page.request.post("/__control/clickstream/clear");
  const id = await openDeal(page, "min");
  await openClose(page);
  await shot(page, "close-empty");
  await proceed(page);
  // A picker field says it is required by its red frame and error mark, not by a text.
  await expect(closeScreen(page).getByTestId("fieldValueError")).toBeVisible();
  await shot(page, "close-no-reason");

  await closeScreen(page).getByTestId("fieldCloseReason").tap();
  // A list given to toHaveText fixes the number of reasons and their order as well as their
  // wording.
  await expect(sheet(page).locator(".select-items__title")).toHaveText([
    "В собственности",
    "Отказ от выкупа оценщиком",
    "Отказ от продажи собственником",
    "Удалено",
  ]);
  await shot(page, "close-reasons");
  await sheet(page).getByTestId("listItem6").tap();
  // The fields follow the reason: the refusal's date and its own reason are used only after this
  // pick, just as the price belongs to the transfer into stock.
  await expect(closeScreen(page)).toContainText("Дата отказа");
  await pick(page, "fieldRejectionReason", 4);
  await closeScreen(page).getByTestId("fieldComment").fill("Продал соседу");
  await shot(page, "close-owner-refused");
  await proceed(page);
  await expect(cardPages(page)).toHaveCount(0);
  await expect(mainScreen(page)).toBeVisible();
  // The picked reason's id is the status the deal ends in: 6 here, and 8 for the transfer into
  // stock.
  expect(await dealStatus(page, id)).toBe(6);
  // Each "Продолжить" was told, the refused one without a reason too (they leave in twos).
  await expect
    .poll(async () =>
      (await collected(new URL(page.url()).origin)).events
        .filter((event) => event.eid === APPRAISAL_DONE_EVENT)
        .map((event) => [event.brenstoke_type, event.brenstoke_auto_id]),
    )
    .toEqual([
      ["Не указано", id],
      ["Отказ от продажи собственником", id],
    ]);
  expect(problems).toEqual([]);
});

test("the transfer into stock under the minimum margin: 900 000 refused, 850 000 opens the new vehicle", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const id = await openDeal(page, "min");
  await openClose(page);
  await pick(page, "fieldCloseReason", 8);
  const price = closeScreen(page).getByTestId("fieldPurchasePrice");
  await expect(price).toBeVisible();
  await shot(page, "transfer-form");
  // 50 000 above the most that the dealer's minimum margin allows. The refusal names the limit,
  // 850 000, and the form stays open for another try.
  await price.fill("900000");
  await proceed(page);
  await expect(closeScreen(page)).toContainText(
    "Прибыль от закупки ниже установленного минимума (макс. 850 000 ₽)",
  );
  await shot(page, "transfer-refused-price");
  // Exactly the limit, which shows that the highest price named in the message is itself accepted.
  await price.fill("850000");
  await proceed(page);
  const vehicle = page.getByTestId("vehicleCard");
  await expect(vehicle).toHaveAttribute("data-kind", "vehicle");
  // An absent attribute becomes 0 here, as Number(null) is 0, and the next check rejects it.
  const vehicleId = Number(await vehicle.getAttribute("data-id"));
  expect(vehicleId).toBeGreaterThan(0);
  // The vehicle's card takes the place of the deal's; the deal's card is not left beneath it.
  await expect(cardPages(page)).toHaveCount(0);
  await shot(page, "transfer-vehicle");
  const requests = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
  }[];
  // The new vehicle's id is known only now, so the sandbox's list of requests is searched
  // afterwards for the services saved to it.
  expect(requests.some((r) => r.method === "PUT" && r.url === `/api2/vehicles/${vehicleId}/services`)).toBe(
    true,
  );
  expect(await dealStatus(page, id)).toBe(8);
  expect(problems).toEqual([]);
});

test("a close answered 500: Ошибка завершения сделки with Ок, the screen and the deal stay as they were", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const id = await openDeal(page, "min");
  await openClose(page);
  await pick(page, "fieldCloseReason", 12);
  await closeScreen(page).getByTestId("fieldComment").fill("Дубль сделки");
  // Limited to one answer because dealStatus below reads the same path: a lasting fault would
  // break that check too. It is set just before "Продолжить" so that the closing request is the
  // one to meet it.
  await control(page, "fault", { path: `/api2/appraisals/${id}`, status: 500, times: 1 });
  await proceed(page);
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Ошибка завершения сделки");
  await shot(page, "close-server-error");
  await dialog.getByRole("button", { name: "Ок" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(closeScreen(page)).toBeVisible();
  // What the user typed survives the failure, so the close can be tried again without filling the
  // form anew.
  await expect(closeScreen(page).getByTestId("fieldComment")).toHaveValue("Дубль сделки");
  // Still 5 and not the picked 12, so the failed request changed nothing in the deal.
  expect(await dealStatus(page, id)).toBe(5);
  // Back on the card, the deal may still be closed.
  await topScreen(page).getByTestId("buttonBack").tap();
  await expect(cardPages(page)).toHaveCount(1);
  await topScreen(page).getByTestId("buttonMore").tap();
  await expect(page.getByTestId("cardAction-close")).toBeVisible();
  // The 500 was asked for by this test; any other problem still fails it.
  expect(problems.filter((problem) => !/500/.test(problem))).toEqual([]);
});

/** The auction tab of the open card. */
async function openAuctionTab(page: Page) {
  await topScreen(page).getByTestId("tabs-header").getByText("Аукцион").tap();
  const tab = topScreen(page).getByTestId("inspectionAuction");
  await expect(tab).toBeVisible();
  return tab;
}

/** The lot the deal was put up as, by what the sandbox answered. */
async function lotOf(page: Page, id: number): Promise<number> {
  // The lot exists only once the deal has been sent, so the callers wait for "Создание аукциона"
  // before asking.
  const answer = await page.request.get(`/api2/appraisals/${id}`);
  return (
    (await answer.json()) as { data: { appraisal: { fields: { actualQuickDealLot: { id: number } } } } }
  ).data.appraisal.fields.actualQuickDealLot.id;
}

test("the auction: sent, made, bidding, the dealers' offers and the seller's choice", async ({ page }) => {
  const problems = collectProblems(page);
  // Installed before the card opens, so that the tab's polling timers belong to this clock and can
  // be brought forward.
  await page.clock.install();
  const id = await openDeal(page, "auction");
  const tab = await openAuctionTab(page);
  await shot(page, "auction-start");
  await tab.getByTestId("buttonSendToAuction").tap();
  await expect(tab).toContainText("Создание аукциона");
  await shot(page, "auction-creating");
  const lotId = await lotOf(page, id);

  // The control call moves the lot on in the sandbox only. The tab learns of it at its next load,
  // which the clock step below brings about.
  await control(page, "quick-deal-lot-step", { lotId, status: 6 });
  await page.clock.fastForward(5_000);
  await expect(tab).toContainText("Аукцион идет, осталось:");
  // Only the form is checked, as the number of minutes depends on when the lot was made.
  await expect(tab.getByTestId("auctionRemaining")).toHaveText(/^\d+ мин$/);
  await expect(tab).toContainText("Уже есть 2 предложения и 1 отказ");
  await shot(page, "auction-running");

  await control(page, "quick-deal-lot-step", { lotId, status: 7 });
  // A running auction is given 30 seconds for its next load, against 5 while it was being created.
  await page.clock.fastForward(30_000);
  await expect(tab).toContainText("Предложения дилеров");
  // The same two offers that were announced as a number while the auction ran.
  await expect(tab.getByTestId("auctionOffer")).toHaveCount(2);
  await expect(tab.getByTestId("auctionOffer").first()).toContainText(
    "Телефон менеджера: +7 (916) 123-45-67",
  );
  await shot(page, "auction-offers");

  // Choosing splits the list: the first offer moves under its own heading and the rest stay under
  // "Другие предложения".
  await tab.getByTestId("buttonChooseOffer").first().tap();
  await expect(tab).toContainText("Выбранное предложение");
  await expect(tab).toContainText("Другие предложения");
  await shot(page, "auction-chosen");
  expect(problems).toEqual([]);
});

test("the auction without offers, and a load of the lot that is dropped", async ({ page }) => {
  const problems = collectProblems(page);
  await page.clock.install();
  const id = await openDeal(page, "auction");
  const tab = await openAuctionTab(page);
  await tab.getByTestId("buttonSendToAuction").tap();
  await expect(tab).toContainText("Создание аукциона");
  const lotId = await lotOf(page, id);

  // Every connection dropped while it holds (the browser asks a dropped GET once more itself).
  await control(page, "drop", { path: `/api2/quick-deal/lot/${lotId}` });
  // Five seconds bring the next load, which now meets the dropped connection.
  await page.clock.fastForward(5_000);
  await expect(tab.getByTestId("auctionError")).toBeVisible();
  await shot(page, "auction-load-failed");
  // The failure stops the polling: no load comes by itself.
  await control(page, "clear");
  // A full minute is longer than both waits used above, 5 and 30 seconds. With the connection
  // working again, an error still on screen means that nothing was loaded.
  await page.clock.fastForward(60_000);
  await expect(tab.getByTestId("auctionError")).toBeVisible();

  // The lot is finished before the retry, so the single load started by "Повторить" finds the end
  // state with no offers.
  await control(page, "quick-deal-lot-step", { lotId, status: 7, offers: 0 });
  await tab.getByRole("button", { name: "Повторить" }).tap();
  await expect(tab).toContainText("Предложений нет :(");
  await expect(tab).toContainText("Не было сделано ни одной ставки, 1 дилера отказались");
  await shot(page, "auction-no-offers");
  // Only the messages of a lost connection are expected, in the wording of the module or of the
  // browser; anything else fails the test.
  expect(problems.filter((problem) => !/NetworkException|Failed to fetch|ERR_/.test(problem))).toEqual([]);
});
