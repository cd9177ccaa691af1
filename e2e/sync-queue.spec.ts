import { fromCabinetPanel } from "./support/devPanel";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

test.use(phone);

/** Waits for the commit a change causes to be painted and for anything it set off to settle. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  );

/** The screen over `parts` part commands; `bytes` is the size of each of their photo files. */
async function showScreen(
  page: Page,
  parts: number,
  { keptApart = false, bytes }: { keptApart?: boolean; bytes?: number } = {},
): Promise<void> {
  await page.goto("/__harness/syncQueue.html");
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(([n, options]) => window.syncQueueHarness.show(n, options), [
    parts,
    { keptApart, bytes },
  ] as const);
  await expect(page.getByRole("heading", { name: "Синхронизация" }).first()).toBeVisible();
}

const rows = (page: Page) => page.getByTestId("sync-queue-item");

test.describe("the sync-queue screen over waiting commands", () => {
  test("each row's title, link and files; a file's progress shows from the first byte and renders that file alone", async ({
    page,
  }) => {
    await showScreen(page, 2);
    // The held command first, then the commands behind it, earliest made first.
    await expect(rows(page)).toHaveCount(7);
    await expect(page.getByTestId("sync-queue-item-title")).toHaveText([
      "Обновление данных TEST_APPRAISAL-1-held",
      "Обновление дефекта",
      "Обновление дефекта",
      "Завершение сделки",
      "Завершение сделки",
      "Обновление данных APPRAISAL_UPDATE-100-1",
      "Обновление данных APPRAISAL_UPDATE-101-1",
    ]);
    await expect(page.getByTestId("sync-queue-item-link")).toHaveText([
      "Сделка ID: 1",
      "Сделка ID: 100",
      "Сделка ID: 101",
      "Сделка ID: 100",
      "Сделка ID: 101",
      "Сделка ID: 100",
      "Сделка ID: 101",
    ]);
    const part = rows(page).nth(1);
    await expect(part.getByTestId("sync-queue-file-name")).toHaveText([
      "part100-212-1.jpg",
      "part100-212-2.jpg",
    ]);
    await expect(part.getByTestId("sync-queue-file-sent")).toHaveCount(0);
    await expect(part.getByTestId("sync-queue-file-bar")).toHaveCount(0);

    await nextFrames(page);
    await page.evaluate(() => window.syncQueueHarness.reset());
    await page.evaluate(() => window.syncQueueHarness.progress(0, 0, 1));
    const first = part.getByTestId("sync-queue-file").first();
    await expect(first.getByTestId("sync-queue-file-sent")).toHaveText("0 из 2 Мб");
    await expect(first.getByTestId("sync-queue-file-bar")).toBeVisible();
    await page.evaluate(() => window.syncQueueHarness.progress(0, 0, 1.5 * 1024 * 1024));
    await expect(first.getByTestId("sync-queue-file-sent")).toHaveText("1.5 из 2 Мб");
    await expect(first.getByTestId("sync-queue-file-bar")).toHaveAttribute("aria-valuenow", "0.75");
    await nextFrames(page);
    // Two progress events: the file's row twice, nothing else of the screen.
    expect(await page.evaluate(() => window.syncQueueHarness.counts())).toEqual({ file: 2 });

    await page.screenshot({ path: "test-results/sync-queue-progress.png" });

    // A merged file leaves the list; the other keeps its row (and its progress).
    await page.evaluate(() => window.syncQueueHarness.progress(0, 1, 3 * 1024 * 1024));
    await page.evaluate(() => window.syncQueueHarness.dropFirstFile(0));
    await expect(part.getByTestId("sync-queue-file-name")).toHaveText(["part100-212-2.jpg"]);
    await expect(part.getByTestId("sync-queue-file-sent")).toHaveText("3 из 2 Мб");
    await expect(part.getByTestId("sync-queue-file-bar")).toHaveAttribute("aria-valuenow", "1");
  });

  test("a long queue is virtualised: only the rows in view are built", async ({ page }) => {
    // Small photos: 400 files of 2 MB took the browser's file storage over a minute on a busy machine.
    await showScreen(page, 200, { bytes: 1024 });
    await expect(rows(page).first()).toBeVisible();
    const built = await rows(page).count();
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(40);
  });
});

test("commands kept apart: listed after the waiting ones with why; retry queues again, delete asks first", async ({
  page,
}) => {
  await showScreen(page, 1, { keptApart: true });
  const header = page.getByTestId("sync-queue-kept-header");
  await expect(header).toHaveText("Не удалось отправить");
  const kept = page.locator("[data-task-id='TEST_VEHICLE-7-refused']");
  const unreadable = page.locator("[data-task-id='SOMETHING_NEW-7']");
  await expect(kept.getByTestId("sync-queue-item-reason")).toHaveText("Сервер не принял изменения");
  await expect(kept.getByTestId("sync-queue-item-link")).toHaveText("Товар ID: 7");
  await expect(unreadable.getByTestId("sync-queue-item-title")).toHaveText(
    "Обновление данных SOMETHING_NEW-7",
  );
  await expect(unreadable.getByTestId("sync-queue-item-reason")).toHaveText(
    "Сохранённые изменения не удалось прочитать",
  );
  await expect(unreadable.getByTestId("sync-queue-retry")).toHaveCount(0);
  // The waiting ones come first, the heading after the last of them.
  const titles = await page.getByTestId("sync-queue-item-title").allInnerTexts();
  expect(titles.slice(0, 4)).toEqual([
    "Обновление данных TEST_APPRAISAL-1-held",
    "Обновление дефекта",
    "Завершение сделки",
    "Обновление данных APPRAISAL_UPDATE-100-1",
  ]);
  await page.screenshot({ path: "test-results/sync-queue-kept-apart.png" });

  // Deleting asks; cancelling keeps the row, confirming takes it with its stored change.
  await unreadable.getByTestId("sync-queue-remove").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Удалить изменения?");
  await page.screenshot({ path: "test-results/sync-queue-remove-dialog.png" });
  await dialog.getByTestId("buttonDialogCancel").click();
  await expect(dialog).toHaveCount(0);
  await expect(unreadable).toBeVisible();
  await unreadable.getByTestId("sync-queue-remove").click();
  await dialog.getByTestId("buttonDialogConfirm").click();
  await expect(unreadable).toHaveCount(0);
  expect(await page.evaluate(() => window.syncQueueHarness.storedIds())).not.toContain("SOMETHING_NEW-7");

  // Retried, the command runs again (it succeeds this time) and the heading goes with the last row.
  await kept.getByTestId("sync-queue-retry").click();
  await expect(kept).toHaveCount(0);
  await expect(header).toHaveCount(0);
  const runs = await page.evaluate(() => window.syncQueueHarness.journal());
  expect(runs.filter((label) => label === "refused")).toEqual(["refused", "refused"]);
});

test.describe("the sync-queue screen in the app", () => {
  const screenTitle = (page: Page, name: string) =>
    page.getByRole("heading", { level: 1, name, exact: true });

  test("follows the queue while shown, opens the card of a row, and ends on the empty text", async ({
    page,
    request,
  }) => {
    await request.post("/__control/reset");
    await signInThroughLogin(page, demoLogin);
    await page.goto("/?devpanel=1&testmode=1");
    await expect(mainScreen(page)).toBeVisible();

    // A command that cannot be sent yet (the probe answers 503) brings the side menu's entry.
    await request.post("/__control/fault", { data: { path: "/__queue-probe", status: 503 } });
    await fromCabinetPanel(page, "devpanel-queue-command");
    await page.getByTestId("tab-vehicles").click();
    await expect(screenTitle(page, "Склад")).toBeVisible();
    await mainScreen(page).getByTestId("buttonMenu").click();
    await page.getByTestId("menu-Синхронизация").click();
    await expect(screenTitle(page, "Синхронизация")).toBeVisible();
    // The screen has slid in when its left edge is the page's.
    await expect
      .poll(async () => (await page.getByTestId("sync-queue-screen").last().boundingBox())?.x)
      .toBe(0);
    await expect(page.getByTestId("sync-queue-item-title")).toHaveText([
      "Обновление данных TEST_VEHICLE_PROBE-1",
    ]);

    // Commands queued while the screen is shown appear at once.
    await fromCabinetPanel(page, "devpanel-queue-command");
    await expect(page.getByTestId("sync-queue-item-title")).toHaveText([
      "Обновление данных TEST_VEHICLE_PROBE-1",
      "Обновление данных TEST_VEHICLE_PROBE-2",
    ]);
    const empty = page.getByTestId("sync-queue-empty");
    await expect(empty).toHaveCount(0);

    await page.getByTestId("sync-queue-item-link").first().click();
    const card = page.getByTestId("vehicleCard");
    await expect(card).toHaveAttribute("data-kind", "vehicle");
    await expect(card).toHaveAttribute("data-id", "0");
    await page.getByTestId("buttonBack").last().click();
    await expect(screenTitle(page, "Синхронизация")).toBeVisible();

    await request.post("/__control/clear");
    await expect(empty).toHaveText("Все данные успешно синхронизированы");
    await expect(page.getByTestId("sync-queue-item")).toHaveCount(0);
    await page.screenshot({ path: "test-results/sync-queue-empty.png" });
  });
});
