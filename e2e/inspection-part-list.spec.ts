import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { inGaugePanel, setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard as openAppraisalCard } from "./support/openCard";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The body step as a list: the parts stated clean on opening, the search, the automatic "Покрашено"
// mark and its cancel, work without a connection delivered once it is back, a part not provided, the
// gauge's readings into the paint fields, the part search, and a read-only inspection that sends nothing.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-part-list";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

interface Ids {
  editable: number;
  readOnly: number;
}

/** Signs the demo user in with the body step as a list ("exterior_as_map" false). */
async function openModule(page: Page): Promise<void> {
  await signInThroughLogin(page, demoLogin);
  await page.evaluate(() => localStorage.setItem("prefs:1_exterior_as_map", "bool:false"));
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
}

/** The card of the running appraisal, opened by its app link. */
async function openCard(page: Page, id: number): Promise<void> {
  await openAppraisalCard(page, id);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
}

const list = (page: Page) => topScreen(page).getByTestId("partList");
const row = (page: Page, id: number) => topScreen(page).getByTestId(`listItem${id}`);
/** The titles of the rows shown (a search hides the others). */
const rowTitles = (page: Page) => list(page).locator(".part-list__row:not([hidden]) .part-row__title");

/** What the sandbox answered (requests it dropped left out). */
async function received(page: Page): Promise<{ method: string; url: string; body: unknown }[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    body: unknown;
    fault?: string;
  }[];
  return sent.filter(({ fault }) => fault === undefined);
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

const paintFrom = (page: Page, id: number) => topScreen(page).getByTestId(`fieldPaintWorkFromPrefix${id}`);
const paintTo = (page: Page, id: number) => topScreen(page).getByTestId(`fieldPaintWorkToPrefix${id}`);
const badge = (page: Page, id: number) => row(page, id).getByTestId("defectBadge");
const notice = (page: Page) => page.getByTestId("snackTimeoutCancel");

/** Types a thickness, or a range with the uneven switch, and leaves the field. */
async function thickness(page: Page, id: number, from: string, to?: string): Promise<void> {
  await paintFrom(page, id).fill(from);
  if (to !== undefined) {
    await row(page, id).getByTestId(`switchPaintUneven${id}`).tap();
    await paintTo(page, id).fill(to);
  }
  await row(page, id).locator(".part-row__title").tap();
}

/** What the sandbox did with the part state requests: the fault, or the part id it stored. */
async function partRequests(page: Page): Promise<(string | number | undefined)[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body?: { appraisalVehiclePartState?: { vehiclePart?: { id?: number } } };
    fault?: string;
  }[];
  return sent
    .filter(({ url }) => url === "/api2/appraisals/set-vehicle-part-state")
    .map(({ fault, body }) => fault ?? body?.appraisalVehiclePartState?.vehiclePart?.id);
}

interface SandboxState {
  vehiclePart: { id: number };
  defects: { name: string }[];
  layerThicknessFrom?: number;
  layerThicknessTo?: number;
  isProvided?: boolean;
}

/** The part states the sandbox holds for the appraisal, by part id. */
async function sandboxStates(page: Page, id: number): Promise<Map<number, SandboxState>> {
  const answer = (await (await page.request.get(`/api2/appraisals/${id}`)).json()) as {
    data: { appraisal: { fields: { vehiclePartStates?: SandboxState[] } } };
  };
  const states = answer.data.appraisal.fields.vehiclePartStates ?? [];
  return new Map(states.map((state) => [state.vehiclePart.id, state]));
}

const HOOD = 200;
const WING = 205;
const LEFT_DOOR = 209;
const RIGHT_DOOR = 210;
const MIRROR_LEFT = 217;
const MIRROR_RIGHT = 218;
const SPOILER = 234;

test("the body step as a list: stated on opening, searched, marked, worked offline and delivered", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const ids = (await (await control(page, "part-list-appraisals")).json()) as Ids;
  await openModule(page);
  await openCard(page, ids.editable);
  await topScreen(page).getByTestId("buttonStepBody").tap();
  await expect(list(page)).toBeVisible();
  await expect(topScreen(page).getByRole("heading", { level: 1 })).toHaveText("Кузов");
  await shot(page, "filled");

  // 1. One set-all for the step; the search puts the left front door first.
  await expect
    .poll(async () =>
      (await received(page)).filter(({ url }) =>
        url.startsWith("/api2/appraisals/set-all-vehicle-parts-no-defect/"),
      ),
    )
    .toEqual([
      expect.objectContaining({
        method: "PUT",
        url: `/api2/appraisals/set-all-vehicle-parts-no-defect/${ids.editable}/1`,
      }),
    ]);
  await topScreen(page).getByTestId("fieldSearch").fill("лев двер");
  await expect(rowTitles(page).first()).toHaveText("Дверь передняя левая");
  await shot(page, "searched");
  await topScreen(page).getByTestId("fieldSearch").fill("ъъъ");
  await expect(topScreen(page).locator(".part-list")).toHaveAttribute("data-items", "0");
  await expect(list(page)).toContainText("Ничего не найдено");
  await shot(page, "empty");
  await topScreen(page).getByTestId("buttonSearchClear").tap();
  await expect(rowTitles(page).first()).toHaveText("Капот");

  // 2. Over 300 µm: the mark at once, with its notice; cancelling takes it back.
  await thickness(page, WING, "120", "310");
  await expect(notice(page)).toContainText("Добавлен дефект: Покрашено");
  await expect(notice(page)).toContainText("Крыло переднее левое");
  await expect(badge(page, WING)).toHaveText("1");
  await shot(page, "marked");
  await page.getByTestId("buttonTimeoutCancel").tap();
  await expect(badge(page, WING)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);

  // 3. Without a connection: the mirror rule marks the thicker left door; "Все хорошо" asks and
  // clears it; the spoiler is not provided.
  await control(page, "drop", { path: "/api2/*" });
  await thickness(page, RIGHT_DOOR, "90", "100");
  await thickness(page, LEFT_DOOR, "150");
  await expect(notice(page)).toContainText("Дверь передняя левая");
  await expect(badge(page, LEFT_DOOR)).toHaveText("1");
  await expect(badge(page, RIGHT_DOOR)).toHaveCount(0);
  await shot(page, "offline-marked");
  await topScreen(page).getByTestId(`buttonRemoveDefectPrefix${LEFT_DOOR}`).tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Подтвердите очистку?");
  await expect(dialog).toContainText("Все замечания и фотографии будут удалены!");
  await shot(page, "clear-asked");
  await dialog.getByTestId("buttonDialogConfirm").tap();
  await expect(badge(page, LEFT_DOOR)).toHaveCount(0);
  await expect(paintFrom(page, LEFT_DOOR)).toHaveValue("150");
  await row(page, SPOILER).getByTestId(`switchNotProvided${SPOILER}`).tap();
  await expect(paintFrom(page, SPOILER)).toHaveCount(0);
  await shot(page, "not-provided");

  // 4. Back online: the sandbox holds what was done offline. A part state answered 500 twice is then
  // kept apart; the row keeps what was typed.
  await control(page, "clear");
  await expect
    .poll(async () => (await sandboxStates(page, ids.editable)).get(SPOILER)?.isProvided, { timeout: 20_000 })
    .toBe(false);
  const states = await sandboxStates(page, ids.editable);
  const summary = (id: number) => {
    const state = states.get(id);
    return [state?.layerThicknessFrom, state?.layerThicknessTo, state?.defects.map((d) => d.name)];
  };
  expect([summary(WING), summary(LEFT_DOOR), summary(RIGHT_DOOR), summary(SPOILER)]).toEqual([
    [120, 310, []],
    [150, 150, []],
    [90, 100, []],
    [undefined, undefined, []],
  ]);
  await control(page, "clear");
  await control(page, "fault", { path: "/api2/appraisals/set-vehicle-part-state", status: 500, times: 2 });
  await thickness(page, HOOD, "130");
  await expect.poll(() => partRequests(page), { timeout: 20_000 }).toEqual(["status 500", "status 500"]);
  await expect(paintFrom(page, HOOD)).toHaveValue("130");
  expect((await sandboxStates(page, ids.editable)).get(HOOD)?.layerThicknessFrom).toBeUndefined();

  // 5. The spoiler provided again: continuing puts the focus into its empty paint field (the mirrors,
  // which may be absent too, measured first).
  await thickness(page, MIRROR_LEFT, "110");
  await thickness(page, MIRROR_RIGHT, "110");
  await row(page, SPOILER).getByTestId(`switchNotProvided${SPOILER}`).tap();
  await expect(paintFrom(page, SPOILER)).toHaveValue("");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(paintFrom(page, SPOILER)).toBeFocused();
  await shot(page, "focus-on-missing");
  // The browser notes each request the sandbox dropped or failed, and the queue the one it kept apart.
  const expected = [
    "net::ERR_EMPTY_RESPONSE",
    "status of 500",
    `APPRAISAL_VEHICLE_PART_COMMAND-${ids.editable}-200 is kept apart`,
  ];
  expect(problems.filter((problem) => !expected.some((text) => problem.includes(text)))).toEqual([]);
});

/** The simulated RD-1000 measures once. */
const reading = (page: Page, value: number) =>
  inGaugePanel(page, async (section) => {
    const gauge = section.locator("[data-testid='devpanel-ble-connected'][data-device='123456ECX1']");
    await gauge.getByTestId("devpanel-ble-value").fill(String(value));
    await gauge.getByTestId("devpanel-ble-reading").click();
  });

test("the gauge: readings while a paint field had the focus open the measurement screen, its range fills the fields", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const ids = (await (await control(page, "part-list-appraisals")).json()) as Ids;
  await openModule(page);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("menu-Настройки").click();
  await page.getByTestId("settings-gauge").getByTestId("buttonConnectGauge").click();
  await page.getByTestId("buttonDevice").filter({ hasText: "123456ECX1" }).click({ timeout: 10_000 });
  await expect(page.getByTestId("settings-gauge")).toContainText("Подключен к толщиномеру 123456ECX1");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(page.getByRole("heading", { level: 1, name: "Настройки", exact: true })).toHaveCount(0);
  await openCard(page, ids.editable);
  await topScreen(page).getByTestId("buttonStepBody").tap();
  await expect(list(page)).toBeVisible();

  await paintFrom(page, HOOD).tap();
  await reading(page, 152);
  const worker = topScreen(page).getByTestId("coating-worker-screen");
  await expect(worker.getByRole("heading", { level: 1 })).toHaveText("Капот");
  await reading(page, 148);
  await reading(page, 160);
  await expect(worker.getByTestId("coating-worker-caption").first()).toHaveText(
    "ЛКП равномерное, среднее значение:",
  );
  await expect(worker.getByTestId("coating-worker-value")).toHaveText("150 мкм");
  await expect(worker.getByTestId("coating-worker-row").first()).toContainText("1. 160 мкм");
  await shot(page, "gauge-readings");
  await worker.getByTestId("buttonContinue").tap();
  await expect(list(page)).toBeVisible();
  await expect(paintFrom(page, HOOD)).toHaveValue("150");
  await expect(paintTo(page, HOOD)).toHaveValue("160");
  await shot(page, "gauge-filled");
  expect(problems).toEqual([]);
});

test("the part search closes on Продолжить; a read-only inspection has no menu, its comment fold sends nothing, Развертка opens the map", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const ids = (await (await control(page, "part-list-appraisals")).json()) as Ids;
  await openModule(page);
  await openCard(page, ids.editable);
  await topScreen(page).getByTestId("buttonPartSearch").tap();
  await expect(topScreen(page).getByRole("heading", { level: 1 })).toHaveText("Поиск элементов");
  const search = topScreen(page).getByTestId("partSearch");
  const titles = search.locator(".part-list__row:not([hidden]) .part-row__title");
  await expect(titles.first()).toHaveText("Капот");
  // No part stated on opening, no "Не предусмотрено".
  await expect(search.getByText("Не предусмотрено")).toHaveCount(0);
  await topScreen(page).getByTestId("fieldSearch").fill("фара");
  await expect(titles).toHaveText(["Фара левая", "Фара правая"]);
  await shot(page, "search-screen");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(mainScreen(page)).toBeVisible();

  await openCard(page, ids.readOnly);
  await control(page, "clear");
  await topScreen(page).getByTestId("buttonStepBody").tap();
  await expect(list(page)).toBeVisible();
  await expect(topScreen(page).getByTestId("new-action-menu")).toHaveCount(0);
  const roof = row(page, 201);
  await roof.getByText("Комментарий", { exact: true }).tap();
  await expect(roof.getByTestId("fieldComment201")).toHaveValue("Требуется локальный ремонт");
  await expect(roof.getByTestId("fieldComment201")).toBeDisabled();
  await shot(page, "read-only");
  await roof.getByText("Комментарий", { exact: true }).tap();
  // "Развертка" stores the map as the body step's form and opens the step again as the map.
  await topScreen(page).getByRole("button", { name: "Развертка" }).tap();
  await expect(topScreen(page).getByTestId("paintworkStep")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("prefs:1_exterior_as_map"))).toBe("bool:true");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  const writes = (await received(page)).filter(({ method }) => method === "PUT");
  expect(writes).toEqual([]);
  expect(problems).toEqual([]);
});
