import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { expectReportFramed } from "./support/reportView";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The card's report tab: a finished deal's report ordered on the purchase screen, shown in progress, asked
// again until it is made and opened in the report view; a deal without VIN and plate; a failed load.

// The report pages come over https with a certificate the sandbox made at its start.
test.use({ ...phone, ignoreHTTPSErrors: true });

const SCREENS = ".tmp/screens/card-report";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** A finished deal with VIN and plate and no report yet. */
const FINISHED = 1009;
/** A finished deal without VIN and plate. */
const NO_VIN = 1035;

async function openReportTab(page: Page, id: number) {
  await openModuleAs(page, demoLogin);
  await openCard(page, id);
  await topScreen(page).getByTestId("tabs-header").getByText("Линнавор").tap();
  const block = topScreen(page).getByTestId("linnavorBlock");
  await expect(block).toBeVisible();
  return block;
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("a report ordered from the card: in progress, made after the polls, opened in the report view", async ({
  page,
  sandbox,
}) => {
  const problems = collectProblems(page);
  await page.clock.install();
  const block = await openReportTab(page, FINISHED);
  await expect(block.getByRole("heading")).toHaveText("Отчет «Линнавора»");
  await expect(block.getByTestId("linnavorStatus")).toHaveText("Доступен");
  await expect(block.getByTestId("buttonLinnavorView")).toHaveCount(0);
  await shot(page, "available");

  await block.getByTestId("buttonLinnavorRequest").tap();
  const buy = topScreen(page);
  await expect(buy.getByRole("heading", { name: "Купить отчет" })).toBeVisible();
  // The card's car is known: no VIN or plate is asked.
  await expect(buy.getByTestId("fieldVin")).toHaveCount(0);
  await buy.getByTestId("button-paid").tap();

  await expect(block.getByTestId("linnavorStatus")).toContainText("В процессе");
  await expect(block).toContainText("Собираем данные и формируем отчет");
  await expect(block.getByTestId("buttonLinnavorRequest")).toHaveCount(0);
  await shot(page, "processing");
  const asks = async () =>
    ((await (await page.request.get("/__control/requests")).json()) as { url: string }[]).filter(
      (request) => request.url === `/api2/linnavor/report-by-appraisal/${FINISHED}`,
    ).length;
  expect(await asks()).toBe(2);
  await page.clock.fastForward(3_000);
  await expect.poll(asks).toBe(3);
  await expect(block.getByTestId("linnavorStatus")).toContainText("В процессе");
  await page.clock.fastForward(3_000);
  await expect(block.getByTestId("linnavorStatus")).toContainText(/^Сформирован \d\d\.\d\d\.\d\d \d\d:\d\d$/);
  await expect(block).not.toContainText("Собираем данные");
  // The findings, each after its dot, a no-break entity shown as a blank.
  await expect(block).toContainText("Найдено 1 ДТП");
  await expect(block.getByTestId("buttonLinnavorShare")).toBeVisible();
  await shot(page, "made");
  await page.clock.fastForward(30_000);
  expect(await asks()).toBe(4);

  await block.getByTestId("buttonLinnavorView").tap();
  await expectReportFramed(page, sandbox.reportOrigin);
  await shot(page, "report-view");
  expect(problems).toEqual([]);
});

test("a deal without VIN and plate cannot have a report; a failed load says what the service said", async ({
  page,
}) => {
  const block = await openReportTab(page, NO_VIN);
  await expect(block.getByTestId("linnavorError")).toHaveText(
    "Заказ отчета недоступенVIN и Госномер отсутствуют",
  );
  await shot(page, "no-vin");

  await control(page, "fault", { path: `/api2/linnavor/report-by-appraisal/${FINISHED}`, status: 500 });
  await page.goBack();
  const failed = await (async () => {
    await openCard(page, FINISHED);
    await topScreen(page).getByTestId("tabs-header").getByText("Линнавор").tap();
    return topScreen(page).getByTestId("linnavorBlock");
  })();
  await expect(failed.getByTestId("linnavorError")).toContainText("Заказ отчета недоступен");
  await shot(page, "server-error");
});
