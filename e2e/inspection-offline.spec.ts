/*
 * Works on inspections while the sandbox drops the module's requests, and checks that the screens
 * go on from what the browser holds and that the server catches up later. Each test opens the
 * module and a card online, and only then cuts the connection. The sandbox's request log is the
 * evidence for delivery: it must hold no answered finish during the outage and exactly one after
 * it.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { appraisalPage, openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The inspection worked without a connection: a running inspection opened online and finished offline
// (the copy says finished at once, the queue delivers the finish once the connection is back, the card
// follows without a reload), and the comment of a running inspection kept across reloads offline.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-offline";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const card = (page: Page) => topScreen(page).getByTestId("inspectionCard");
const mainButton = (page: Page) => topScreen(page).getByTestId("buttonCardMain");
const summary = (page: Page) => topScreen(page).getByTestId("inspectionFinish");
const done = (page: Page) =>
  topScreen(page).getByTestId("new-action-menu").getByRole("button", { name: "Готово" });
const comment = (page: Page) => topScreen(page).getByTestId("fieldComment");
/**
 * Only paths under /api2/ are dropped, so the page itself can still be reloaded and the request
 * log under /__control/ can be read during the outage.
 */
const dropConnections = (page: Page) => control(page, "drop", { path: "/api2/*" });

/** The finish requests the sandbox answered (those it dropped left out), with their bodies. */
async function finishesReceived(page: Page, id: number): Promise<Record<string, unknown>[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body: Record<string, unknown>;
    fault?: string;
  }[];
  // Dropped attempts are logged too, marked with a fault. Without that condition, a try made
  // during the outage would count as a delivery.
  return sent
    .filter(({ url, fault }) => url === `/api2/appraisals/${id}/inspection-finish` && fault === undefined)
    .map(({ body }) => body);
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("finished offline: the main screen at once, the card without a main button, then the finish delivered once", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // Already a stock vehicle, so that nobody may value it: finishing leads to the main screen only.
  const { id } = (await (await control(page, "finishable-appraisal", { stockVehicle: true })).json()) as {
    id: number;
  };
  await openModuleAs(page, demoLogin);
  await sendAppLink(page, appraisalPage(id));
  // The card must have loaded before the connection is cut.
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();

  await dropConnections(page);
  await topScreen(page).getByTestId("buttonStepFinish").tap();
  await expect(summary(page)).toBeVisible();
  // Finishing an empty form shows that its checks work without the server: five scores and one
  // text field are reported.
  await done(page).tap();
  await expect(summary(page).locator(".scoring-field__title--error")).toHaveCount(5);
  await expect(summary(page).getByText("Поле не заполнено")).toHaveCount(1);
  await shot(page, "summary-empty-offline");

  const typed = "Без замечаний, резина летняя";
  // all() does not wait for elements; it lists those present now, which is enough because the
  // summary is already filled with its score fields.
  for (const button of await summary(page).getByTestId("buttonScoringB").all()) await button.tap();
  await summary(page).getByTestId("fieldNote").fill(typed);
  await done(page).tap();
  // Reached while requests are still dropped, so finishing does not wait for delivery.
  await expect(topScreen(page).getByTestId("dashboardScreen")).toBeVisible();

  await page.getByTestId("tab-appraisals").tap();
  await expect(topScreen(page).getByTestId("syncBanner")).toHaveText(
    "Идет синхронизация, не выключайте приложение до завершения процесса",
  );
  await shot(page, "deals-syncing");

  // Opened again during the outage, so the finished state it shows cannot come from the server.
  await sendAppLink(page, appraisalPage(id));
  await expect(card(page)).toBeVisible();
  await expect(mainButton(page)).toHaveCount(0);
  await shot(page, "card-offline-finished");
  // Must stand before the clear: it proves that no finish has been answered so far.
  expect(await finishesReceived(page, id)).toEqual([]);

  await control(page, "clear");
  await expect(page.getByTestId("snackMessage")).toContainText(
    `Осмотр "${id}" переведен в статус "Завершен"`,
    {
      timeout: 20_000,
    },
  );
  await expect(mainButton(page)).toHaveText("Начать новый осмотр");
  // Read after the message and the new button have appeared. Comparing the whole list checks the
  // text and the count together, since a second delivery would add a second entry.
  const finishes = await finishesReceived(page, id);
  expect(finishes.map((body) => body.inspectionResume)).toEqual([typed]);
  await shot(page, "card-delivered");
  // The browser notes each request the sandbox dropped; nothing else went wrong.
  expect(problems.filter((problem) => !problem.includes("net::ERR_EMPTY_RESPONSE"))).toEqual([]);
});

test("the comment of a running inspection typed offline survives a reload; cleared in one edit, it stays empty", async ({
  page,
}) => {
  await openModuleAs(page, demoLogin);
  await sendAppLink(page, appraisalPage(1006));
  await expect(comment(page)).toBeVisible();
  // Stays in force through both reloads, so the comment found afterwards must have been kept in
  // the browser.
  await dropConnections(page);

  // Closing the card at once stores what the comment waited to store.
  await comment(page).fill("Скол на лобовом стекле");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  // The reload discards what the page holds in memory, so the test first waits for the card to
  // close.
  await expect(card(page)).toHaveCount(0);
  await page.reload();
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await sendAppLink(page, appraisalPage(1006));
  await expect(comment(page)).toHaveValue("Скол на лобовом стекле");
  await shot(page, "comment-kept");

  // Replaces the whole text in a single edit. The empty comment has to be stored as a value of its
  // own, or the earlier text would return after the reload.
  await comment(page).fill("");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(card(page)).toHaveCount(0);
  await page.reload();
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await sendAppLink(page, appraisalPage(1006));
  await expect(comment(page)).toBeVisible();
  await expect(comment(page)).toHaveValue("");
});
