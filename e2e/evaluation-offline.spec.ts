/*
 * Changes two deals while the sandbox drops their connections, then lets the connections through
 * and looks at what reached the server. The card and its form are loaded online first, because the
 * offline steps build on them. Two views are compared throughout: the menu and fields show the
 * device's state, while `serverStatus` and `answeredRequests` show the server's.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import {
  answeredRequests,
  chiefLogin,
  evaluationDeals,
  evaluationForm,
  evaluationMenu,
  openEvaluationTab,
} from "./support/evaluationCard";
import { control, phone } from "./support/gallery";
import { openCard, openModuleAs } from "./support/openCard";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The evaluation priced without a connection, as the chief appraiser of dealer 3 (whose evaluations are
// confirmed): sent for confirmation offline (the status changes on the device at once, the queue
// delivers it once the connection is back), and a deal waiting for confirmation returned to work
// offline.

test.use(phone);

const SCREENS = ".tmp/screens/evaluation-offline";
// `recursive` creates missing parent folders and accepts a folder that is already there.
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });
/**
 * Only addresses under `/api2/` are cut, so the sandbox can still be steered. `serverStatus` reads
 * from there too and is therefore called only after a `clear`.
 */
const dropConnections = (page: Page) => control(page, "drop", { path: "/api2/*" });
const snack = (page: Page) => page.getByTestId("snackMessage");

/** The server's deal, as the sandbox keeps it. */
async function serverStatus(page: Page, id: number): Promise<number | undefined> {
  const answer = (await (await page.request.get(`/api2/appraisals/${id}`)).json()) as {
    data: { appraisal: { fields: { status?: { id: number } } } };
  };
  // A deal without a status gives undefined, so the caller's comparison fails with a clear
  // difference instead of an exception.
  return answer.data.appraisal.fields.status?.id;
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  // A drop holds until it is cleared, so a test that fails halfway must not leave it to the next
  // one.
  await control(page, "clear");
});

test("sent for confirmation offline: the status at once on the device, one send once the connection is back", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const { status4 } = await evaluationDeals(page);
  await openModuleAs(page, chiefLogin);
  await openCard(page, status4);
  await openEvaluationTab(page);
  // The form must be ready before the connection goes, since the offline steps work on what it has
  // loaded.
  await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
  await expect(evaluationMenu(page)).toHaveText(["На согласование", "Сохранить"]);

  await dropConnections(page);
  const sale = topScreen(page).getByTestId("fieldSale");
  await sale.fill("1250000");
  // The field groups the digits as it shows them; the body sent later carries the plain number
  // 1250000.
  await expect(sale).toHaveValue("1 250 000");
  // The re-request of the analytics finds no connection: the form stays.
  await page.waitForTimeout(1000);
  await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
  await evaluationMenu(page).filter({ hasText: "На согласование" }).click();
  await expect(snack(page)).toContainText("Оценка отправлена на подтверждение");
  await shot(page, "sent-offline");
  // Waiting for confirmation now, on the device: the chief may confirm it or return it.
  await expect(evaluationMenu(page)).toHaveText(["Вернуть в работу", "Согласовать"]);

  // Reopened offline: the card comes from the device's copy; the liquidity is not kept, so the tab
  // offers its reload.
  await page.goBack();
  await openCard(page, status4);
  await openEvaluationTab(page);
  await expect(topScreen(page).getByTestId("evaluationTab")).toHaveAttribute("data-state", "failed");
  await expect(topScreen(page).getByText("Нет интернета")).toBeVisible();
  await shot(page, "reopened-offline");

  // The liquidity back, the sending still held: the tab reads the device's status.
  await control(page, "clear");
  // Now only the sending is dropped: the tab can load again while the server has not yet received
  // the change.
  await control(page, "drop", { path: `/api2/appraisals/${status4}/send-to-confirmation` });
  await topScreen(page).getByRole("button", { name: "Обновить" }).click();
  await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");
  await expect(evaluationMenu(page)).toHaveText(["Вернуть в работу", "Согласовать"]);
  await expect(topScreen(page).getByTestId("fieldSale")).toHaveValue("1 250 000");
  // The server still has status 4 while the menu above already offers confirmation, so that menu
  // cannot come from the server's status.
  expect(await serverStatus(page, status4)).toBe(4);

  await control(page, "clear");
  const path = `/api2/appraisals/${status4}/send-to-confirmation`;
  // Nothing in the test triggers the sending, so the server's record is polled for up to 20
  // seconds.
  await expect.poll(() => answeredRequests(page, path), { timeout: 20_000 }).toHaveLength(1);
  const [sent] = await answeredRequests(page, path);
  expect((sent as { appraisal: { appraisalSaleCost: number } }).appraisal.appraisalSaleCost).toBe(1_250_000);
  expect(await serverStatus(page, status4)).toBe(17);
  // The poll ends at the first request, so a second one could still follow. The extra wait gives
  // it time to show up.
  await page.waitForTimeout(1500);
  expect(await answeredRequests(page, path)).toHaveLength(1);
  // The dropped connections are reported as empty responses and are expected here; any other
  // problem fails the test.
  expect(problems.filter((problem) => !problem.includes("net::ERR_EMPTY_RESPONSE"))).toEqual([]);
});

test("returned to work offline: the comment required, the status chosen at first, sent once back online", async ({
  page,
}) => {
  // This deal starts in status 17, the one the first test ends in, so it can be returned to work
  // straight away.
  const { secondStatus17 } = await evaluationDeals(page);
  await openModuleAs(page, chiefLogin);
  await openCard(page, secondStatus17);
  await openEvaluationTab(page);
  await expect(evaluationForm(page)).toHaveAttribute("data-state", "idle");

  await dropConnections(page);
  await evaluationMenu(page).filter({ hasText: "Вернуть в работу" }).click();
  const screen = topScreen(page).getByTestId("returnToWork");
  await expect(screen).toBeVisible();
  await expect(topScreen(page).getByRole("heading", { name: "Возврат в работу" })).toBeVisible();
  await expect(screen).toContainText("Причина возврата в работу:");
  // The grey background marks status 19 as chosen on opening. The test never taps a status, so 19
  // is what must be sent.
  await expect(screen.getByTestId("returnStatus19")).toHaveCSS("background-color", "rgb(240, 241, 243)");
  await expect(screen.getByTestId("returnStatus20")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await shot(page, "return-to-work");
  const confirm = topScreen(page).getByRole("button", { name: "Подтвердить" });
  // Confirming without a comment must keep the screen open and mark the field; the same button is
  // used again once the comment is filled in.
  await confirm.click();
  await expect(screen.getByText("Поле не заполнено")).toBeVisible();
  await shot(page, "return-without-comment");

  await screen.getByTestId("fieldComment").fill("Нужен повторный осмотр кузова");
  await confirm.click();
  await expect(snack(page)).toContainText('Сделка успешно возвращена в статус "Переделать осмотр"');
  await expect(topScreen(page).getByTestId("returnToWork")).toHaveCount(0);
  // The device has taken the new status before anything is sent: the confirmation entries are gone
  // and only saving is left.
  await expect(evaluationMenu(page)).toHaveText(["Сохранить"]);
  await shot(page, "returned");

  await control(page, "clear");
  const path = `/api2/appraisals/${secondStatus17}/send-to-rejection`;
  await expect.poll(() => answeredRequests(page, path), { timeout: 20_000 }).toHaveLength(1);
  // The whole list is compared, so this checks both that there was one request and that it carried
  // nothing but the status and the comment.
  expect(await answeredRequests(page, path)).toEqual([
    { appraisal: { status: { id: 19 }, comment: "Нужен повторный осмотр кузова" } },
  ]);
  expect(await serverStatus(page, secondStatus17)).toBe(19);
});
