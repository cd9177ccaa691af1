import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { inGaugePanel, setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard as openAppraisalCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The body step as the paintwork map: the parts stated on opening, the group circles and their places,
// the chain through the empty groups, the refused continue, the whole-body thickness offline and its
// delivery, a part state kept apart, the gauge's line, the switch to the list and back, a read-only map.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-paintwork";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

interface Ids {
  sedan: number;
  suv: number;
}

/** The paint part the sedan lacks (the right rear pillar, group 18). */
const ABSENT = 233;
const HOOD = 200;
const WING = 205;

const map = (page: Page) => topScreen(page).getByTestId("paintworkStep");
const marker = (page: Page, group: number) => map(page).getByTestId(`paintworkGroup${group}`);
const circle = (page: Page, group: number) => marker(page, group).getByTestId("defectStatusCircle");
const heading = (page: Page) => topScreen(page).getByRole("heading", { level: 1 });
const gaugeLine = (page: Page) => map(page).getByTestId("coatingMeterStatus");

/** The card of the running appraisal, opened by its app link. */
async function openCard(page: Page, id: number): Promise<void> {
  await openAppraisalCard(page, id);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
}

async function openMap(page: Page): Promise<void> {
  await topScreen(page).getByTestId("buttonStepBody").tap();
  await expect(map(page)).toBeVisible();
  await expect(heading(page)).toHaveText("Осмотр кузова");
}

/** What the sandbox answered (requests it dropped left out). */
async function received(page: Page): Promise<{ method: string; url: string; fault?: string }[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    fault?: string;
  }[];
  return sent.filter(({ fault }) => fault === undefined);
}

const setAlls = async (page: Page) =>
  (await received(page)).filter(({ url }) =>
    url.startsWith("/api2/appraisals/set-all-vehicle-parts-no-defect/"),
  );

/** What the sandbox did with the part state requests: the fault, or "stored". */
async function partRequests(page: Page): Promise<string[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    fault?: string;
  }[];
  return sent
    .filter(({ url }) => url === "/api2/appraisals/set-vehicle-part-state")
    .map(({ fault }) => fault ?? "stored");
}

interface SandboxState {
  vehiclePart: { id: number };
  layerThicknessFrom?: number;
  layerThicknessTo?: number;
  isProvided?: boolean;
}

/** The part states the sandbox holds for the appraisal, by part id. */
async function sandboxStates(page: Page, id: number): Promise<Map<number, SandboxState>> {
  const answer = (await (await page.request.get(`/api2/appraisals/${id}`)).json()) as {
    data: { appraisal: { fields: { vehiclePartStates?: SandboxState[] } } };
  };
  return new Map(
    (answer.data.appraisal.fields.vehiclePartStates ?? []).map((state) => [state.vehiclePart.id, state]),
  );
}

/** The ids of the body step's active paint parts, from the sandbox's form meta. */
async function paintParts(page: Page): Promise<number[]> {
  const answer = (await (await page.request.get("/api2/appraisals/form-meta/1006")).json()) as {
    data: {
      steps: { id: number; vehicleParts: { id: number; active: boolean; withPaintwork: boolean }[] }[];
    };
  };
  const body = answer.data.steps.find((step) => step.id === 1)!;
  return body.vehicleParts.filter((part) => part.active && part.withPaintwork).map((part) => part.id);
}

/** The groups whose circles the map shows with some paint value or none, by look. */
async function looks(page: Page): Promise<Record<string, string>> {
  return map(page)
    .locator("[data-testid^='paintworkGroup']")
    .evaluateAll((markers) =>
      Object.fromEntries(
        markers.map((element) => {
          const badge = element.querySelector("[data-testid='defectStatusCircle']");
          return [
            element.getAttribute("data-testid")!.replace("paintworkGroup", ""),
            `${badge?.getAttribute("data-look")} ${badge?.textContent ?? ""}`.trim(),
          ];
        }),
      ),
    );
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the map: stated on opening, the chain through the empty groups, the whole body filled offline and delivered", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const ids = (await (await control(page, "paintwork-appraisals")).json()) as Ids;
  await openModuleAs(page, demoLogin);
  const paint = await paintParts(page);
  await openCard(page, ids.sedan);
  await openMap(page);
  await expect(map(page).getByRole("button", { name: "Развертка" })).toHaveCSS(
    "background-color",
    "rgb(29, 29, 31)",
  );

  // 1. One set-all for the step; groups with paint parts are still empty, the absent part's group shows
  // the grey cross, the windscreen the check.
  await expect
    .poll(() => setAlls(page))
    .toEqual([
      expect.objectContaining({
        method: "PUT",
        url: `/api2/appraisals/set-all-vehicle-parts-no-defect/${ids.sedan}/1`,
      }),
    ]);
  const first = await looks(page);
  expect(Object.keys(first)).toHaveLength(20);
  expect([first[13], first[18], first[3]]).toEqual(["emptyError", "notProvided", "success"]);
  expect(Object.entries(first).filter(([, look]) => look === "emptyError")).toHaveLength(18);
  await expect(gaugeLine(page)).toContainText("Подключить толщиномер");
  await shot(page, "opened");

  // 2. The front right wing (group 4) in the right band at (0.35, -0.5), the place mirrored.
  const band = (await map(page).getByTestId("paintworkBand-right").boundingBox())!;
  const box = (await marker(page, 4).boundingBox())!;
  expect(Math.abs(box.x - (band.x + ((band.width - 30) * (0.35 + 1)) / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y - (band.y + ((band.height - 30) * (-0.5 + 1)) / 2))).toBeLessThanOrEqual(1);

  // 3–4. The front left wing's filtered list; "Сохранить" goes on to the roof, back ends the chain.
  await marker(page, 13).tap();
  await expect(heading(page)).toHaveText("Крыло переднее левое");
  await expect(topScreen(page).getByTestId("buttonContinue")).toHaveText("Сохранить");
  await shot(page, "group-list");
  await topScreen(page).getByTestId(`fieldPaintWorkFromPrefix${WING}`).fill("100");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(heading(page)).toHaveText("Крыша");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(heading(page)).toHaveText("Осмотр кузова");
  await expect(circle(page, 13)).toHaveAttribute("data-look", "successValue");
  await expect(circle(page, 13)).toHaveText("100");
  await expect(circle(page, 14)).toHaveAttribute("data-look", "emptyError");

  // 7. Continue with groups still empty.
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(page.getByTestId("snackError")).toContainText("Укажите состояние всех частей кузова.");
  await expect(map(page)).toBeVisible();
  await shot(page, "continue-refused");

  // 5. Without a connection: the whole body at 1 500 (a sixth digit cannot be typed).
  await control(page, "drop", { path: "/api2/*" });
  await map(page).getByTestId("buttonPaintworkAll").tap();
  const dialog = page.getByTestId("text-field-dialog");
  await expect(dialog).toContainText("Заполнить все заводским значением толщины ЛКП");
  const input = dialog.getByTestId("text-field-dialog-input");
  await input.pressSequentially("1234567");
  await expect(input).toHaveValue("12 345");
  await input.fill("");
  await input.pressSequentially("1500");
  await expect(input).toHaveValue("1 500");
  await shot(page, "fill-all-dialog");
  await dialog.getByTestId("buttonDialogConfirm").tap();
  await expect(dialog).toHaveCount(0);
  // The button shows its work until the last part is stored (one after the other) and the map reloaded.
  await expect(map(page).getByTestId("buttonPaintworkAll").locator(".button__cover")).toHaveCount(0, {
    timeout: 20_000,
  });
  await expect(circle(page, 13)).toHaveText("1500");
  const filled = await looks(page);
  expect(Object.entries(filled).filter(([, look]) => look !== "successValue 1500")).toEqual([
    ["3", "success"],
    ["18", "notProvided"],
  ]);
  // The four digits stay on one line in the badge, in a smaller font.
  const fit = await circle(page, 13)
    .locator(".fitted-text")
    .evaluate((text) => ({
      size: Number.parseFloat(getComputedStyle(text).fontSize),
      fits: text.getBoundingClientRect().width <= 28.5 && text.getBoundingClientRect().height < 28,
    }));
  expect(fit.fits).toBe(true);
  expect(fit.size).toBeLessThan(15);
  await shot(page, "filled-offline");

  // 6. Back online: 1500–1500 on every paint part but the absent one.
  await control(page, "clear");
  await expect
    .poll(
      async () => {
        const states = await sandboxStates(page, ids.sedan);
        return paint.filter((id) => id !== ABSENT && states.get(id)?.layerThicknessTo !== 1500);
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
  const states = await sandboxStates(page, ids.sedan);
  expect(paint.every((id) => id === ABSENT || states.get(id)?.layerThicknessFrom === 1500)).toBe(true);
  const absent = states.get(ABSENT);
  expect([absent?.layerThicknessFrom, absent?.isProvided]).toEqual([undefined, false]);

  // A part state answered 500 twice is kept apart; the map keeps the local value.
  await control(page, "clear");
  await control(page, "fault", { path: "/api2/appraisals/set-vehicle-part-state", status: 500, times: 2 });
  await marker(page, 2).tap();
  await expect(heading(page)).toHaveText("Капот");
  await topScreen(page).getByTestId(`fieldPaintWorkFromPrefix${HOOD}`).fill("200");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(heading(page)).toHaveText("Осмотр кузова");
  await expect(circle(page, 2)).toHaveText("200");
  await expect.poll(() => partRequests(page), { timeout: 20_000 }).toEqual(["status 500", "status 500"]);
  await expect(circle(page, 2)).toHaveText("200");

  // 9. "Список" reopens the step as the list; its "Развертка" brings the map back.
  await map(page).getByRole("button", { name: "Список" }).tap();
  await expect(topScreen(page).getByTestId("partList")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("prefs:1_exterior_as_map"))).toBe("bool:false");
  await shot(page, "as-list");
  await topScreen(page).getByRole("button", { name: "Развертка" }).tap();
  await expect(map(page)).toBeVisible();
  await expect(circle(page, 2)).toHaveText("200");

  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("menu-Синхронизация").click();
  await expect(page.getByTestId("sync-queue-kept-header")).toHaveText("Не удалось отправить");
  await shot(page, "kept-apart");
  const expected = [
    "net::ERR_EMPTY_RESPONSE",
    "status of 500",
    `APPRAISAL_VEHICLE_PART_COMMAND-${ids.sedan}-${HOOD} is kept apart`,
  ];
  expect(problems.filter((problem) => !expected.some((text) => problem.includes(text)))).toEqual([]);
});

test("the gauge's line: connect from the map, disconnect with a tap; with Bluetooth off a tap asks for the settings", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const ids = (await (await control(page, "paintwork-appraisals")).json()) as Ids;
  await openModuleAs(page, demoLogin);
  await openCard(page, ids.sedan);
  await openMap(page);
  await map(page).getByTestId("buttonCoatingMeter").tap();
  await expect(page.getByTestId("coating-connect")).toBeVisible();
  await page.getByTestId("buttonDevice").filter({ hasText: "123456ECX1" }).click({ timeout: 10_000 });
  await expect(page.getByTestId("coating-connect")).toHaveCount(0);
  await expect(gaugeLine(page)).toHaveText("Толщиномер подключен");
  await shot(page, "gauge-connected");
  await gaugeLine(page).getByRole("button").tap();
  await expect(gaugeLine(page)).toHaveText("Подключить толщиномер");

  // The line reads the adapter when it is shown: off, then a tap asks for the app's settings page.
  await inGaugePanel(page, (section) => section.getByTestId("devpanel-ble-on").uncheck());
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await openMap(page);
  await expect(gaugeLine(page)).toHaveText("Bluetooth отключен");
  await shot(page, "gauge-off");
  await gaugeLine(page).getByRole("button").tap();
  await setPanel(page, true);
  await expect(page.getByTestId("devpanel-received")).toContainText(
    'trelvik_permission_channel {"type":"open_app_settings"}',
  );
  await setPanel(page, false);
  expect(problems).toEqual([]);
});

test("a read-only map sends nothing and has no menu; the three-door SUV gets its own picture", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const { readOnly } = (await (await control(page, "part-list-appraisals")).json()) as { readOnly: number };
  const ids = (await (await control(page, "paintwork-appraisals")).json()) as Ids;
  await openModuleAs(page, demoLogin);
  await openCard(page, readOnly);
  await control(page, "clear");
  await openMap(page);
  await expect(topScreen(page).getByTestId("new-action-menu")).toHaveCount(0);
  await expect(map(page).getByTestId("buttonPaintworkAll")).toHaveCount(0);
  await expect(circle(page, 14)).toBeVisible();
  await shot(page, "read-only");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  expect((await received(page)).filter(({ method }) => method === "PUT")).toEqual([]);

  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(mainScreen(page)).toBeVisible();
  await openCard(page, ids.suv);
  await openMap(page);
  await expect(map(page).locator(".paintwork__image")).toHaveAttribute("src", /jeep_3d/);
  await expect(circle(page, 13)).toHaveAttribute("data-look", "emptyError");
  await shot(page, "suv");
  expect(problems).toEqual([]);
});
