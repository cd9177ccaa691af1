import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { openFromPanel } from "./support/devPanel";
import {
  answeredRequests,
  chiefLogin,
  evaluationDeals,
  evaluationForm,
  evaluationMenu,
  openEvaluationTab,
} from "./support/evaluationCard";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The evaluation engine through the developer panel's demo, as the demo user of dealer 1: the Toyota
// RAV4's market has 12 completed sales at 1 250 000 on average and 25 offers, the Haval Jolion's none.
test.use(phone);

const expressPath = "/api2/appraisals/express/1";
const shots = ".tmp/screens/evaluation";

/** The prices the sandbox was asked to evaluate at, in order. */
async function askedPrices(page: Page): Promise<unknown[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body?: { vehicle?: { rubPrice?: number } };
  }[];
  return sent.filter(({ url }) => url === expressPath).map(({ body }) => body?.vehicle?.rubPrice);
}

/** Signs in with the dealers enrolled in the market estimate set first (the module keeps them 1800 s). */
async function start(page: Page, enrolled: number[] = []): Promise<void> {
  await control(page, "reset");
  await control(page, "imv-dealers", { dealerIds: enrolled });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1");
  // The panel pushes onto the navigator, which is there once the main screen is.
  await expect(mainScreen(page)).toBeVisible();
}

/** Opens the demo; `state` is the form's loading state to wait for. */
async function openDemo(page: Page, state = "idle") {
  await openFromPanel(page, "devpanel-evaluation", "evaluation-demo-form");
  const form = page.getByTestId("evaluation-demo-form");
  await expect(form).toHaveAttribute("data-state", state);
  return form;
}

const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });

test("the demo prices the car, groups a typed price and asks again once for quick edits", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await start(page);
  await control(page, "latency", { path: expressPath, ms: 1500 });
  await openFromPanel(page, "devpanel-evaluation", "evaluation-demo-form");
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "loading");
  await page.screenshot({ path: `${shots}/loading.png` });
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "idle");
  await control(page, "latency", { ms: 0 });

  const sale = page.getByTestId("fieldSale");
  await expect(sale).toHaveValue("1 250 000");
  await expect(field(page, "GM1")).toHaveValue("125 000");
  await expect(field(page, "Закупка")).toHaveValue("1 125 000");
  await expect(field(page, "К ПЦП ZK")).toHaveValue("100");
  await expect(field(page, "К рынку")).toHaveValue("98");
  const rating = field(page, "V-рейтинг");
  await expect(page.getByText("из 26", { exact: true })).toBeVisible();
  // The price set from the completed sales is asked again 250 ms later: 11th among the offers.
  await expect(rating).toHaveValue("11");
  expect(await askedPrices(page)).toEqual([0, 1_250_000]);
  // 95 to 105 % of 1 250 000 to thousands, halves away from zero.
  await expect(page.getByTestId("strategyRange")).toHaveText("1 188 000 — 1 313 000 ₽");
  await expect(page.getByTestId("strategyItem")).not.toContainText("Цена");
  const badges = page.getByTestId("evaluation-demo-liquidity").getByTestId("ratingBadge");
  await expect(badges).toHaveText(["B", "B"]);
  await expect(badges.first()).toHaveCSS("background-color", "rgb(182, 190, 58)");
  await expect(badges.first()).toHaveCSS("width", "30px");
  await expect(badges.last()).toHaveCSS("width", "20px");
  await page.screenshot({ path: `${shots}/filled.png` });

  // Three quick edits: one more request, for the last price.
  for (const price of ["1300000", "1310000", "1320000"]) await sale.fill(price);
  await expect(sale).toHaveValue("1 320 000");
  await expect(rating).toHaveValue("18");
  await page.waitForTimeout(500);
  expect(await askedPrices(page)).toEqual([0, 1_250_000, 1_320_000]);

  // Typed key by key, ten digits stop at nine, grouped; past every offer the car is last.
  // An empty required price says so at once.
  await sale.fill("");
  await expect(page.getByRole("alert").filter({ hasText: "Неверное значение" })).toBeVisible();
  await page.screenshot({ path: `${shots}/invalid.png` });
  await sale.pressSequentially("1234567890");
  await expect(page.getByText("Неверное значение")).toHaveCount(0);
  await expect(sale).toHaveValue("123 456 789");
  await expect(rating).toHaveValue("26");
  await expect(field(page, "GM1")).toHaveValue("12 345 700");
  await expect(page.getByTestId("strategyItem")).toContainText("Цена выше на 122 143 789 ₽");
  await page.screenshot({ path: `${shots}/typed.png` });

  // A tapped bound of the recommendation becomes the sale price.
  await page.getByTestId("strategyMin").click();
  await expect(sale).toHaveValue("1 188 000");
  await expect(field(page, "GM1")).toHaveValue("118 800");
  await expect(page.getByTestId("strategyItem")).not.toContainText("Цена");
  expect(problems).toEqual([]);
});

test("a car without sales leaves the V-rating disabled", async ({ page }) => {
  await start(page);
  await openDemo(page);
  await page.getByRole("radio", { name: "Haval Jolion" }).click();
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "idle");
  const rating = field(page, "V-рейтинг");
  await expect(rating).toHaveAttribute("readonly", "");
  await expect(rating).toHaveCSS("color", "rgb(102, 104, 107)");
  await expect(page.getByText(/^из \d+$/)).toHaveCount(0);
  await expect(page.getByTestId("fieldSale")).toHaveValue("2 135 000");
  const missing = page.getByTestId("strategyMissingBase");
  await expect(missing).toHaveText('Для расчета рекомендуемой цены отсутствует "ПЦП Бренсток"');
  await expect(missing).toHaveCSS("color", "rgb(231, 80, 90)");
  await page.screenshot({ path: `${shots}/no-sales.png` });
});

test("a lost connection and a server error show their pages, and the retry loads the form", async ({
  page,
}) => {
  await start(page);
  // Unlimited: the browser sends a request again once when its reused connection was reset.
  await control(page, "drop", { path: expressPath });
  await openDemo(page, "notConnected");
  await expect(page.getByText("Нет интернета")).toBeVisible();
  await page.screenshot({ path: `${shots}/offline.png` });
  await control(page, "clear");
  await page.getByRole("button", { name: "Обновить" }).click();
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "idle");
  await expect(page.getByTestId("fieldSale")).toHaveValue("1 250 000");

  // Every asking fails: a late ask of the form just loaded would otherwise take a one-time fault.
  await control(page, "fault", { path: expressPath, status: 500 });
  await page.getByRole("radio", { name: "Haval Jolion" }).click();
  await expect(page.getByTestId("evaluation-demo-form")).toHaveAttribute("data-state", "serverError");
  await expect(page.getByText("Сайт временно недоступен")).toBeVisible();
  await page.screenshot({ path: `${shots}/server-error.png` });
});

test("an enrolled dealer prices by the market estimate under its own label", async ({ page }) => {
  await start(page, [1]);
  await openDemo(page);
  await expect(field(page, "К Вельса Оценке")).toHaveValue("100");
  await expect(page.getByTestId("fieldSale")).toHaveValue("1 150 000");
  await page.screenshot({ path: `${shots}/estimate.png` });
});

// The appraisal card's "Оценка" tab, as the chief appraiser of dealer 3, whose settings send
// evaluations for confirmation: its deals in statuses 4, 15 and 17 (copies of the demo dealer's).
test.describe("the card's evaluation tab", () => {
  const tabShots = ".tmp/screens/evaluation-tab";
  mkdirSync(tabShots, { recursive: true });
  const tabShot = (page: Page, name: string) => page.screenshot({ path: `${tabShots}/${name}.png` });
  const liquidityPath = "/api2/appraisals/liquidity/3";

  test.beforeEach(async ({ page }) => {
    await control(page, "reset");
    await page.emulateMedia({ reducedMotion: "reduce" });
  });
  test.afterEach(async ({ page }) => {
    await control(page, "clear");
  });

  test("the menu follows the deal's status and the dealer's confirmation; a save without an edit sends nothing", async ({
    page,
  }) => {
    const problems = collectProblems(page);
    const deals = await evaluationDeals(page);
    await openModuleAs(page, chiefLogin);

    await control(page, "latency", { path: liquidityPath, ms: 1500 });
    await openCard(page, deals.status4);
    await openEvaluationTab(page);
    await expect(topScreen(page).getByTestId("evaluationTab")).toHaveAttribute("data-state", "loading");
    await tabShot(page, "loading");
    await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
    await control(page, "latency", { ms: 0 });
    await expect(evaluationMenu(page)).toHaveText(["На согласование", "Сохранить"]);
    await expect(topScreen(page).getByTestId("fieldSale")).toHaveValue("1 473 000");
    await expect(topScreen(page).getByTestId("fieldComment")).toBeVisible();
    await tabShot(page, "status-4");
    await topScreen(page).getByTestId("fieldComment").scrollIntoViewIfNeeded();
    await tabShot(page, "status-4-comment");

    // Nothing typed: "Сохранить" sends nothing and says nothing.
    await control(page, "clear");
    await evaluationMenu(page).filter({ hasText: "Сохранить" }).click();
    await page.waitForTimeout(1500);
    expect(await answeredRequests(page, `/api2/appraisals/${deals.status4}/set-costs`)).toEqual([]);
    await expect(page.getByTestId("snackMessage")).toHaveCount(0);
    await expect(page.getByTestId("snackError")).toHaveCount(0);

    // Another tab and back: the tab kept its form, nothing was asked again.
    const asked = (await answeredRequests(page, liquidityPath)).length;
    await topScreen(page).getByTestId("tabs-header").getByRole("button", { name: "Описание" }).click();
    await openEvaluationTab(page);
    await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
    expect((await answeredRequests(page, liquidityPath)).length).toBe(asked);

    await page.goBack();
    await openCard(page, deals.status15);
    await openEvaluationTab(page);
    await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
    await expect(evaluationMenu(page)).toHaveText(["Сохранить"]);
    await tabShot(page, "status-15");

    await page.goBack();
    await openCard(page, deals.status17);
    await openEvaluationTab(page);
    await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
    await expect(evaluationMenu(page)).toHaveText(["Вернуть в работу", "Согласовать"]);
    await tabShot(page, "status-17");
    expect(problems).toEqual([]);
  });

  test("an empty sale price is told to be filled in; a server error on the liquidity shows its page", async ({
    page,
  }) => {
    const deals = await evaluationDeals(page);
    await openModuleAs(page, chiefLogin);
    await openCard(page, deals.status4);
    await openEvaluationTab(page);
    await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
    await topScreen(page).getByTestId("fieldSale").fill("");
    await evaluationMenu(page).filter({ hasText: "Сохранить" }).click();
    await expect(page.getByTestId("snackError")).toContainText("Заполните все поля");
    await tabShot(page, "empty-sale");
    expect(await answeredRequests(page, `/api2/appraisals/${deals.status4}/set-costs`)).toEqual([]);

    await page.goBack();
    await control(page, "fault", { path: liquidityPath, status: 500, times: 1 });
    await openCard(page, deals.status15);
    await openEvaluationTab(page);
    await expect(topScreen(page).getByTestId("evaluationTab")).toHaveAttribute("data-state", "failed");
    await expect(topScreen(page).getByText("Сайт временно недоступен")).toBeVisible();
    await tabShot(page, "server-error");
  });
});
