/*
 * Tests the camera screen and the document groups on one demo page, with the browser's fake camera
 * as the picture source. `openDemo` signs in and loads the page, and the tests then act through
 * taps and read the outcome from `window.cameraDocuments`, which gives the kept photos, the
 * streams, the results of closed screens and the files handed over. Delays and faults are set in
 * the sandbox before the page loads when they concern its first requests, and are cleared after
 * each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { control, phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

test.use(phone);

const shots = ".tmp/screens/camera-documents";
/**
 * The real bytes are needed because the length is compared again once the files have been handed
 * over.
 */
const seedPdf = readFileSync(join(import.meta.dirname, "../sandbox/fixtures/document.pdf"));
/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const uuidJpg = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

/** Signs the demo user in and opens the demo page; the context gets the camera unless told not to. */
async function openDemo(page: Page, { camera = true } = {}): Promise<void> {
  // The permission belongs to the browser context and is given before the page loads, so no prompt
  // can interrupt a test.
  if (camera) await page.context().grantPermissions(["camera"]);
  // `page.request` shares its cookies with the page, so this post signs the page in without going
  // through the form.
  const answer = await page.request.post("/login", {
    form: { "signin[email]": "demo@sandbox.local", "signin[password]": "demo" },
  });
  expect(answer.ok()).toBe(true);
  await page.goto("/__harness/cameraDocuments.html");
  await expect(page.getByTestId("cameraDemo")).toBeVisible();
}

async function openCamera(page: Page): Promise<void> {
  await page.getByTestId("openCamera").tap();
  await expect(page.getByTestId("cameraFrame")).toBeVisible();
}

const photos = (page: Page) => page.evaluate(() => window.cameraDocuments.photos());
/**
 * The tests read this as one flag per stream in the order of opening, true while the stream is
 * live. Stopped streams stay in the list as false.
 */
const streams = (page: Page) => page.evaluate(() => window.cameraDocuments.streams());
const preview = (page: Page) => page.getByTestId("cameraPreview").locator("video");

/** Waits until the live picture of the fake camera plays. */
async function previewPlays(page: Page): Promise<void> {
  await expect(preview(page)).toBeVisible();
  // `videoWidth` is 0 until the video knows its picture size, so a visible element alone does not
  // prove that a picture arrives. The fake camera's picture is 1280 wide.
  await expect.poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth)).toBe(1280);
}

/** The asset the flash button shows ("flash_auto"). */
async function flashIcon(page: Page): Promise<string> {
  const source = await page.getByTestId("buttonFlash").locator("img").getAttribute("src");
  // The name is cut at the hyphen after it: a source ending in "flash_auto-x1.svg" gives
  // "flash_auto". When nothing matches, the whole source is returned, so a failed comparison shows
  // what was there.
  return /(flash_\w+?)-/.exec(source ?? "")?.[1] ?? String(source);
}

/** Pictures of the sizes, as the gallery's file chooser hands them over. */
async function chooseGalleryPictures(page: Page, sizes: [number, number][]): Promise<void> {
  // The wait starts before the tap, because the event could otherwise fire before anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("buttonGallery").tap();
  const files = [];
  for (const [index, [width, height]] of sizes.entries()) {
    // The picture is made in the page and comes back as base64, since a result of `evaluate` has
    // to be serializable. It is decoded to bytes again below.
    const data = await page.evaluate(
      ([w, h]) => window.cameraDocuments.picture(w ?? 0, h ?? 0),
      [width, height],
    );
    files.push({ name: `picked${index}.png`, mimeType: "image/png", buffer: Buffer.from(data, "base64") });
  }
  // All the files go in with one call, as one selection by the user would.
  await (await chooser).setFiles(files);
}

const snackError = (page: Page) => page.getByTestId("snackError").locator(".message-bar__text");

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
});
test.afterEach(async ({ page }) => {
  // This also runs after a failed test, so a delay or fault set there does not reach the next one.
  await control(page, "clear");
});

test.describe("the camera frame", () => {
  test("a capture is kept as a 960x720 JPEG under a new uuid name; two quick taps take one photo", async ({
    page,
  }) => {
    await openDemo(page);
    await openCamera(page);
    await previewPlays(page);
    await page.screenshot({ path: `${shots}/camera-preview.png` });
    const shutter = page.getByTestId("buttonCapture");
    // The position is read once and both taps go to bare coordinates. A tap through the locator
    // would first wait for the button to be ready, and the shutter may be gone after the first
    // tap, so the second would not come quickly enough.
    const box = (await shutter.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId("buttonSave")).toBeVisible();
    await expect(page.getByTestId("cameraFramePhoto").locator("img")).toBeVisible();
    await page.screenshot({ path: `${shots}/camera-photo-taken.png` });
    await page.getByTestId("buttonSave").tap();
    await expect(shutter).toBeVisible();
    // The comparison is with the whole list, so a second photo from the second tap would fail it.
    expect(await photos(page)).toEqual([
      { name: expect.stringMatching(uuidJpg), width: 960, height: 720, jpeg: true },
    ]);
    // The screen turns with the phone while it is open.
    expect(await page.evaluate(() => window.cameraDocuments.orientationLock.preferred)).toEqual([
      "landscapeRight",
      "landscapeLeft",
      "portraitUp",
    ]);
  });

  test("the flash button cycles auto, off, on, auto", async ({ page }) => {
    await openDemo(page);
    await openCamera(page);
    await previewPlays(page);
    const seen = [await flashIcon(page)];
    for (let tap = 0; tap < 3; tap++) {
      const before = seen.at(-1);
      await page.getByTestId("buttonFlash").tap();
      // The icon is read only after it has changed; read straight after the tap, it could still be
      // the old one. Three taps with the starting icon give the four entries below.
      await expect.poll(() => flashIcon(page)).not.toBe(before);
      seen.push(await flashIcon(page));
    }
    expect(seen).toEqual(["flash_auto", "flash_off", "flash_on", "flash_auto"]);
  });

  test("hiding the page stops the camera; showing it again opens it with the preview back", async ({
    page,
  }) => {
    await openDemo(page);
    await openCamera(page);
    await previewPlays(page);
    // A stream has to be live first, or the check after hiding would also pass for a camera that
    // never started.
    expect(await streams(page)).toContain(true);
    await page.evaluate(() => window.cameraDocuments.setHidden(true));
    await expect.poll(() => streams(page)).not.toContain(true);
    await expect(preview(page)).toHaveCount(0);
    await page.evaluate(() => window.cameraDocuments.setHidden(false));
    await previewPlays(page);
    const live = await streams(page);
    // The first stream must not come back to life beside the new one: exactly one flag is true,
    // and it is the last.
    expect(live.filter(Boolean)).toHaveLength(1);
    expect(live.at(-1)).toBe(true);
  });

  test("three gallery pictures fill the three slots, with one analytics event; the ready button closes with them", async ({
    page,
  }) => {
    await openDemo(page);
    await openCamera(page);
    await previewPlays(page);
    await chooseGalleryPictures(page, [
      [800, 600],
      [1600, 1200],
      [900, 600],
    ]);
    // The last slot filled shows its photo, with the delete button.
    await expect(page.getByTestId("buttonDelete")).toBeVisible();
    await expect(page.getByTestId("cameraFramePhoto").locator("img")).toBeVisible();
    await page.screenshot({ path: `${shots}/camera-slot-photo.png` });
    const kept = await photos(page);
    expect(kept).toHaveLength(3);
    // The third picture came in as 900x600, a ratio of 600 / 900 = 0.667, so 0.75 shows that it
    // was brought to 4:3 like the other two, which had that shape already.
    expect(kept.map((photo) => photo.height / photo.width)).toEqual([0.75, 0.75, 0.75]);
    expect(await page.evaluate(() => window.cameraDocuments.analytics())).toEqual([
      expect.objectContaining({
        name: "zk_inspectionPickerPhoto",
        parameters: expect.objectContaining({ dest: "generalPhoto", count: 3 }),
      }),
    ]);
    // Removing the slot's photo asks first; "Да" removes it and shows the camera for the slot.
    await page.getByTestId("buttonDelete").tap();
    const question = page.getByTestId("confirm-dialog");
    await expect(question).toContainText("Удаление фото");
    await expect(question).toContainText("Вы действительно хотите удалить это фото?");
    await expect(question.getByTestId("buttonDialogCancel")).toHaveText("Нет");
    await page.screenshot({ path: `${shots}/camera-delete-question.png` });
    await question.getByTestId("buttonDialogConfirm").tap();
    await expect(page.getByTestId("buttonCapture")).toBeVisible();
    await page.getByTestId("buttonReady").tap();
    await expect(page.getByTestId("cameraFrame")).toHaveCount(0);
    const [result] = await page.evaluate(() => window.cameraDocuments.state.results);
    // Three photos less the one removed leave two, and they are handed over only when the screen
    // closes.
    expect(result).toHaveLength(2);
    expect(await page.evaluate(() => window.cameraDocuments.orientationLock.preferred)).toEqual([
      "portraitUp",
    ]);
  });

  test("a 599x450 gallery picture is refused with its message, and the camera shows again", async ({
    page,
  }) => {
    await openDemo(page);
    await openCamera(page);
    await previewPlays(page);
    // The width is one pixel under the minimum and the height exactly on it, so the width alone
    // causes the refusal.
    await chooseGalleryPictures(page, [[599, 450]]);
    await expect(snackError(page)).toHaveText(
      "Файл имеет разрешение (599x450) минимально допустимое (600x450)",
    );
    await expect(page.getByTestId("buttonCapture")).toBeVisible();
    await previewPlays(page);
    await page.screenshot({ path: `${shots}/camera-small-picture.png` });
    // The refused picture must leave nothing behind in the store.
    expect(await photos(page)).toEqual([]);
  });

  test("turned to landscape, the action bar stands on the right and the 4:3 window stays", async ({
    page,
  }) => {
    await openDemo(page);
    await openCamera(page);
    await previewPlays(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId("cameraFrame")).toHaveClass(/camera-frame--landscape/);
    // The turn changes the layout, and the live picture has to survive it.
    await previewPlays(page);
    // Read once the turn's layout has settled: the bar may still be moving into place.
    await expect
      .poll(async () => {
        const bar = (await page.getByTestId("photoActionBar").boundingBox())!;
        // The pair is the bar's right edge and its width. An edge at 844, the width of the
        // viewport, with a width of 120 means that the bar starts at 724.
        return [bar.x + bar.width, bar.width];
      })
      .toEqual([844, 120]);
    const window43 = (await page.locator(".four-three__window").boundingBox())!;
    // One digit of precision allows a difference under 0.05, which leaves room for sizes rounded
    // to whole pixels.
    expect(window43.width / window43.height).toBeCloseTo(4 / 3, 1);
    await page.screenshot({ path: `${shots}/camera-landscape.png` });
  });

  test("the user's back finishes the screen once: it closes with its photos, and only it", async ({
    page,
  }) => {
    await openDemo(page);
    await openCamera(page);
    await previewPlays(page);
    await page.evaluate(() => window.cameraDocuments.back(2));
    await expect(page.getByTestId("cameraFrame")).toHaveCount(0);
    await expect(page.getByTestId("cameraDemo")).toBeVisible();
    // The outer list has one entry for each closed screen, and the inner one holds that screen's
    // photos. A single empty list therefore means that it closed once, with no photo taken.
    expect(await page.evaluate(() => window.cameraDocuments.state.results)).toEqual([[]]);
    expect(await page.evaluate(() => window.cameraDocuments.orientationLock.preferred)).toEqual([
      "portraitUp",
    ]);
  });

  test("a screen that must know where photos are taken explains it and closes, whichever answer", async ({
    page,
  }) => {
    await openDemo(page);
    for (const answer of ["buttonDialogCancel", "buttonDialogConfirm"]) {
      await page.getByTestId("openCameraGeo").tap();
      const question = page.getByTestId("confirm-dialog");
      await expect(question).toContainText("Необходим доступ к геопозиции");
      await expect(question.getByTestId("buttonDialogCancel")).toHaveText("Отмена");
      await expect(question.getByTestId("buttonDialogConfirm")).toHaveText("Перейти в настройки");
      if (answer === "buttonDialogCancel")
        await page.screenshot({ path: `${shots}/camera-geo-required.png` });
      await question.getByTestId(answer).tap();
      await expect(page.getByTestId("cameraFrame")).toHaveCount(0);
    }
    // Both answers end in null, which a caller can tell from the empty list of a screen that was
    // closed without photos.
    expect(await page.evaluate(() => window.cameraDocuments.state.results)).toEqual([null, null]);
  });

  test("without the camera granted the frame asks for it in the phone's settings", async ({ page }) => {
    await openDemo(page, { camera: false });
    await openCamera(page);
    await expect(page.getByTestId("cameraPermission")).toHaveText(
      "Разрешите доступ к камере в настройках телефона",
    );
    // Pictures can still be chosen from the gallery when the camera is refused.
    await expect(page.getByTestId("buttonGallery")).toBeVisible();
    await page.screenshot({ path: `${shots}/camera-no-permission.png` });
    // The back arrow closes the screen at once.
    await page.getByTestId("buttonBack").tap();
    await expect(page.getByTestId("cameraFrame")).toHaveCount(0);
  });
});

test.describe("the document groups", () => {
  const group = (page: Page, id: number) => page.getByTestId(`documentGroup_${id}`);

  test("the appraisal's group counts 2 of 3 in red, fetches the picture's thumbnail once and opens the PDF", async ({
    page,
  }) => {
    // The listener is added before the page loads, so that the first request for a thumbnail is
    // counted. Only the path is kept, without host and query.
    const thumbnails: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/vehicledocument/thumbnail/"))
        thumbnails.push(new URL(request.url()).pathname);
    });
    // Without the delay the thumbnail could arrive before the loading text is seen.
    await control(page, "latency", { ms: 1500, path: "/vehicledocument/thumbnail/*" });
    await openDemo(page);
    const documents = group(page, 1);
    await expect(documents.getByTestId("documentThumbnail_710").getByText("Загрузка")).toBeVisible();
    await page.screenshot({ path: `${shots}/documents-loading.png` });
    await expect(documents.getByTestId("documentCounter")).toHaveText(" 2 из 3");
    await expect(documents.getByTestId("documentCounter")).toHaveCSS("color", "rgb(231, 80, 90)");
    await expect(documents.getByTestId("documentThumbnail_710").locator("img")).toBeVisible();
    await expect(documents.getByTestId("documentThumbnail_709")).toContainText("ПТС");
    await page.screenshot({ path: `${shots}/documents-filled.png` });
    // The PDF has no rotate button; the picture has both.
    await expect(documents.getByTestId("document_709").getByTestId("buttonDocumentRotate")).toHaveCount(0);
    await expect(documents.getByTestId("document_710").getByTestId("buttonDocumentRotate")).toHaveCount(1);
    // As with the file chooser, the wait for the new tab has to start before the tap that opens
    // it.
    const popup = page.waitForEvent("popup");
    await documents.getByTestId("document_709").locator(".document-tile__tap").tap();
    const tab = await popup;
    // The type is read inside the opened tab, so it tells what the browser really received and not
    // what the address suggests.
    expect(await tab.evaluate(() => document.contentType)).toBe("application/pdf");
    await tab.close();
    await page.reload();
    await expect(group(page, 1).getByTestId("documentThumbnail_710").locator("img")).toBeVisible();
    // The listener stays on the page through the reload, so a single entry means that the second
    // showing did not request the thumbnail again.
    expect(thumbnails).toEqual(["/vehicledocument/thumbnail/710.640x480.jpg"]);
  });

  test("the video group offers only the gallery; an empty group shows its title and the add button only", async ({
    page,
  }) => {
    await openDemo(page);
    const empty = group(page, 5);
    await expect(empty.locator(".document-group__title")).toHaveText("Прочее");
    await expect(empty.getByTestId("documentCounter")).toHaveCount(0);
    await expect(empty.locator(".document-tile")).toHaveCount(0);
    await expect(empty.getByTestId("listDocAdd_5")).toHaveText("Добавить");
    await page.screenshot({ path: `${shots}/documents-empty-group.png`, fullPage: true });
    await group(page, 14).getByTestId("listDocAdd_14").tap();
    const sheet = page.getByTestId("documentGroupActions");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId("buttonFromCamera")).toHaveAttribute("aria-disabled", "true");
    await expect(sheet.getByTestId("buttonFromFile")).toHaveAttribute("aria-disabled", "true");
    await expect(sheet.getByTestId("buttonFromGallery")).not.toHaveAttribute("aria-disabled", "true");
    await page.screenshot({ path: `${shots}/sheet-video-group.png` });
    // Grey buttons ignore taps: no chooser opens, the sheet stays.
    let choosers = 0;
    page.on("filechooser", () => choosers++);
    // `force` skips Playwright's own checks, which would otherwise hold the tap back until the
    // button is enabled.
    await sheet.getByTestId("buttonFromFile").tap({ force: true });
    await sheet.getByTestId("buttonFromCamera").tap({ force: true });
    await expect(sheet).toBeVisible();
    expect(choosers).toBe(0);
  });

  test("three PDFs chosen at once reach the host in one call, and the sheet closes once", async ({
    page,
  }) => {
    await openDemo(page);
    await group(page, 5).getByTestId("listDocAdd_5").tap();
    const sheet = page.getByTestId("documentGroupActions");
    await expect(sheet.getByTestId("buttonFromCamera")).toHaveText("Камера");
    await page.screenshot({ path: `${shots}/sheet-ordinary-group.png` });
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByTestId("buttonFromFile").tap();
    await (await chooser).setFiles(
      ["a", "b", "c"].map((name) => ({ name: `${name}.pdf`, mimeType: "application/pdf", buffer: seedPdf })),
    );
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("cameraDemo")).toBeVisible();
    // Each call adds one inner list of entries made of name and length. One inner list with three
    // entries is therefore one call with three files; three calls would give three lists. The
    // length shows that the bytes came through whole.
    expect(await page.evaluate(() => window.cameraDocuments.state.handed)).toEqual([
      ["a.pdf", "b.pdf", "c.pdf"].map((name) => `${name} ${seedPdf.length}`),
    ]);
  });

  test("offline, a document that is not on the device cannot be opened: the network is blamed", async ({
    page,
  }) => {
    await openDemo(page);
    const documents = group(page, 1);
    // The page has to finish loading while the network is there, so that going offline affects
    // only the opening of the document.
    await expect(documents.getByTestId("documentThumbnail_710").locator("img")).toBeVisible();
    await page.context().setOffline(true);
    await documents.getByTestId("document_710").locator(".document-tile__tap").tap();
    await expect(snackError(page)).toHaveText("Ошибка сети");
    await page.screenshot({ path: `${shots}/documents-offline.png` });
    await page.context().setOffline(false);
  });

  test("turning a picture keeps it in its own format: a PNG stays PNG bytes", async ({ page }) => {
    await openDemo(page);
    for (const format of ["png", "jpg"] as const) {
      // The expected size is 600x800, but a turn the other way would give the same size. Only the
      // colour on top tells the direction, since a counterclockwise turn would put the red half at
      // the bottom.
      const turned = await page.evaluate((kind) => window.cameraDocuments.rotatePicked(kind), format);
      // A quarter turn clockwise: the left (red) half is on top, and the picture stands upright.
      expect(turned).toEqual({
        turned: true,
        name: `scan.${format}`,
        newUpload: true,
        png: format === "png",
        jpeg: format === "jpg",
        width: 600,
        height: 800,
        topIs: "red",
      });
    }
  });

  test("a thumbnail the backend fails to give shows that there is no file", async ({ page }) => {
    // No `times` is given, so the fault is not limited to a single request. It is set before the
    // page opens because the thumbnail is requested during loading.
    await control(page, "fault", { path: "/vehicledocument/thumbnail/*", status: 500 });
    await openDemo(page);
    const thumbnail = group(page, 1).getByTestId("documentThumbnail_710");
    await expect(thumbnail).toContainText("Нет файла");
    await page.screenshot({ path: `${shots}/documents-server-error.png` });
  });
});
