/*
 * Runs the inspection card end to end against the sandbox server. Each test starts from reset
 * data, signs in through `openAs`, opens a card with an app link and follows the main button,
 * whose text tells the state of the deal. `control` steers the server: it adds a prepared deal,
 * makes a path fail and lifts the failures again, so a failure has to be set before the link that
 * should meet it. Screenshots are saved along the way but compared with nothing; the assertions
 * alone decide the result.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { sendAppLink } from "./support/openCard";
import { demoLogin, type SandboxLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The inspection card opened by app links: its tabs and menu, starting a planned inspection, the
// running step list with the locked summary, cancelling with the required note, the switch to the
// deal's dealer, and the card's page states.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-card";
// With `recursive`, an existing folder from an earlier run is no error.
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const menuLogin: SandboxLogin = { email: "menu@sandbox.local", password: "menu" };

/** Signs in through the login and opens the module with the developer panel folded away. */
async function openAs(page: Page, login: SandboxLogin): Promise<void> {
  // The login comes first so that the module opens with a session and lands on the main screen.
  // The panel is folded, not left out, since the share test reads its list of received messages.
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
}

/**
 * Counts the cards in the whole navigation stack, covered ones included, which is how the tests
 * notice a duplicate or a leftover card.
 */
const cardPages = (page: Page) =>
  page.locator(".nav-page").filter({ has: page.getByTestId("inspectionCard") });
/**
 * Limited to the top screen because a covered card stays in the DOM with a main button of its own,
 * and a page-wide locator could match both.
 */
const mainButton = (page: Page) => topScreen(page).getByTestId("buttonCardMain");
const snack = (page: Page) => page.getByTestId("snackMessage");
const snackError = (page: Page) => page.getByTestId("snackError");

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
// Runs after a failed test as well, so an injected fault or dropped connection does not carry
// over.
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("an app link sent twice opens one card; start, the locked summary, and a cancel with its required note", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // A planned inspection with a type and nothing before it, all its required steps done but the photos.
  const planned = (await (await control(page, "planned-appraisal")).json()) as { id: number };
  await openAs(page, demoLogin);
  const link = `/dealer/appraisals/${planned.id}/view`;
  await sendAppLink(page, link);
  await sendAppLink(page, link);
  await expect(mainButton(page)).toHaveText("Начать осмотр");
  // Two links for the same deal, one page: the second link must not stack another card.
  await expect(cardPages(page)).toHaveCount(1);
  await expect(topScreen(page).getByTestId("tabs")).toContainText("Описание");
  await shot(page, "tabs");

  await topScreen(page).getByTestId("buttonMore").tap();
  await expect(page.getByTestId("cardActions")).toContainText("Изменить дату и время осмотра");
  await shot(page, "actions");
  // A tap on the cover closes the sheet.
  await page.touchscreen.tap(195, 120);
  // The sheet must be gone before the next step, or it could take the tap meant for the main
  // button.
  await expect(page.getByTestId("cardActions")).toHaveCount(0);

  await mainButton(page).tap();
  await expect(snack(page)).toContainText("Осмотр начат и перемещен на Рабочий стол");
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  // Only the shape is checked, such as 00:00:03, because the clock keeps running.
  await expect(topScreen(page).getByTestId("elapsedTime")).toHaveText(/^\d\d:\d\d:\d\d$/);
  // The same button now does the opposite: it started the inspection and from here on cancels it.
  await expect(mainButton(page)).toHaveText("Отменить осмотр");
  await shot(page, "running");

  // Finishing is refused while a required step is open. The photos are the only one left in this
  // deal, so the message names just that step.
  await topScreen(page).getByTestId("buttonStepFinish").tap();
  await expect(snackError(page)).toContainText("Заполните обязательные шаги: общий вид тс");
  await shot(page, "locked-summary");

  await mainButton(page).tap();
  const cancel = topScreen(page).getByTestId("inspectionCancel");
  await expect(cancel).toBeVisible();
  await expect(topScreen(page)).toContainText("Отмена осмотра");
  // The first attempt goes out with an empty note: the form stays open and shows the message at
  // the field. Only the second attempt, with the note filled in, cancels.
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(cancel).toContainText("Поле не заполнено");
  await shot(page, "cancel-empty");
  await cancel.getByTestId("fieldNote").fill("Клиент перенёс осмотр");
  await topScreen(page).getByTestId("buttonContinue").tap();
  // Cancelling puts the deal back to planned: the start button and the tabs return, and the
  // inspection can be started again.
  await expect(mainButton(page)).toHaveText("Начать осмотр");
  await expect(topScreen(page).getByTestId("tabs")).toBeVisible();
  await shot(page, "cancelled");
  expect(problems).toEqual([]);
});

test("a deal of another dealer the user may enter: Смена салона, then the main screen and a card that starts itself", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAs(page, menuLogin);
  await sendAppLink(page, "/dealer/appraisals/4001/view");
  await expect(mainButton(page)).toHaveText("Начать осмотр");
  // Viewing the other dealer's deal needs no switch; the question comes only when the inspection
  // is started.
  await mainButton(page).tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Смена салона");
  // The title and the text run together without a space because the text of neighbouring elements
  // is joined. `.+` covers the dealer's name.
  await expect(dialog).toContainText(/^Смена салонаСделка из .+, для продолжения необходимо сменить салон/);
  await shot(page, "switch-dealer");
  await dialog.getByTestId("buttonDialogConfirm").tap();

  // The card of the new cabinet starts the inspection itself; the deal has no planned type, so it asks.
  await expect(topScreen(page)).toContainText("Осмотр ТС", { timeout: 20_000 });
  await shot(page, "switched-choice");
  // Nothing is picked on the choice screen; continuing alone is enough to start the inspection.
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(snack(page)).toContainText("Осмотр начат и перемещен на Рабочий стол");
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  // Names each page of the stack by the screen it holds, bottom first. A page of another kind
  // becomes "?" and fails the comparison instead of being skipped. This is read once, so it waits
  // until the running inspection is shown.
  const stack = await page
    .locator(".nav-page")
    .evaluateAll((pages) =>
      pages.map((element) =>
        element.querySelector("[data-testid=dashboardScreen]")
          ? "/dashboard"
          : element.querySelector("[data-testid=inspectionCard]")
            ? "card"
            : "?",
      ),
    );
  // The card opened before the switch and the choice screen are both gone; only the main screen
  // and the new card remain.
  expect(stack).toEqual(["/dashboard", "card"]);
  await shot(page, "switched-running");
  expect(problems).toEqual([]);
});

test("an archived deal returns to work in a card of its own; the share of a finished inspection holds its findings", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAs(page, demoLogin);
  // Sold (in the archive) without an acquisition date, its inspection finished.
  await sendAppLink(page, "/dealer/appraisals/1035/view");
  await expect(mainButton(page)).toHaveText("Вернуть в работу");
  // An archived deal has no actions menu.
  await expect(topScreen(page).getByTestId("buttonMore")).toHaveCount(0);
  await shot(page, "archived");

  await topScreen(page).getByTestId("buttonShare").tap();
  // `openAs` folded the panel; it is opened here to read what the module posted to the host.
  await setPanel(page, true);
  const shared = await page
    .getByTestId("devpanel-received")
    .locator("li")
    .filter({ hasText: "trelvik_share_channel" })
    .last()
    .innerText();
  // An entry is the channel name followed by the JSON, like `trelvik_share_channel
  // {"type":"share",...}`, so cutting at the first brace leaves parseable text.
  const message = JSON.parse(shared.slice(shared.indexOf("{"))) as Record<string, string>;
  // The expected link is built from the page's own origin, so the test does not depend on the
  // address or port it is served at.
  const origin = new URL(page.url()).origin;
  expect([message.type, message.subject]).toEqual([
    "share",
    "Ссылка на Nissan Qashqai 2.0 CVT (144 л.с.) 2015",
  ]);
  // An exact match, so order and line breaks count: each part is followed by its findings, one to
  // a line and indented with " -" (two for the wing), then the summary and the link.
  expect(message.text).toBe(
    [
      "Крышка багажника",
      " -Царапина",
      "Крыло переднее правое",
      " -Покрашено",
      " -Требуется локальный ремонт",
      "Резюме: Без замечаний",
      `Ссылка: ${origin}/dealer/appraisals/1035/view`,
    ].join("\n"),
  );
  await setPanel(page, false);

  await mainButton(page).tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Подтвердите действие");
  await expect(dialog).toContainText("Вы действительно хотите вернуть сделку в работу?");
  await dialog.getByTestId("buttonDialogConfirm").tap();
  // The deal comes back in a second card on top of the archived one, which stays in the stack.
  await expect(cardPages(page)).toHaveCount(2);
  await expect(mainButton(page)).toHaveText("Начать новый осмотр");
  await shot(page, "returned");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(cardPages(page)).toHaveCount(1);
  // The card underneath has changed as well: it no longer offers to return the deal to work,
  // although that was done before the new card opened.
  await expect(mainButton(page)).toHaveText("Начать новый осмотр");
  expect(problems).toEqual([]);
});

test("another user's running inspection: the cancel is warned of first, and Назад changes nothing", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAs(page, demoLogin);
  await sendAppLink(page, "/dealer/appraisals/1007/view");
  await expect(mainButton(page)).toHaveText("Отменить осмотр");
  // In the first test this tap led straight to the note form. Here somebody else may be working on
  // the inspection, so a dialog comes in between.
  await mainButton(page).tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText(
    "Алексей Орлов в данный момент может проводить осмотр, в этом случае отмена осмотра может привести к потери данных!",
  );
  await expect(dialog.getByTestId("buttonDialogConfirm")).toHaveText("Отменить осмотр");
  await shot(page, "cancel-warning");
  await dialog.getByTestId("buttonDialogCancel").tap();
  await expect(dialog).toHaveCount(0);
  // Backing out leaves the inspection running, and the note form has not opened behind the dialog.
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await expect(topScreen(page).getByTestId("inspectionCancel")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("the card's page states: a server error, and no connection without a local copy", async ({ page }) => {
  const problems = collectProblems(page);
  await openAs(page, demoLogin);
  // Set after signing in and only for this deal's path, so the main screen loads normally and just
  // the card fails.
  await control(page, "fault", { path: "/api2/appraisals/1001", status: 500 });
  await sendAppLink(page, "/dealer/appraisals/1001/view");
  await expect(topScreen(page)).toContainText("Сайт временно недоступен");
  await shot(page, "server-error");
  await topScreen(page).getByRole("button", { name: "Назад" }).tap();
  await expect(cardPages(page)).toHaveCount(0);

  // Lifts the 500 first, so that the dropped connection is the only failure in force for the next
  // card.
  await control(page, "clear");
  // Uses a different deal from the one above, one this test has not opened yet.
  await control(page, "drop", { path: "/api2/appraisals/1002" });
  await sendAppLink(page, "/dealer/appraisals/1002/view");
  await expect(topScreen(page)).toContainText("Нет интернета");
  await shot(page, "offline");
  // The connection has to be back before the refresh is tapped; the same page then loads the card
  // without a new link.
  await control(page, "clear");
  await topScreen(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(mainButton(page)).toHaveText("Начать осмотр");

  // A link whose id is no whole number opens no card.
  await topScreen(page).getByTestId("buttonBack").tap();
  // A lenient parse would read "12ab" as 12 and open a card; the whole segment has to be a number.
  await sendAppLink(page, "/dealer/appraisals/12ab/view");
  await expect(cardPages(page)).toHaveCount(0);
  // The failed loads are logged.
  expect(problems.filter((problem) => !/NetworkException|500|Failed to fetch|ERR_/.test(problem))).toEqual(
    [],
  );
});
