import { mkdirSync } from "node:fs";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The step "Общий вид ТС" of a running inspection in the module, with the fake camera: the camera
// first while required angles lack photos, a capture saved offline, three gallery pictures filling
// the next empty angles, the list with its eye and its red marks, a retake delivered with the
// position once the connection is back, the position refused, and an upload the server refuses
// twice undone.

test.use({
  ...phone,
  permissions: ["camera", "geolocation"],
  geolocation: { latitude: 55.75, longitude: 37.62 },
});

const SCREENS = ".tmp/screens/general-photos";
mkdirSync(SCREENS, { recursive: true });
const APPRAISAL = 1190;

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

const camera = (page: Page) => page.getByTestId("cameraFrame");
const cameraTitle = (page: Page) => camera(page).getByTestId("labelTitle");
const list = (page: Page) => topScreen(page).getByTestId("generalPhotoList");
const tile = (page: Page, angleId: number): Locator => list(page).getByTestId(`generalPhoto_${angleId}`);

/** The card of the journey's appraisal, then its step: the camera comes first while a required angle is empty. */
async function openStep(page: Page): Promise<void> {
  await openCard(page, APPRAISAL);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await topScreen(page).getByTestId("buttonStepGeneralPhoto").tap();
}

/** A capture of the fake camera, saved. */
async function captureAndSave(page: Page): Promise<void> {
  await expect(page.getByTestId("cameraPreview").locator("video")).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId("cameraPreview")
        .locator("video")
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  await page.getByTestId("buttonCapture").tap();
  await expect(page.getByTestId("buttonSave")).toBeVisible();
  await page.getByTestId("buttonSave").tap();
}

/** JPEG pictures of 1280 × 960, as the gallery's file chooser hands them over. */
async function chooseGalleryPictures(page: Page, count: number): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("buttonGallery").tap();
  const files = [];
  for (let i = 0; i < count; i++) {
    const data = await page.evaluate(async (hue) => {
      const canvas = new OffscreenCanvas(1280, 960);
      const context = canvas.getContext("2d")!;
      context.fillStyle = `hsl(${hue}, 60%, 50%)`;
      context.fillRect(0, 0, 1280, 960);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer());
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    }, i * 90);
    files.push({ name: `picked${i}.jpg`, mimeType: "image/jpeg", buffer: Buffer.from(data, "base64") });
  }
  await (await chooser).setFiles(files);
}

/** The general-photo attaches the sandbox answered, by angle: the latitude each carried. */
async function attached(page: Page): Promise<Record<string, unknown>> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    body: { latitude?: unknown };
    status?: number;
    fault?: string;
  }[];
  const byAngle: Record<string, unknown> = {};
  for (const { method, url, body, fault } of sent) {
    const found = /attach-general-photo\/\d+\/(\d+)$/.exec(url);
    if (method === "PUT" && found && fault === undefined) byAngle[found[1]!] = body.latitude;
  }
  return byAngle;
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await control(page, "general-photo-appraisal");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("captured offline, picked from the gallery, listed, deleted, retaken and delivered with the position", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openModuleAs(page, demoLogin);
  await openStep(page);

  // The camera first, at the first required angle.
  await expect(cameraTitle(page)).toHaveText("Спереди слева*");
  await expect(camera(page).getByTestId("photoCounter")).toHaveText("1 из 7");
  await expect(camera(page).getByTestId("buttonNext")).toHaveCount(0);
  await shot(page, "camera-first");

  // Saved without a connection: the next empty angle.
  await control(page, "drop", { path: "/api2/*" });
  await captureAndSave(page);
  await expect(cameraTitle(page)).toHaveText("Спереди*");
  await shot(page, "camera-second");

  // Three pictures fill the next three empty angles; then every required angle has a photo.
  await chooseGalleryPictures(page, 3);
  await expect(cameraTitle(page)).toHaveText("Двигатель");
  await expect(camera(page).getByTestId("photoCounter")).toHaveText("5 из 7");
  await expect(page.getByTestId("buttonReady")).toBeVisible();
  await shot(page, "camera-after-pick");
  await page.getByTestId("buttonReady").tap();

  // The list: no tile of the unused "Ключи"; the eye hides the empty optional angles.
  await expect(list(page)).toBeVisible();
  await expect(tile(page, 22)).toHaveCount(0);
  for (const id of [1, 2, 4, 5]) await expect(tile(page, id).getByTestId("generalPhotoImage")).toBeVisible();
  await expect(list(page).getByTestId(/^generalPhoto_/)).toHaveCount(7);
  await shot(page, "list-all");
  await topScreen(page).getByTestId("buttonShowAll").tap();
  await expect(list(page).getByTestId(/^generalPhoto_/)).toHaveCount(4);
  await expect(tile(page, 19)).toHaveCount(0);
  await expect(tile(page, 20)).toHaveCount(0);
  await shot(page, "list-essential");
  await topScreen(page).getByTestId("buttonShowAll").tap();

  // "Спереди" deleted, then continue: its tile is framed in red and the step stays.
  await tile(page, 2).getByTestId("buttonDeletePhoto").tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Удаление фото");
  await expect(dialog).toContainText("Вы действительно хотите удалить это фото?");
  await dialog.getByRole("button", { name: "Подтвердить" }).tap();
  await expect(tile(page, 2).getByTestId("generalPhotoImage")).toHaveCount(0);
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(tile(page, 2).getByTestId("generalPhotoTile")).toHaveCSS(
    "border-top-color",
    "rgb(255, 64, 83)",
  );
  await expect(tile(page, 2).getByTestId("generalPhotoTile")).toHaveCSS("border-top-width", "2px");
  await expect(list(page)).toBeVisible();
  await shot(page, "list-gap");

  // Retaken from its tile; once the connection is back every angle is attached with the position.
  await tile(page, 2).getByTestId("generalPhotoTile").tap();
  await expect(cameraTitle(page)).toHaveText("Спереди*");
  await captureAndSave(page);
  await expect(camera(page).getByTestId("buttonReady")).toBeVisible();
  await page.getByTestId("buttonReady").tap();
  await expect(tile(page, 2).getByTestId("generalPhotoImage")).toBeVisible();
  await expect(tile(page, 2).getByTestId("generalPhotoTile")).toHaveCSS("border-top-width", "0px");
  await control(page, "clear");
  await expect
    .poll(() => attached(page), { timeout: 40_000 })
    .toEqual({ 1: 55.75, 2: 55.75, 4: 55.75, 5: 55.75 });
  await shot(page, "list-delivered");
});

test("without the position permission the camera explains and closes", async ({ browser, baseURL }) => {
  const context = await browser.newContext({ ...phone, baseURL, permissions: ["camera"] });
  const page = await context.newPage();
  await openModuleAs(page, demoLogin);
  await openStep(page);
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Необходим доступ к геопозиции");
  await expect(dialog).toContainText(
    "Ваш руководитель требует обязательного указания координат съемки для отчетности. Разрешите доступ к геолокации пожалуйста",
  );
  await expect(dialog.getByRole("button", { name: "Перейти в настройки" })).toBeVisible();
  await shot(page, "position-refused");
  await dialog.getByRole("button", { name: "Отмена" }).tap();
  await expect(camera(page)).toHaveCount(0);
  await context.close();
});

test("an upload refused twice is kept apart and its photo undone", async ({ page }) => {
  test.setTimeout(120_000);
  await control(page, "fault", {
    path: `/api2/appraisals/attach-general-photo/${APPRAISAL}/1`,
    status: 500,
    times: 2,
  });
  await openModuleAs(page, demoLogin);
  await openStep(page);
  await expect(cameraTitle(page)).toHaveText("Спереди слева*");
  await captureAndSave(page);
  await expect(cameraTitle(page)).toHaveText("Спереди*");
  await camera(page).getByTestId("buttonBack").tap();
  await expect(list(page)).toBeVisible();

  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("menu-Синхронизация").click();
  await expect(page.getByTestId("sync-queue-kept-header")).toHaveText("Не удалось отправить", {
    timeout: 30_000,
  });
  await shot(page, "kept-apart");

  // The queue takes the photo out of the copy just after it tells that the command is kept apart; a
  // reload before that is done leaves it to the next start, which reads the command back.
  await expect(async () => {
    await page.goto("/?devpanel=1&testmode=1");
    await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
    await setPanel(page, false);
    await openStep(page);
    await expect(cameraTitle(page)).toHaveText("Спереди слева*");
    await camera(page).getByTestId("buttonBack").tap();
    await expect(tile(page, 1)).toBeVisible();
    await expect(tile(page, 1).getByTestId("generalPhotoImage")).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 60_000 });
  await shot(page, "undone");
});
