/*
 * Drives the description tab of an appraisal card through its summary blocks and takes pictures on
 * the way. Before each test the sandbox is reset and asked for its summary appraisals; the ids and
 * the login it answers land in a shared variable that the tests read. A test then signs in, opens
 * a card by id, unfolds a block with openBlock and checks rows or tiles inside the locator it gets
 * back. Signing in has to precede opening the card, and a block has to be unfolded before its
 * contents are tapped.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin, type SandboxLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The card's description: the characteristics, the equipment, the source with the owner and the lead,
// the commission's Telegram bot and the scoring tiles, also on a past inspection's screen.

test.use({ ...phone, permissions: ["clipboard-read", "clipboard-write"] });

const SCREENS = ".tmp/screens/card-summary-blocks";
// The recursive option makes missing parent folders and accepts a folder left by an earlier run;
// without it mkdirSync would throw when the folder exists.
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/**
 * Shape of the sandbox's answer to "summary-appraisals". The cast in beforeEach checks nothing at
 * run time, so a field renamed on one side would reach the tests as undefined.
 */
interface SummaryIds {
  finished: number;
  commissionConnected: number;
  commissionWaiting: number;
  twoCategories: number;
  twoCategoryLogin: SandboxLogin;
}
/**
 * Filled before each test, so read it inside test bodies; at the top level of the file it is still
 * undefined.
 */
let ids: SummaryIds;

/**
 * Gives a locator, not an element: it is looked up again at each use and so can be kept across
 * redraws.
 */
const summary = (page: Page) => topScreen(page).getByTestId("appraisalSummary");

/** Opens the block's fold by its title and answers the block. */
async function openBlock(page: Page, testId: string, title: string): Promise<Locator> {
  const block = summary(page).getByTestId(testId);
  await block.getByRole("heading", { name: title }).tap();
  // A block can hold folds of its own, as the equipment groups do, so first() picks the block's
  // own body, which stands before them in the document. The wait matters because an inert subtree
  // takes no taps.
  await expect(block.locator(".fold-body").first()).not.toHaveAttribute("inert");
  return block;
}

/** Scrolls the element to the middle of the screen, clear of the bottom menu, for its picture. */
const center = (locator: Locator) =>
  locator.evaluate((element) => element.scrollIntoView({ block: "center" }));

/** The value of the block's row with that title. */
const row = (block: Locator, title: string) =>
  block.locator(".props__row").filter({ has: block.page().locator(".props__title", { hasText: title }) });

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  // The ids are asked for after the reset, so a test works with the appraisals its own run of this
  // hook was told about.
  ids = (await (await control(page, "summary-appraisals")).json()) as SummaryIds;
  // Styles and scripts that honour prefers-reduced-motion skip their animations, which keeps
  // pictures from catching a half-finished transition.
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("characteristics, equipment and the source of a finished appraisal; the phone and the lead", async ({
  page,
}) => {
  // Set up before the first page load so that signing in is covered too; the list is compared with
  // an empty one as the last step.
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, ids.finished);
  await expect(summary(page)).toBeVisible();
  await shot(page, "folded");

  const characteristics = await openBlock(page, "summaryModification", "Характеристики");
  // Text given as a string is compared with runs of whitespace collapsed, so a no-break space
  // between the thousands matches the plain one here.
  await expect(row(characteristics, "Пробег")).toContainText("123 456 км");
  await expect(row(characteristics, "Посл. ТО")).toContainText("1 год 2 месяца назад");
  await expect(row(characteristics, "Желаемая цена выкупа")).toContainText("1 500 000 ₽");
  await expect(row(characteristics, "Руль")).toContainText("Правый");
  await center(row(characteristics, "Пробег"));
  await shot(page, "characteristics");

  const equipment = await openBlock(page, "summaryEquipment", "Комплектация");
  const groups = equipment.getByTestId(/^summaryEquipmentGroup/);
  // count() answers at once without waiting, so it relies on openBlock having seen the fold open.
  // The loop looks each group up by index again and needs a tapped group to keep its place.
  const count = await groups.count();
  for (let index = 0; index < count; index++) await groups.nth(index).locator(".fold-header").first().tap();
  await expect(equipment).toContainText("Диски r17");
  // Option 5 comes with option 11, which is chosen too: it is not listed on its own.
  await expect(equipment).not.toContainText("Кондиционер");
  await center(equipment);
  await shot(page, "equipment");

  const source = await openBlock(page, "summarySource", "Источник поступления");
  await expect(row(source, "Юридическое лицо")).toContainText("ООО «Северный ветер»");
  await expect(row(source, "ИНН")).toContainText("7701731731");
  await expect(row(source, "Владелец")).toContainText("Андрей Ильич Соколов");
  await expect(source).toContainText("Kia XWEPH81ABM0017310");
  await center(source);
  await shot(page, "source");

  // The browser hands "tel:" to the system: "+" and the digits only.
  const asked: string[] = [];
  // Listening starts before the tap, otherwise the request could pass unseen.
  page.on("request", (request) => {
    if (request.url().startsWith("tel:")) asked.push(request.url());
  });
  await row(source, "Телефон").locator(".props__value--action").tap();
  // The event may arrive after the tap has returned, so the array is polled until it holds the one
  // expected entry.
  await expect.poll(() => asked).toEqual(["tel:+79161731731"]);

  await row(source, "ID Лида").locator(".props__value--action").tap();
  const lead = topScreen(page).getByTestId("buyoutCard");
  // The tap on the lead's id puts another screen on top, where the lead is sought. Its id is a
  // data attribute and therefore compared as a string.
  await expect(lead).toHaveAttribute("data-kind", "buyout");
  await expect(lead).toHaveAttribute("data-id", "44001");
  await expect(lead.getByTestId("buttonCall")).toBeVisible();
  await shot(page, "lead");
  expect(problems).toEqual([]);
});

test("the commission's bot: the QR code, the copied link and who is connected", async ({ page }) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, ids.commissionConnected);
  const commission = await openBlock(page, "summaryCommission", "Информация о комиссии");
  // The owner is under the commission, not under the source.
  await expect(row(commission, "Владелец")).toBeVisible();
  await expect(summary(page).getByTestId("summarySource")).not.toContainText("Контактное лицо");
  await center(commission);
  await shot(page, "commission");

  await commission.getByText("Показать QR-код").tap();
  await expect(topScreen(page).getByRole("heading", { name: "QR код" })).toBeVisible();
  // Waiting for the last path of the drawing keeps the picture from being taken before the code is
  // there.
  await expect(topScreen(page).getByTestId("telegramQr").locator("svg path").last()).toBeVisible();
  await shot(page, "qr");
  await page.goBack();
  // The commission locator is used again below, so the card has to be back on top first.
  await expect(topScreen(page).getByTestId("appraisalSummary")).toBeVisible();

  await commission.getByText("Ссылка на подключение").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Ссылка скопирована в буфер обмена");
  // Reading the clipboard needs the permission granted in test.use; the link is expected to end
  // with the id of the opened appraisal.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://t.me/trelvik_bot?start=${ids.commissionConnected}`,
  );
  await shot(page, "link-copied");
  await page.getByTestId("snackMessage").getByText("Закрыть").tap();
  await expect(page.getByTestId("snackMessage")).toHaveCount(0);

  // By default getByText matches any part of the text and ignores case, so "Подключен" would also
  // find "Ссылка на подключение". With exact, the status alone matches.
  await commission.getByText("Подключен", { exact: true }).tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Статус подключения");
  const sheet = page.getByTestId("telegramConnection");
  await expect(sheet).toContainText("Подключены:");
  // An array checks the number of users and their order along with the names.
  await expect(sheet.locator(".summary-connection__user")).toHaveText(["Ирина Волкова", "Павел Зимин"]);
  await shot(page, "connected");
  expect(problems).toEqual([]);
});

test("a commission not connected yet says so", async ({ page }) => {
  await openModuleAs(page, demoLogin);
  await openCard(page, ids.commissionWaiting);
  const commission = await openBlock(page, "summaryCommission", "Информация о комиссии");
  await expect(commission).toContainText("Не подключен");
  // Exact again, since "Не подключен" contains the searched word and would otherwise be counted.
  await expect(commission.getByText("Подключен", { exact: true })).toHaveCount(0);
  await center(commission);
  await shot(page, "not-connected");
});

test("the scoring tiles: colours, the wheels' guide, and the same tiles on the past inspection", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, ids.finished);
  const scoring = await openBlock(page, "summaryScoring", "Категория");
  const tile = (title: string) => scoring.getByTestId("scoringTile").filter({ hasText: title });
  await expect(tile("Кузов")).toContainText("B");
  // toHaveCSS reads the computed style, where these colours appear as rgb() whatever notation the
  // stylesheet uses.
  await expect(tile("Кузов")).toHaveCSS("background-color", "rgb(226, 255, 214)");
  await expect(tile("Колеса")).toHaveCSS("background-color", "rgb(255, 140, 143)");
  await expect(tile("Интерьер")).toHaveCSS("background-color", "rgb(177, 252, 167)");
  await center(scoring.getByTestId("scoringGrid"));
  await shot(page, "scoring");

  // The overall score has no guide: its tap is expected to leave no sheet, while the wheels' tile
  // opens one.
  await tile("Общая оценка").tap();
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  await tile("Колеса").tap();
  await expect(page.getByTestId("dialog-title")).toHaveText("Состояние колес");
  await shot(page, "wheel-guide");
  await page.goBack();
  // The sheet has to be gone before the past inspections beneath it are tapped.
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);

  const past = summary(page).getByTestId("pastInspections");
  await past.getByText("Осмотры").tap();
  await past.getByText("Смотреть").tap();
  const screen = topScreen(page).getByTestId("inspectionHistoryScreen");
  await expect(screen.getByTestId("scoringGrid")).toBeVisible();
  await expect(screen.getByTestId("scoringTile")).toHaveCount(6);
  await shot(page, "past-inspection-scoring");
  expect(problems).toEqual([]);
});

test("a dealer in two-category mode sees only the two categories", async ({ page }) => {
  await openModuleAs(page, ids.twoCategoryLogin);
  await openCard(page, ids.twoCategories);
  const scoring = await openBlock(page, "summaryScoring", "Категория");
  // Exactly two tiles are accepted, in this order. The patterns match a part of the text, so the
  // grade shown beside each title is left open.
  await expect(scoring.getByTestId("scoringTile")).toHaveText([
    /Техническая категория/,
    /Коммерческая категория/,
  ]);
  await center(scoring.getByTestId("scoringGrid"));
  await shot(page, "two-categories");
});
