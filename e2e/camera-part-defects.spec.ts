/*
 * Runs the app in a touch browser against a sandbox backend and checks both what the picker shows
 * and what the sandbox received. Each test resets the sandbox, has it add its appraisals, signs
 * in, opens a card and taps into a step; the locator helpers then work on the topmost screen. The
 * server's side is read past the page, from the sandbox's request log and from the appraisal
 * itself. The first test depends on its order: a door saved offline is delivered, reopened
 * unchanged, and then another door's upload is made to fail. Browser problems are collected from
 * the start and compared at the end, less those the test provokes.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard as openAppraisalCard } from "./support/openCard";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The defect picker of a part, from the part lists and as the dashboard step: its checks (photos, the
// comment, the VIN, the cylinders), the part photos taken with the camera and picked from the gallery,
// the critical question, work without a connection delivered once it is back, an unchanged part that
// sends nothing, and an upload refused twice that is kept apart while the row keeps its photo.

test.use(phone);

const SCREENS = ".tmp/screens/part-defects";
// Runs while the module loads, so the folder is there before a test takes a picture; with
// recursive, a folder that already exists is no error.
mkdirSync(SCREENS, { recursive: true });
/**
 * Pictures are only written, not compared. A repeated name overwrites: takePhoto uses
 * "camera-strip" on each call, so the first test keeps the one of its second door.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/**
 * Part ids as the sandbox's data has them. They are built into the rows' test ids and compared
 * with vehiclePart.id in the sandbox's answer, so both sides must agree on them.
 */
const LEFT_DOOR = 209;
const RIGHT_DOOR = 210;
const ENGINE = 212;
const VIN = 213;
const COMPRESSION = 229;

/** Signs the demo user in with the camera and the body step as a list. */
async function openModule(page: Page): Promise<void> {
  // Granted to the browser context, so it outlasts the page loads that follow.
  await page.context().grantPermissions(["camera"]);
  await signInThroughLogin(page, demoLogin);
  // localStorage belongs to an origin, so this has to come after the sign-in has loaded the app.
  // The tests look for list rows in the body step, which this preference asks for.
  await page.evaluate(() => localStorage.setItem("prefs:1_exterior_as_map", "bool:false"));
  // A full load, so the app starts again with the preference already in storage.
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
}

async function openCard(page: Page, id: number): Promise<void> {
  // The import is renamed because this wrapper takes its name. The added wait keeps a test from
  // tapping a step before the inspection has loaded; the read-only appraisal passes through it as
  // well.
  await openAppraisalCard(page, id);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
}

const title = (page: Page) => topScreen(page).getByRole("heading", { level: 1 });
const picker = (page: Page) => topScreen(page).getByTestId("partDefects");
/**
 * A name given as a string matches any part of the accessible name, ignoring case. Two defects
 * where one name contains the other would make this locator ambiguous.
 */
const defectNamed = (page: Page, name: string) => picker(page).getByRole("checkbox", { name });
/**
 * Returns right after the tap without knowing how the save ended. The caller has to wait for the
 * outcome it expects: a message, a dialog or the picker gone.
 */
const save = (page: Page) => topScreen(page).getByTestId("buttonContinue").tap();
/**
 * Looked up on the page and not on the top screen, unlike the helpers around it.
 */
const snackError = (page: Page) => page.getByTestId("snackError").locator(".message-bar__text");
const partRow = (page: Page, id: number) => topScreen(page).getByTestId(`listItem${id}`);
const remarks = (page: Page, id: number) => topScreen(page).getByTestId(`buttonAddDefectPrefix${id}`);

/** What the sandbox answered (requests it dropped left out). */
async function received(
  page: Page,
): Promise<{ method: string; url: string; body: unknown; fault?: string }[]> {
  // Entries come back unfiltered. Callers that want only requests answered normally test for a
  // missing fault themselves; step 11 counts the refused uploads, so it must not.
  return (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    body: unknown;
    fault?: string;
  }[];
}

/**
 * The fields these tests read from one part's state in the appraisal; the cast below checks
 * nothing at run time.
 */
interface SandboxState {
  vehiclePart: { id: number };
  defects: { name: string }[];
  photos: { id: number; url: string }[];
  comment?: string;
}

async function sandboxState(page: Page, id: number, partId: number): Promise<SandboxState | undefined> {
  // This request goes to a path under /api2/, the same paths the first test drops to work offline,
  // so read the state after the connection is restored.
  const answer = (await (await page.request.get(`/api2/appraisals/${id}`)).json()) as {
    data: { appraisal: { fields: { vehiclePartStates?: SandboxState[] } } };
  };
  // Undefined both when the appraisal has no part states and when this part has none, which is why
  // the poll in step 5 falls back to 0 photos.
  return answer.data.appraisal.fields.vehiclePartStates?.find((state) => state.vehiclePart.id === partId);
}

/** The add tile, the camera, one capture saved, then the ready button back to the picker. */
async function takePhoto(page: Page): Promise<void> {
  await picker(page).getByTestId("buttonAddPhoto").tap();
  await expect(page.getByTestId("cameraFrame")).toBeVisible();
  await expect(page.getByTestId("cameraPreview").locator("video")).toBeVisible();
  // videoWidth stays 0 until the stream's metadata has arrived, so a visible video element may
  // still have no frame to capture. The fake camera is expected to give exactly 1280.
  await expect
    .poll(() =>
      page
        .getByTestId("cameraPreview")
        .locator("video")
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBe(1280);
  await page.getByTestId("buttonCapture").tap();
  await expect(page.getByTestId("buttonSave")).toBeVisible();
  await page.getByTestId("buttonSave").tap();
  // Exactly one: the helper fits a part that has no photo yet, as both doors are when it is
  // called.
  await expect(page.getByTestId("stripPhoto")).toHaveCount(1);
  await shot(page, "camera-strip");
  await page.getByTestId("buttonReady").tap();
  // Waits for the camera to be gone, so the caller's next tap lands on the picker.
  await expect(page.getByTestId("cameraFrame")).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  // Styles that honour the media query then skip their motion, which keeps taps and pictures from
  // catching a screen halfway through a transition.
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a drop or fault set halfway does not stay in the sandbox.
  await control(page, "clear");
});

test("the left front door offline: photos and the comment asked for, delivered once back; unchanged sends nothing; an upload refused twice is kept apart", async ({
  page,
}) => {
  // Started before the sign-in, so that problems during loading count as well.
  const problems = collectProblems(page);
  // The appraisals have to exist before the app loads; the answer gives the id to open, so no id
  // is fixed here.
  const { editable } = (await (await control(page, "part-list-appraisals")).json()) as { editable: number };
  await openModule(page);
  await openCard(page, editable);
  await topScreen(page).getByTestId("buttonStepBody").tap();
  await expect(partRow(page, LEFT_DOOR)).toBeVisible();

  // 1. "Замечания" opens the part's picker.
  await remarks(page, LEFT_DOOR).tap();
  await expect(title(page)).toHaveText("Дверь передняя левая");
  await expect(picker(page).getByRole("heading", { name: "Дефекты" })).toBeVisible();
  await expect(topScreen(page).getByTestId("buttonContinue")).toHaveText("Сохранить");
  await shot(page, "picker");

  // 2. Without a connection: a dent asks for photos.
  await control(page, "drop", { path: "/api2/*" });
  await defectNamed(page, "Вмятина").tap();
  await expect(picker(page).locator(".part-defects__required")).toHaveText("*");
  // The refused save must leave the picker open with the dent still chosen, since the photo is
  // added to that same state.
  await save(page);
  await expect(snackError(page)).toHaveText("Добавьте фотографии");
  await shot(page, "photos-asked");

  // 3. One photo with the camera.
  await takePhoto(page);
  await expect(picker(page).getByTestId("partPhoto")).toHaveCount(1);
  await expect(picker(page).getByTestId("partPhoto").locator("img")).toBeVisible();

  // 4. "Другое" asks for the comment; with it the row shows two defects and the comment.
  await defectNamed(page, "Другое").tap();
  await save(page);
  await expect(snackError(page)).toHaveText("Заполните комментарий");
  await shot(page, "comment-asked");
  // The two spaces on each side are deliberate: step 5 expects "Вмятина у ручки" in the sandbox,
  // so the comment has to be trimmed on its way.
  await picker(page).getByTestId("fieldComment").fill("  Вмятина у ручки  ");
  await shot(page, "filled");
  await save(page);
  await expect(picker(page)).toHaveCount(0);
  // Two defects and one comment make 2 + 1 = 3; the photo adds nothing to the badge.
  await expect(partRow(page, LEFT_DOOR).getByTestId("defectBadge")).toHaveText("3");
  await shot(page, "row-badge");

  // 5. Back online: the photo is uploaded and the state sent with its id.
  await control(page, "clear");
  // Delivery runs in the background after the connection returns. Until the part has a state with
  // a photo this yields 0, and the poll goes on.
  await expect
    .poll(async () => (await sandboxState(page, editable, LEFT_DOOR))?.photos.length ?? 0, {
      timeout: 15_000,
    })
    .toBe(1);
  const state = await sandboxState(page, editable, LEFT_DOOR);
  expect([state?.defects.map((defect) => defect.name), state?.comment]).toEqual([
    ["Вмятина", "Другое"],
    "Вмятина у ручки",
  ]);
  // Attempts that met a fault are left out; exactly one must have been answered normally, so a
  // photo uploaded twice would fail here.
  const uploads = (await received(page)).filter(
    ({ url, fault }) => url === "/api2/photos/upload" && fault === undefined,
  );
  expect(uploads).toHaveLength(1);
  expect(state?.photos[0]?.url).toMatch(/^\/photos\//);

  // 10. Reopened and saved without a change: nothing goes out.
  await control(page, "clear");
  await remarks(page, LEFT_DOOR).tap();
  // This and the photo check make sure the stored state is in the picker before it is saved; a
  // save over a half-loaded picker would prove nothing.
  await expect(defectNamed(page, "Вмятина")).toHaveAttribute("aria-checked", "true");
  await expect(picker(page).getByTestId("partPhoto").locator("img")).toBeVisible();
  await save(page);
  await expect(picker(page)).toHaveCount(0);
  // A request that must not happen cannot be waited for, so a fixed second gives a wrongly sent
  // one time to reach the log.
  await page.waitForTimeout(1000);
  expect((await received(page)).filter(({ method }) => method !== "GET")).toEqual([]);

  // 11. The upload answered 500 twice: the command is kept apart, the row keeps its photo.
  await control(page, "fault", { path: "/api2/photos/upload", status: 500, times: 2 });
  await remarks(page, RIGHT_DOOR).tap();
  await defectNamed(page, "Скол").tap();
  await takePhoto(page);
  await save(page);
  await expect(picker(page)).toHaveCount(0);
  // Both attempts must be in the log before the page is loaded anew, otherwise the load could cut
  // the second one off. The log was cleared in step 10, so the count starts from 0.
  await expect
    .poll(async () => (await received(page)).filter(({ url }) => url === "/api2/photos/upload").length, {
      timeout: 20_000,
    })
    .toBe(2);
  // A full load drops what the app held in memory: the kept command and the row's photo must now
  // come from the device's storage.
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("menu-Синхронизация").click();
  await expect(page.getByTestId("sync-queue-kept-header")).toHaveText("Не удалось отправить");
  await expect(page.getByTestId("sync-queue-item-reason")).toBeVisible();
  await shot(page, "kept-apart");
  // An undefined state would not equal an empty list, so the sandbox must know this door and hold
  // no photo for it.
  expect((await sandboxState(page, editable, RIGHT_DOOR))?.photos).toEqual([]);
  await openCard(page, editable);
  await topScreen(page).getByTestId("buttonStepBody").tap();
  // One chip gives 1; again the photo is not counted.
  await expect(partRow(page, RIGHT_DOOR).getByTestId("defectBadge")).toHaveText("1");
  await remarks(page, RIGHT_DOOR).tap();
  await expect(picker(page).getByTestId("partPhoto").locator("img")).toBeVisible();
  // Lets through the dropped connections, the 500 answers and the message about the command kept
  // apart, which this test causes itself. Any other problem fails it.
  expect(
    problems.filter(
      (problem) =>
        !/net::ERR_EMPTY_RESPONSE|net::ERR_CONNECTION_RESET|status of 500|is kept apart: it answered error twice/.test(
          problem,
        ),
    ),
  ).toEqual([]);
});

test("the engine bay: the VIN's message, the engine's critical question answered Нет, the cylinders by their count", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const { editable } = (await (await control(page, "part-list-appraisals")).json()) as { editable: number };
  await openModule(page);
  await openCard(page, editable);
  await topScreen(page).getByTestId("buttonStepDiag2").tap();
  await expect(partRow(page, VIN)).toBeVisible();

  // 6. A VIN of 16 characters.
  await remarks(page, VIN).tap();
  await expect(title(page)).toHaveText("VIN");
  const vin = picker(page).getByTestId("fieldVin");
  // Its last three characters, 722, are digits and it has letters too, so the length of 16 is the
  // one rule of the message it breaks.
  await vin.fill("XW8UE06K00003722");
  await save(page);
  await expect(picker(page)).toContainText(
    "Неверный формат. VIN должен состоять из 17 символов и последние 3 символа обязательно должны быть цифрами. VIN не может состоять только из цифр.",
  );
  await expect(vin).toBeFocused();
  await shot(page, "vin-message");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  // Leaving with an unsaved VIN raises a dialog, and its cancel button is the one that leads back
  // to the list, as the next check shows.
  await page.getByTestId("confirm-dialog").getByTestId("buttonDialogCancel").tap();
  await expect(partRow(page, ENGINE)).toBeVisible();

  // 7. The engine with a chip: the critical question; "Нет" goes back to the list.
  await remarks(page, ENGINE).tap();
  await expect(picker(page).getByTestId("fieldEngineNumber")).toBeVisible();
  await defectNamed(page, "Скол").tap();
  await save(page);
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Хотите отменить осмотр?");
  await expect(dialog).toContainText("Этот дефект является критическим, вы хотите отменить осмотр?");
  await shot(page, "critical");
  await dialog.getByTestId("buttonDialogCancel").tap();
  await expect(picker(page)).toHaveCount(0);
  // Answering "Нет" keeps the chip: the picker closes and the row counts it.
  await expect(partRow(page, ENGINE).getByTestId("defectBadge")).toHaveText("1");

  // 9. The compression: six cylinders for the count 6, one left empty refuses.
  await remarks(page, COMPRESSION).tap();
  // The picker starts with four cylinders: field 4 is there and field 5 is not.
  await expect(picker(page).getByTestId("fieldCylinder4")).toBeVisible();
  await expect(picker(page).getByTestId("fieldCylinder5")).toHaveCount(0);
  await picker(page).getByTestId("fieldCylinderCount").tap();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet.getByTestId("dialog-title")).toHaveText("Количество цилиндров");
  await sheet.getByTestId("listItem6").tap();
  await expect(sheet).toHaveCount(0);
  // Gives "11.5" to "15.5" and leaves the sixth empty, so the save has just that one to refuse.
  for (const cylinder of [1, 2, 3, 4, 5]) {
    await picker(page).getByTestId(`fieldCylinder${cylinder}`).fill(`1${cylinder}.5`);
  }
  // The prefix also matches the field of the count itself, so that one is excluded to get 6.
  await expect(
    picker(page).locator("[data-testid^='fieldCylinder']:not([data-testid='fieldCylinderCount'])"),
  ).toHaveCount(6);
  // Typed key by key, a third whole digit is refused.
  await picker(page).getByTestId("fieldCylinder1").fill("");
  // fill would set the text in one go, while the limit is tested on keys. The field was emptied
  // first, so "1" and "2" go in and "3" is refused. The "12" left is valid, and the refusal below
  // still concerns cylinder 6 alone.
  await picker(page).getByTestId("fieldCylinder1").pressSequentially("123");
  await expect(picker(page).getByTestId("fieldCylinder1")).toHaveValue("12");
  await save(page);
  await expect(picker(page)).toContainText("Неверное значение");
  await expect(picker(page).getByTestId("fieldCylinder6")).toBeFocused();
  await shot(page, "cylinders");
  expect(problems).toEqual([]);
});

/** The dashboard's part with its seven lamps and two more defects. */
const DASHBOARD_STEP = {
  id: 3,
  name: "Приборная панель",
  vehicleParts: [
    {
      id: 45,
      name: "Приборная панель",
      active: true,
      defects: [
        ...[
          [62, "Check Engine"],
          [63, "Подушка безопасности"],
          [437, "Давление масла"],
          [438, "ABS"],
          [439, "Заряд аккумулятора"],
          [440, "Требуется сервис"],
          [441, "Давление в шинах"],
        ].map(([id, name]) => ({ id, name, withPhoto: false })),
        { id: 1, name: "Скол", withPhoto: false },
        { id: 9, name: "Другое", withPhoto: false },
      ],
      withPaintwork: false,
      measurementTypes: [],
      canOmitted: false,
    },
  ],
};

/** A JPEG of that size drawn in the page. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and sees no variables of the test, so the size goes in as an
  // argument and the picture comes back as base64 text.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w ?? 0;
      canvas.height = h ?? 0;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#3499dc";
      context.fillRect(0, 0, canvas.width, canvas.height);
      // A data URL has its header before the comma and the base64 after it; only the latter can be
      // decoded into the file's bytes.
      return canvas.toDataURL("image/jpeg", 0.8).split(",")[1]!;
    },
    [width, height],
  );
  return Buffer.from(data, "base64");
}

test("the dashboard step: its lamps first, then Дополнительно; gallery pictures become photos, a small one is refused", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const { editable } = (await (await control(page, "part-list-appraisals")).json()) as { editable: number };
  // Set before the module opens, so that the first request for the form is already changed. The
  // sandbox still answers it; only the dashboard step is added at the end of its list.
  await page.route(`**/api2/appraisals/form-meta/${editable}`, async (route) => {
    const answer = await route.fetch();
    const envelope = (await answer.json()) as { data: { steps: unknown[] } };
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({
      response: answer,
      json: { ...envelope, data: { ...envelope.data, steps: [...envelope.data.steps, DASHBOARD_STEP] } },
    });
  });
  await openModule(page);
  await openCard(page, editable);
  await topScreen(page).getByTestId("buttonStepDiagDashboard").tap();

  // 8. The seven lamps with their switches, then "Дополнительно" and the other defects.
  await expect(title(page)).toHaveText("Приборная панель");
  // Seven of the nine defects in DASHBOARD_STEP are lamps; the chip and "Другое" must be in the
  // plain list below them, which 7 + 2 accounts for.
  await expect(picker(page).locator(".part-defects__lamp")).toHaveCount(7);
  await expect(picker(page).locator(".part-defects__lamp img")).toHaveCount(7);
  // An array checks the number and the order of the headings, not just their presence.
  await expect(picker(page).getByRole("heading", { level: 2 })).toHaveText([
    "Дефекты",
    "Дополнительно",
    "Фотографии",
    "Комментарий",
  ]);
  await expect(picker(page).getByTestId("list").locator(".checkbox-row__title")).toHaveText([
    "Скол",
    "Другое",
  ]);
  await picker(page).getByTestId("listItem438").tap();
  await expect(picker(page).getByTestId("listItem438")).toHaveAttribute("aria-checked", "true");
  await shot(page, "dashboard");

  // Two pictures from the gallery, one too small: the small one is told and left out.
  await picker(page).getByTestId("buttonAddPhoto").tap();
  await expect(page.getByTestId("cameraFrame")).toBeVisible();
  // The wait is set up before the tap, since the event could otherwise fire before anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("buttonGallery").tap();
  // The first name has path steps and a space in it and must still become a photo. Of the sizes,
  // 1280 × 960 is taken and 320 × 240 refused, leaving one in the strip.
  await (await chooser).setFiles([
    { name: "../../evil name.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, 1280, 960) },
    { name: "small.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, 320, 240) },
  ]);
  await expect(page.getByTestId("stripPhoto")).toHaveCount(1);
  await expect(page.getByTestId("snackError")).toBeVisible();
  await shot(page, "gallery-picked");
  await page.getByTestId("buttonReady").tap();
  await expect(picker(page).getByTestId("partPhoto")).toHaveCount(1);
  await expect(picker(page).getByTestId("partPhoto").locator("img")).toBeVisible();
  await shot(page, "dashboard-photo");
  expect(problems.filter((problem) => !/status of 400/.test(problem))).toEqual([]);
});

test("a read-only inspection: the picker changes nothing, shows no photo heading or add tile, its comment disabled", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const { readOnly } = (await (await control(page, "part-list-appraisals")).json()) as { readOnly: number };
  await openModule(page);
  await openCard(page, readOnly);
  // Clears the log after the sign-in and the opening, so the check at the end sees only what the
  // picker sent.
  await control(page, "clear");
  await topScreen(page).getByTestId("buttonStepBody").tap();
  await remarks(page, 201).tap();
  await expect(title(page)).toHaveText("Крыша");
  await expect(topScreen(page).getByTestId("new-action-menu")).toHaveCount(0);
  await expect(picker(page).getByTestId("buttonAddPhoto")).toHaveCount(0);
  await expect(picker(page).getByTestId("photosHeading")).toHaveCount(0);
  await expect(picker(page).getByTestId("fieldComment")).toBeDisabled();
  await expect(picker(page).getByTestId("fieldComment")).toHaveValue("Требуется локальный ремонт");
  // Read before the tap to compare with afterwards; a missing attribute is taken as "false".
  const before = await defectNamed(page, "Скол").getAttribute("aria-checked");
  // The row is disabled: a tap reaches it but changes nothing.
  await defectNamed(page, "Скол").tap({ force: true });
  await expect(defectNamed(page, "Скол")).toHaveAttribute("aria-checked", before ?? "false");
  await shot(page, "read-only");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  // Nothing was changed, so going back leaves at once, without the dialog that an unsaved VIN
  // raises.
  await expect(picker(page)).toHaveCount(0);
  expect((await received(page)).filter(({ method }) => method !== "GET")).toEqual([]);
  expect(problems).toEqual([]);
});
