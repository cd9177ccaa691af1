/*
 * Plays gauge journeys end to end and checks what the user sees against what the simulated
 * peripheral sent and received. The first four tests share one start: reset the sandbox, sign in,
 * open the settings; from there the developer panel acts as the device side, switching the
 * adapter, the permissions and the readings, while the page is used as a user would. The last test
 * needs no sign-in: it loads a harness page and drives the measurement screen through an object on
 * the window. Pictures of the states go to one folder as the tests run.
 */
import { mkdirSync } from "node:fs";
import { fromCabinetPanel, inGaugePanel, setPanel } from "./support/devPanel";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

// The coating gauge from the settings screen, with the simulated peripherals the browser host plays
// across the bridge (Chromium has no Bluetooth): connect and disconnect, the diagnostics and its
// report, the refusals, and the cache clearing.
test.use(phone);

const screens = ".tmp/screens/coating-gauge";
// Runs as the module loads. With the recursive option the parent folders are made too, and a
// folder left by an earlier run raises no error.
mkdirSync(screens, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${screens}/${name}.png` });

/**
 * Written exactly as the panel shows bytes in its data attribute, since the check compares whole
 * strings: upper case, single spaces, 16 bytes. The two commands differ in the fourth byte alone.
 */
const crcOff = "2A 00 00 33 00 00 00 00 00 00 00 00 00 00 00 00";
const realtime = "2A 00 00 1A 00 00 00 00 00 00 00 00 00 00 00 00";

/** Opens the settings from the side menu (which stays open under the screens it opens). */
async function openSettings(page: Page): Promise<void> {
  // isVisible answers at once, without waiting, so the menu must already be settled when this is
  // called. From the main screen the menu button is clicked; after the settings were closed the
  // menu is still open and the click is skipped. The first match is taken because a page can hold
  // more than one menu button, and a click on several matches throws.
  if (!(await page.getByTestId("sideMenu").isVisible()))
    await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("menu-Настройки").click();
  await expect(page.getByRole("heading", { level: 1, name: "Настройки", exact: true })).toBeVisible();
}

/** Signed in as the demo user, on the settings screen, the developer panel folded away. */
async function startOnSettings(page: Page): Promise<void> {
  // The sandbox keeps its state between tests, so the reset precedes everything else. The cache
  // test, for one, sets a fault on the server and relies on the next reset rather than undoing it.
  await page.request.post("/__control/reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible();
  await setPanel(page, false);
  await openSettings(page);
}

/** Leaves the settings screen and opens it again: it reads the gauge's state as it starts. */
async function reopenSettings(page: Page): Promise<void> {
  await page.getByTestId("settings-screen").getByTestId("buttonBack").click();
  // Waits for the old screen to be gone. Otherwise the heading check in openSettings could be met
  // by the screen that is still closing, and the gauge's state would not have been read anew.
  await expect(page.getByTestId("settings-screen")).toHaveCount(0);
  await openSettings(page);
}

/**
 * Locators look the element up at each use, so these helpers, and a dialog constant kept from
 * them, still work after the screen or the dialog was closed and opened again.
 */
const gaugeBlock = (page: Page) => page.getByTestId("settings-gauge");
const connectDialog = (page: Page) => page.getByTestId("coating-connect");

test("connect the RD-1000 from the settings, see it connected, its two commands acknowledged; disconnect; Bluetooth off", async ({
  page,
}) => {
  await startOnSettings(page);
  await expect(page.getByTestId("settings-gallery")).toHaveText("Сохранять фото в галерее");
  await expect(page.getByTestId("settings-camera-safe-mode")).toHaveText("Режим совместимости камеры");
  await expect(page.getByTestId("settings-blur-number")).toHaveText("Скрывать госномер на фото в сделках");
  // An absence check passes at once on a screen not yet drawn, so it stands after the texts above
  // have appeared.
  await expect(page.getByTestId("buttonUpdate")).toHaveCount(0);
  await expect(gaugeBlock(page).getByTestId("buttonConnectGauge")).toHaveText("Подключить толщиномер");
  await shot(page, "settings");

  await gaugeBlock(page).getByTestId("buttonConnectGauge").click();
  const dialog = connectDialog(page);
  await expect(dialog.getByTestId("coating-connect-title")).toHaveText("Поиск устройств");
  await expect(dialog.getByTestId("coating-supported")).toHaveText(
    "Поддерживаемые устройства∙ rDevice RD-1000 Pro V.2∙ rDevice RD-1000 Ultra∙ rDevice RD-999 prof. BT∙ rDevice RD-960 BT",
  );
  await shot(page, "searching");
  // A tap outside leaves the dialog open.
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();

  // The search takes time before its result replaces the title, hence the longer wait.
  await expect(dialog.getByTestId("coating-connect-title")).toHaveText("Найдены устройства", {
    timeout: 10_000,
  });
  const devices = dialog.getByTestId("buttonDevice");
  // An array demands the same number of items in the same order, so an extra device fails here.
  // The dialog lists six, while the diagnostics test sees eight, among them "Heart" and one
  // without a name.
  await expect(devices).toHaveText(["123456ECX1", "MK_77", "Coating_1", "GO_2", "Guoou-BT", "MKX"]);
  await expect(dialog).not.toContainText("Heart");
  await shot(page, "found");

  await devices.filter({ hasText: "123456ECX1" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(gaugeBlock(page)).toContainText("Подключен к толщиномеру 123456ECX1");
  await shot(page, "connected");

  // The simulated RD-1000 received its two commands, the CRC check off first, each acknowledged.
  await inGaugePanel(page, async (section) => {
    const writes = section.getByTestId("devpanel-ble-writes").locator("li");
    // The count is awaited first because evaluateAll below reads the list once, without retrying;
    // with one write still on its way it would compare a short list.
    await expect(writes).toHaveCount(2);
    expect(
      await writes.evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.bytes)),
    ).toEqual([crcOff, realtime]);
    await expect(writes.first()).toContainText("123456ECX1");
    for (const write of await writes.all()) await expect(write).toContainText("✓");
  });

  await gaugeBlock(page).getByTestId("buttonDisconnect").click();
  await expect(gaugeBlock(page).getByTestId("buttonConnectGauge")).toHaveText("Подключить толщиномер");

  await inGaugePanel(page, (section) => section.getByTestId("devpanel-ble-on").uncheck());
  await reopenSettings(page);
  await expect(gaugeBlock(page)).toContainText("Нет доступа к bluetooth");
  await expect(page.getByTestId("settings-gauge-reasons")).toHaveText("Bluetooth выключен");
  await shot(page, "adapter-off");
  // A tap asks for the permissions (a browser grants them) and reads the state again.
  await inGaugePanel(page, (section) => section.getByTestId("devpanel-ble-on").check());
  // The settings are not reopened this time: the tap alone has to bring the connect button back.
  await gaugeBlock(page).click();
  await expect(gaugeBlock(page).getByTestId("buttonConnectGauge")).toBeVisible();
});

test("the diagnostics: every device, a connection to the RD-960, a reading and the user's value, the report shared; offline too", async ({
  page,
  context,
}) => {
  await startOnSettings(page);
  // Set after the sign-in and the page load, which need the server, so that the whole path from
  // opening the diagnostics to sharing the report runs without a network.
  await context.setOffline(true);
  await page.getByTestId("buttonGaugeReport").click();
  const screen = page.getByTestId("coating-scan-screen");
  await expect(screen.getByRole("heading", { level: 1, name: "Сбор информации" })).toBeVisible();
  await expect(screen).toContainText(
    "Данный экран позволяет собрать данные для добавления поддержки новых моделей толщиномеров",
  );
  await expect(screen).toContainText(
    "Перед тем как продолжить рекомендуем убедиться, что толщиномер отключен от других устройств",
  );
  await screen.getByTestId("buttonContinue").click();
  await expect(screen).toContainText(
    'Включите толщиномер и нажмите "Поиск", выберите подходящее устройство из списка',
  );
  await expect(screen.getByTestId("coating-scan-empty")).toHaveText("Устройства не найдены");
  await screen.getByTestId("buttonSearch").click();
  const devices = screen.getByTestId("coating-scan-device");
  await expect(devices).toHaveCount(8);
  await expect(devices.filter({ hasText: "Без имени" })).toHaveCount(1);
  await expect(devices.filter({ hasText: "Heart" })).toHaveCount(1);
  await expect(devices.filter({ hasText: "MK_77" })).toContainText("C4:7F:51:00:00:02");
  await shot(page, "diagnostics");

  await devices.filter({ hasText: "MK_77" }).click();
  await expect(screen).toContainText("Мы успешно подключились к толщиномеру", { timeout: 15_000 });
  await expect(screen.getByTestId("coating-scan-waiting")).toHaveText("Попробуйте сделать несколько замеров");

  await inGaugePanel(page, async (section) => {
    // Picks the block of this device by its name. The value is filled in before the button is
    // pressed, as the press sends the reading.
    const mk = section.locator("[data-testid='devpanel-ble-connected'][data-device='MK_77']");
    await mk.getByTestId("devpanel-ble-value").fill("150");
    await mk.getByTestId("devpanel-ble-reading").click();
  });
  // The time of day changes from run to run, so its digits are matched by pattern, while the
  // anchors hold the rest of the line to the exact text.
  await expect(screen.getByTestId("coating-scan-received")).toHaveText(
    /^\d\d:\d\d:\d\d: Получено новое значение, если было сделано измерение введите значение с толщиномера$/,
  );
  const field = screen.getByTestId("coating-scan-value");
  await field.fill("150");
  await screen.getByTestId("buttonEnter").click();
  await expect(page.getByText("Значение сохранено")).toBeVisible();
  await expect(field).toHaveValue("");
  await shot(page, "diagnostics-report");

  await screen.getByTestId("buttonSend").click();
  await expect(screen).toHaveCount(0);
  await setPanel(page, true);
  // The panel lists messages of other channels as well, so the rows are narrowed to the share
  // channel and the latest is taken.
  const shared = await page
    .getByTestId("devpanel-received")
    .locator("li")
    .filter({ hasText: "trelvik_share_channel" })
    .last()
    .innerText();
  // The row has text before the message, the channel's name included, so parsing starts at the
  // first brace.
  const message = JSON.parse(shared.slice(shared.indexOf("{"))) as Record<string, string>;
  expect([message.type, message.name, message.mimeType, message.subject]).toEqual([
    "share_file",
    "report.txt",
    "text/plain",
    "Отчет толщиномера",
  ]);
  // The file travels as base64 inside the message. If the data were missing, the empty string
  // would make the report empty and the checks below fail, instead of Buffer.from throwing.
  const report = Buffer.from(message.data ?? "", "base64").toString("utf8");
  expect(report).toContain("Find service UUID: ");
  // The reading of 150 sent from the panel appears as the ninth of twelve numbers in the raw data;
  // the value typed by the user has a line of its own, so both sources are proved separately.
  expect(report).toContain("Data: [0, 0, 0, 0, 0, 0, 0, 0, 150, 0, 0, 0]");
  expect(report).toContain("User value: 150");
  await context.setOffline(false);
});

test("no gauge around, and refused permissions: the dialog's own views", async ({ page }) => {
  await startOnSettings(page);
  await inGaugePanel(page, (section) => section.getByTestId("devpanel-ble-away").check());
  await gaugeBlock(page).getByTestId("buttonConnectGauge").click();
  const dialog = connectDialog(page);
  await expect(dialog.getByTestId("coating-connect-title")).toHaveText("Устройства не найдены", {
    timeout: 10_000,
  });
  await expect(dialog.getByTestId("buttonConfirm")).toHaveText("Повторить");
  await shot(page, "not-found");
  // The gauges are still away here. The retry searches again in the same dialog, and cancelling in
  // the middle of that search must close it.
  await dialog.getByTestId("buttonConfirm").click();
  await expect(dialog.getByTestId("coating-connect-title")).toHaveText("Поиск устройств");
  await dialog.getByTestId("buttonCancel").click();
  await expect(dialog).toHaveCount(0);

  await inGaugePanel(page, async (section) => {
    // The gauges come back before the permissions are refused, so the view that follows is owed to
    // the refusal alone.
    await section.getByTestId("devpanel-ble-away").uncheck();
    await section.getByTestId("devpanel-ble-refused").check();
  });
  await gaugeBlock(page).getByTestId("buttonConnectGauge").click();
  await expect(dialog.getByTestId("coating-connect-title")).toHaveText("Нет доступа Bluetooth");
  await expect(dialog.getByTestId("buttonConfirm")).toHaveText("Открыть настройки");
  await shot(page, "no-permission");
  await dialog.getByTestId("buttonCancel").click();
  await expect(dialog).toHaveCount(0);
});

test("clearing the cache with a command waiting: the message, and the command and its photo kept", async ({
  page,
}) => {
  await startOnSettings(page);
  // The fault has to be in place before the command is queued; otherwise the command could be sent
  // at once and nothing would be waiting when the cache is cleared.
  await page.request.post("/__control/fault", { data: { path: "/__queue-probe", status: 503 } });
  await fromCabinetPanel(page, "devpanel-queue-command");
  // Runs inside the browser and puts a file into the origin's private file system, making each
  // folder on the way. The 64 zero bytes are mere filler: the later check looks for the file by
  // name and does not read it.
  const photo = await page.evaluate(async () => {
    let directory = await navigator.storage.getDirectory();
    for (const part of ["documents", "Pictures", "general_photo"]) {
      directory = await directory.getDirectoryHandle(part, { create: true });
    }
    const file = await directory.getFileHandle("front.jpg", { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(64));
    // What was written reaches the file when the stream is closed.
    await writable.close();
    return "front.jpg";
  });
  await page.getByTestId("buttonClearCache").click();
  await expect(page.getByText("Данные были успешно очищены")).toBeVisible();
  await shot(page, "cleared");
  // The same walk without the create option, so nothing is made by looking. A missing folder or
  // file rejects and fails the test there, and the name is passed in because the function cannot
  // see variables of the test.
  const kept = await page.evaluate(async (name) => {
    let directory = await navigator.storage.getDirectory();
    for (const part of ["documents", "Pictures", "general_photo"])
      directory = await directory.getDirectoryHandle(part);
    return (await directory.getFileHandle(name).then(() => true)) as boolean;
  }, photo);
  expect(kept).toBe(true);
  // The command still waits: the side menu's "Синхронизация" lists it.
  await page.getByTestId("settings-screen").getByTestId("buttonBack").click();
  await page.getByTestId("menu-Синхронизация").click();
  await expect(page.getByTestId("sync-queue-item-title")).toHaveText([
    "Обновление данных TEST_VEHICLE_PROBE-1",
  ]);
});

test("the measurement screen: readings newest first, the range, amber rows, delete, and the answer", async ({
  page,
}) => {
  await page.goto("/__harness/coatingWorker.html");
  // The harness object is called right after this, so the page must first report that it is ready.
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(() => window.coatingWorkerHarness.connect("MK_77"));
  await page.evaluate(() => window.coatingWorkerHarness.open(152, "Капот"));
  const screen = page.getByTestId("coating-worker-screen");
  await expect(screen.getByRole("heading", { level: 1, name: "Капот" })).toBeVisible();
  const rows = screen.getByTestId("coating-worker-row");
  await expect(rows).toHaveText(["1. 152 мкм"]);
  await expect(screen.getByTestId("buttonDeleteReading")).toHaveCount(0);

  // Each reading is awaited before the next, which fixes the order: 152 from the opening, then
  // 148, then 160, shown in reverse.
  for (const value of [148, 160])
    await page.evaluate((v) => window.coatingWorkerHarness.reading("MK_77", v), value);
  await expect(rows).toHaveText(["1. 160 мкм", "2. 148 мкм", "3. 152 мкм"]);
  await expect(screen.getByTestId("coating-worker-caption")).toHaveText("ЛКП равномерное, среднее значение:");
  // The mean of 152, 148 and 160 is about 153.3 and is shown as 150, to the nearest ten.
  await expect(screen.getByTestId("coating-worker-value")).toHaveText("150 мкм");
  await shot(page, "measurement-even");

  await page.evaluate(() => window.coatingWorkerHarness.reading("MK_77", 300));
  await expect(screen.getByTestId("coating-worker-caption")).toHaveText("ЛКП неравномерное, диапазон:");
  // The ends of the range are rounded likewise: the lowest reading, 148, shows as 150, and 300
  // stays as it is.
  await expect(screen.getByTestId("coating-worker-value")).toHaveText("150-300 мкм");
  // The newest row, 300, is amber and the 160 below it keeps the ordinary text colour. The browser
  // reports computed colours in rgb form, so the expected values are written that way.
  await expect(rows.first().locator("span").first()).toHaveCSS("color", "rgb(234, 190, 18)");
  await expect(rows.nth(1).locator("span").first()).toHaveCSS("color", "rgb(29, 29, 31)");
  await expect(screen.getByTestId("buttonDeleteReading")).toHaveCount(4);
  await shot(page, "measurement-uneven");

  await rows.first().getByTestId("buttonDeleteReading").click();
  await expect(rows).toHaveText(["1. 160 мкм", "2. 148 мкм", "3. 152 мкм"]);
  await screen.getByTestId("buttonContinue").click();
  await expect(screen).toHaveCount(0);
  // The deleted 300 no longer counts: the remaining 148 to 160 are answered as 150 and 160,
  // rounded as on the screen. The result is read once the screen has closed.
  expect(await page.evaluate(() => window.coatingWorkerHarness.result())).toEqual({ min: 150, max: 160 });
});
