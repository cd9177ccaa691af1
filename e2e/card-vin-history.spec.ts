import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The card's read-only past: the history tab's timeline with its prices and market figures, its error
// pages (a server error, no connection) and their way back.

test.use(phone);

const SCREENS = ".tmp/screens/card-vin-history";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** A finished inspection of the demo dealer: its VIN checked, its real mileage above the recorded one. */
const FINISHED = 1009;
const HISTORY = `/api2/appraisals/history/${FINISHED}`;

const tabsHeader = (page: Page) => topScreen(page).getByTestId("tabs-header");
const historyTab = (page: Page) => topScreen(page).getByTestId("inspectionTab-history");

async function openTab(page: Page, title: string): Promise<void> {
  await tabsHeader(page).getByText(title, { exact: true }).tap();
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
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

  await control(page, "fault", { path: HISTORY, status: 500, times: 1 });
  await openTab(page, "История");
  await expect(historyTab(page)).toContainText("Сайт временно недоступен");
  await shot(page, "history-server-error");
  // The tab loads anew each time it is built: back to it, the history is there.
  await openTab(page, "Описание");
  await openTab(page, "История");
  await expect(historyTab(page).getByTestId("appraisalHistoryItem")).toHaveCount(1);

  await openTab(page, "Описание");
  await control(page, "drop", { path: HISTORY });
  await openTab(page, "История");
  await expect(historyTab(page)).toContainText("Нет интернета");
  await shot(page, "history-offline");
  await control(page, "clear");
  await historyTab(page).getByText("Обновить").tap();
  await expect(historyTab(page).getByTestId("appraisalHistoryItem")).toHaveCount(1);
});
