/*
 * Walks through what a card tells about a car's past: the history tab with its failures, then the
 * VIN check and past inspections in the description tab. Tests sign in, open a seeded deal and
 * move between tabs by title, reading content through locators tied to the top screen. For the
 * failure cases the sandbox is told to spoil the history request before the tab is opened, since
 * opening the tab is what sends it. Sheets are closed through closeSheet, which waits until they
 * are gone so that the next tap reaches the card.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The card's read-only past: the VIN check's verdicts and detail sheets and the past inspections in the
// description tab, the history tab's timeline with its prices and market figures, its error pages (a
// server error, no connection) and their way back.

test.use(phone);

const SCREENS = ".tmp/screens/card-vin-history";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** A finished inspection of the demo dealer: its VIN checked, its real mileage above the recorded one. */
const FINISHED = 1009;
/**
 * The request behind the history tab; the error test makes this path fail and then drops it.
 */
const HISTORY = `/api2/appraisals/history/${FINISHED}`;

const tabsHeader = (page: Page) => topScreen(page).getByTestId("tabs-header");
const historyTab = (page: Page) => topScreen(page).getByTestId("inspectionTab-history");

/** A tap above the sheet closes it. */
async function closeSheet(page: Page): Promise<void> {
  // The position counts from the barrier's top left corner. Without it the tap would go to the
  // centre, which the sheet may cover.
  await page.getByTestId("modal-barrier").tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
}

async function openTab(page: Page, title: string): Promise<void> {
  // Exact matching keeps a title from also finding longer labels that contain it.
  await tabsHeader(page).getByText(title, { exact: true }).tap();
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
// Runs after a failed test too, so a fault or a dropped path set halfway through does not outlive
// its test.
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the history tab: an entry folds open its prices and the market's figures", async ({ page }) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, FINISHED);
  await openTab(page, "История");
  const entry = historyTab(page).getByTestId("appraisalHistoryItem").first();
  await expect(entry).toContainText("Оценка после осмотра, Завершен");
  await shot(page, "history-folded");
  await entry.getByText("Оценка после осмотра, Завершен").tap();
  // Prices and market figures are sought inside the entry, so those of another entry could not
  // satisfy the checks.
  const market = entry.getByTestId("appraisalHistoryMarket");
  await expect(market).toContainText("V-рейтинг:");
  await expect(market).toContainText("3 из 10");
  await expect(market).toContainText("на основе 11 продаж");
  await expect(entry.getByTestId("appraisalHistoryPrices")).toContainText("Прибыль");
  await shot(page, "history-open");
  expect(problems).toEqual([]);
});

test("the history tab's errors: a server error, and no connection whose «Обновить» loads it", async ({
  page,
}) => {
  await openModuleAs(page, demoLogin);
  await openCard(page, FINISHED);

  // With times set to 1 the fault spends itself on the first load; the second opening of the tab
  // below succeeds without a clear.
  await control(page, "fault", { path: HISTORY, status: 500, times: 1 });
  await openTab(page, "История");
  await expect(historyTab(page)).toContainText("Сайт временно недоступен");
  await shot(page, "history-server-error");
  // The tab loads anew each time it is built: back to it, the history is there.
  await openTab(page, "Описание");
  await openTab(page, "История");
  await expect(historyTab(page).getByTestId("appraisalHistoryItem")).toHaveCount(1);

  // Leaving the tab first makes the next opening send a new request, which the drop can then
  // catch.
  await openTab(page, "Описание");
  // Set without a number of times, the drop is lifted by the explicit clear further down.
  await control(page, "drop", { path: HISTORY });
  await openTab(page, "История");
  await expect(historyTab(page)).toContainText("Нет интернета");
  await shot(page, "history-offline");
  // The connection has to be restored before the button is tapped, or the reload would fail in the
  // same way.
  await control(page, "clear");
  await historyTab(page).getByText("Обновить").tap();
  await expect(historyTab(page).getByTestId("appraisalHistoryItem")).toHaveCount(1);
});

test("the description's VIN check and past inspections: the verdicts, the owners' table and the past inspection", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, FINISHED);
  const description = topScreen(page).getByTestId("inspectionDescription");
  const vinCheck = description.getByTestId("summaryGibdd");
  await vinCheck.getByText("Проверка по VIN").tap();
  // The prefix selector gathers the rows whatever their suffix, such as owners or accidents. The
  // array then fixes their number, wording and order: five verdicts, no more.
  await expect(vinCheck.locator("[data-testid^=vinCheckRow-]")).toHaveText([
    "2 владельца по ПТС",
    "Нет ограничений на регистрацию",
    "ТС в розыске не числится",
    "ТС участвовало в 1 ДТП",
    "ТС в залоге не числится",
  ]);
  await shot(page, "vin-check-open");
  await vinCheck.getByTestId("vinCheckRow-owners").tap();
  // This locator serves both detail sheets, because it is looked up at each use; the first has to
  // be closed before the second is opened.
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toContainText("2 владельца по ПТС");
  await expect(sheet.getByTestId("vinCheckOwners")).toContainText("По настоящее время");
  await expect(sheet.getByTestId("vinCheckSource")).toContainText("Дата проверки");
  await shot(page, "vin-check-owners");
  await closeSheet(page);
  await vinCheck.getByTestId("vinCheckRow-accidents").tap();
  // Place and kind of accident run together because the text of neighbouring elements is joined
  // without a space.
  await expect(sheet.getByTestId("vinCheckAccident")).toHaveText(["1. СтолкновениеМосква 2022-09-03 11:40"]);
  await shot(page, "vin-check-accidents");
  await closeSheet(page);

  const past = description.getByTestId("pastInspections");
  await past.getByText("Осмотры").tap();
  await expect(past.getByTestId("pastInspection")).toHaveCount(1);
  await shot(page, "past-inspections");
  await past.getByText("Смотреть").tap();
  const screen = topScreen(page).getByTestId("inspectionHistoryScreen");
  // The title is checked on the whole top screen, the rest within the inspection's own element.
  await expect(topScreen(page)).toContainText("Осмотр от ");
  await expect(screen).toContainText("Общие данные");
  await expect(screen).toContainText("Пробег скручен!");
  // The real mileage accompanies the warning above, so both must be present for a deal whose
  // mileage was wound back.
  await expect(screen).toContainText("Реальный пробег: 121 168 км");
  await shot(page, "past-inspection");
  expect(problems).toEqual([]);
});

test("an appraisal without a VIN check or past inspections has neither block", async ({ page }) => {
  await openModuleAs(page, demoLogin);
  // A deal of the seed not inspected yet, without a VIN.
  await openCard(page, 1021);
  const description = topScreen(page).getByTestId("inspectionDescription");
  // Seeing the description first gives the two absence checks their meaning: on a screen not yet
  // drawn a count of zero would pass at once.
  await expect(description).toBeVisible();
  await expect(description.getByTestId("summaryGibdd")).toHaveCount(0);
  await expect(description.getByTestId("pastInspections")).toHaveCount(0);
  await shot(page, "no-vin-check");
});
