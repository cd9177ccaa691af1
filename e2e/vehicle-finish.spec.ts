import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The finish of the sandbox's card vehicle 7109 (used, on sale at 1 000 000): the reason, the sold
// form's discounts and price warning, a close lost with the connection and one refused by the backend,
// each leaving every value as typed, then the close accepted and the card reloaded; and the other
// reasons' forms, a move stopped without the dealer that takes the copy.

test.use({ ...phone, timezoneId: "Europe/Moscow" });

const SCREENS = ".tmp/screens/vehicle-finish";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const VEHICLE = 7109;
const CLOSE = `/api2/vehicles/${VEHICLE}/close/sold`;
const finish = (page: Page) => topScreen(page).getByTestId("vehicleFinish");
const field = (page: Page, key: string) => finish(page).getByTestId(key);
/** A typed field's input, which carries the field's key. */
const input = field;
const dialog = (page: Page) => page.getByTestId("confirm-dialog");
const warning =
  "Фактическая цена продажи меньше последней цены продажи на 1.0%. Вы уверены, что ввели корректное значение?";

interface Recorded {
  method: string;
  url: string;
  body?: Record<string, unknown>;
}
const closes = async (page: Page) =>
  ((await (await page.request.get("/__control/requests")).json()) as Recorded[]).filter(
    (request) => request.method === "PUT" && request.url.includes("/close/"),
  );

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await control(page, "vehicle-card");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openModuleAs(page, demoLogin);
  await sendAppLink(page, `/dealer/vehicles/${VEHICLE}/view`);
  await expect(topScreen(page).getByTestId("vehicleHeader")).toBeVisible({ timeout: 20_000 });
  await topScreen(page).getByTestId("buttonMore").tap();
  await page.getByTestId("vehicleMenu-finish").tap();
  await expect(finish(page)).toBeVisible();
  await expect(topScreen(page)).toContainText("Завершение объявления");
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

/** Picks the row of the choice field's sheet. */
async function pick(page: Page, key: string, row: string) {
  await field(page, key).tap();
  await page.getByTestId(row).last().tap();
  await expect(page.getByTestId(row)).toHaveCount(0);
}

/** "Продолжить", then the price warning confirmed. */
async function continueConfirmed(page: Page) {
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(dialog(page)).toContainText("Предупреждение");
  await expect(dialog(page)).toContainText(warning);
  await page.getByTestId("buttonDialogConfirm").tap();
  await expect(dialog(page)).toHaveCount(0);
}

test("a sale: discounts, the price warning, a lost and a refused close keep the form, then the card reloads", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await shot(page, "reason-empty");
  // No reason: the choice says so and nothing is sent.
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(field(page, "fieldFinishReason").getByTestId("fieldValueError")).toBeVisible();
  await shot(page, "reason-required");

  await field(page, "fieldFinishReason").tap();
  const reasons = page.getByTestId("list").last();
  await expect(reasons.locator("[data-testid^=listItem]")).toHaveText([
    "Продано",
    "Удалено",
    "Переезд",
    "Заблокировано",
  ]);
  await shot(page, "reasons");
  await reasons.getByTestId("listItemsold").tap();
  await expect(field(page, "fieldSalePrice")).toBeVisible();
  await shot(page, "sold-form");

  // Letters never reach the price; digits are grouped as typed.
  await input(page, "fieldSalePrice").pressSequentially("99a0500");
  await expect(input(page, "fieldSalePrice")).toHaveValue("990 500");
  await expect(finish(page)).toContainText("Общая скидка: 9 500 ₽");
  await expect(finish(page)).toContainText("Скидка на торг: Неизвестно");
  const tradeIn = finish(page).locator(".placeholder-box", { hasText: "Trade-In" });
  await tradeIn.getByText("Да", { exact: true }).tap();
  await input(page, "fieldSaleTradeinDiscount").pressSequentially("3000");
  await expect(finish(page)).toContainText("Скидка на торг: 6 500 ₽");
  // The dealer's sellers: the seed's one still at work.
  await field(page, "fieldSeller").tap();
  const sellers = page.getByTestId("list").last();
  await expect(sellers.locator("[data-testid^=listItem]")).toHaveCount(1);
  await sellers.getByTestId("listItem4").tap();
  await expect(field(page, "fieldSeller")).toContainText("Анна Продажина");
  await pick(page, "fieldSaleSite", "listItem14");
  await expect(field(page, "fieldSaleSite")).toContainText("Velsa");
  await field(page, "fieldComment").scrollIntoViewIfNeeded();
  await shot(page, "sold-end");
  await field(page, "fieldSaleTradeinDiscount").scrollIntoViewIfNeeded();
  await shot(page, "sold-filled");

  // The connection lost on the close (every attempt: the browser tries a reset one again): the error,
  // and every value stays.
  await control(page, "drop", { path: CLOSE });
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(dialog(page)).toContainText(warning);
  await shot(page, "price-warning");
  await page.getByTestId("buttonDialogConfirm").tap();
  await expect(page.getByTestId("snackError")).toBeVisible();
  await shot(page, "close-offline");
  await expect(input(page, "fieldSalePrice")).toHaveValue("990 500");
  await expect(input(page, "fieldSaleTradeinDiscount")).toHaveValue("3 000");
  await expect(field(page, "fieldSaleSite")).toContainText("Velsa");

  // The backend refuses: its message in the bar, the form as it was.
  await control(page, "clear");
  const refusal = "Сделка по автомобилю ещё не оформлена";
  await control(page, "fault", {
    path: CLOSE,
    status: 422,
    times: 1,
    body: { status: "error", data: null, message: refusal },
  });
  await continueConfirmed(page);
  await expect(page.getByTestId("snackError")).toContainText(refusal);
  await shot(page, "close-refused");
  await expect(input(page, "fieldSalePrice")).toHaveValue("990 500");
  await expect(finish(page)).toContainText("Скидка на торг: 6 500 ₽");

  // Accepted: the screen closes and the card reloads the vehicle, now without its menu.
  await continueConfirmed(page);
  await expect(finish(page)).toHaveCount(0);
  await expect(topScreen(page).getByTestId("vehicleHeader")).toBeVisible();
  await expect(topScreen(page).getByTestId("buttonMore")).toHaveCount(0);
  await shot(page, "card-after-close");
  const sent = await closes(page);
  expect(sent.map((request) => request.url)).toEqual([CLOSE, CLOSE]);
  const body = sent.at(-1)!.body!;
  expect(body).toMatchObject({
    salePrice: 990_500,
    saleTradein: true,
    saleTradeinDiscount: 3000,
    seller: { id: 4, firstName: "Анна", lastName: "Продажина" },
    saleSite: { id: 14, name: "Velsa" },
  });
  expect(body.completionDate).toEqual(expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/));
  // The browser's own notes of the lost and the refused close, nothing else.
  expect(
    problems.filter((problem) => !/ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|status of 422/.test(problem)),
  ).toEqual([]);
});

test("the other reasons: their labels, and a move that names no dealer sends nothing", async ({ page }) => {
  const problems = collectProblems(page);
  await pick(page, "fieldFinishReason", "listItemmoved");
  await expect(field(page, "fieldCompletionDate")).toContainText("Дата удаления:");
  await expect(field(page, "fieldCopyDealer")).toContainText("Место переезда");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(field(page, "fieldCopyDealer").getByTestId("fieldValueError")).toBeVisible();
  await shot(page, "moved-required");
  expect(await closes(page)).toEqual([]);

  await pick(page, "fieldFinishReason", "listItemdealerBlocked");
  await expect(field(page, "fieldCopyDealer")).toHaveCount(0);
  await expect(field(page, "fieldCompletionDate")).toContainText("Дата блокировки:");
  await expect(input(page, "fieldClosedReason")).toHaveAttribute("aria-label", "Причина блокировки:");
  await input(page, "fieldClosedReason").fill("Нарушение правил площадки");
  await shot(page, "blocked-form");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(finish(page)).toHaveCount(0);
  const [sent] = await closes(page);
  expect([sent?.url, sent?.body?.closedReason]).toEqual([
    `/api2/vehicles/${VEHICLE}/close/dealer_blocked`,
    "Нарушение правил площадки",
  ]);
  expect(problems).toEqual([]);
});
