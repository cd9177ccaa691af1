import { mkdirSync } from "node:fs";
import { SANDBOX_RECOGNIZER_TOKEN_SUFFIX } from "../sandbox/settings";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The characteristics step "Характеристики TC" of a running inspection, opened from the card, on its
// VIN tab: the tabs and their forward rule, a VIN that decodes (sent alone at once, the deals with it
// listed), the duplicate's question and its close (refused offline, then accepted and the other deal's
// card over the main screen); a deal without a VIN and its body number; on a harness page with the sandbox's recognizer the recognise button and
// the VIN routes failing; and a read-only inspection that sends nothing.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-characteristics-vin";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** The deals the sandbox adds for the tab (`/vin-tab-appraisals`). */
interface VinTabDeals {
  vin: string;
  noVin: number;
  inStock: number;
  archived: number;
  readOnly: number;
}
async function addDeals(page: Page): Promise<VinTabDeals> {
  return (await (await control(page, "vin-tab-appraisals")).json()) as VinTabDeals;
}

const step = (page: Page) => topScreen(page).getByTestId("modificationStep");
const tab = (page: Page, title: string) =>
  step(page).getByTestId("tabs-header").getByRole("button", { name: title, exact: true });
const vinInput = (page: Page) => step(page).getByRole("textbox", { name: "VIN", exact: true });
const menu = (page: Page) => topScreen(page).getByTestId("new-action-menu");
const dialog = (page: Page) => page.getByTestId("confirm-dialog");

/** The current tab is the black one. */
async function expectCurrentTab(page: Page, title: string): Promise<void> {
  await expect(tab(page, title)).toHaveCSS("background-color", "rgb(29, 29, 31)");
}

async function openStep(page: Page, id: number): Promise<void> {
  await openCard(page, id);
  await topScreen(page).getByTestId("buttonStepModification").tap();
  await expect(step(page)).toBeVisible();
}

type Received = {
  method: string;
  url: string;
  body?: { appraisal?: { fields?: unknown; comment?: string } };
};
/** The appraisal's PUTs the sandbox received (those it dropped or failed too). */
async function putsOf(page: Page, id: number): Promise<Received[]> {
  const requests = (await (await page.request.get("/__control/requests")).json()) as Received[];
  return requests.filter(({ method, url }) => method === "PUT" && url === `/api2/appraisals/${id}`);
}
async function statusOnSandbox(page: Page, id: number): Promise<number | undefined> {
  const answer = (await (await page.request.get(`/api2/appraisals/${id}`)).json()) as {
    data: { appraisal: { fields: { status?: { id: number } } } };
  };
  return answer.data.appraisal.fields.status?.id;
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("a VIN that decodes is sent at once and lists its deals; the duplicate closes only once the server takes it", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  const deals = await addDeals(page);
  await openModuleAs(page, demoLogin);
  await openStep(page, deals.noVin);

  // The frame: the title with Latin T and C, four tabs, "Далее" on the first.
  await expect(topScreen(page).getByRole("heading", { name: "Характеристики TC" })).toBeVisible();
  await expect(step(page).getByTestId("tabs-header").getByRole("button")).toHaveText([
    "VIN",
    "Характеристики",
    "Общее",
    "Особенности Автомобиля",
  ]);
  await expectCurrentTab(page, "VIN");
  await expect(menu(page).getByTestId("buttonContinue")).toHaveText("Далее");
  await expect(step(page).getByText("VIN отсутствует")).toBeVisible();
  await shot(page, "vin-empty");

  // A part of a VIN keeps the tab, with the format's message.
  await vinInput(page).fill("XTA21099");
  await tab(page, "Характеристики").tap();
  await expect(step(page).getByText(/^Неверный формат\. VIN должен состоять из 17 символов/)).toBeVisible();
  await expectCurrentTab(page, "VIN");
  await expect(step(page).getByText("VIN отсутствует")).toBeHidden();
  await shot(page, "vin-invalid");

  // The VIN of the seed's deal: looked up, sent alone, its deals listed.
  await control(page, "clear");
  await control(page, "latency", { path: `/api2/gibdd-vin-info/${deals.vin}`, ms: 1500 });
  await vinInput(page).fill(deals.vin);
  await expect(step(page).getByText("Получение данных по VIN")).toBeVisible();
  await shot(page, "vin-pending");
  await expect(step(page).getByText("VIN найден")).toBeVisible({ timeout: 10_000 });
  await expect(step(page).getByText("VIN найден")).toHaveCSS("color", "rgb(45, 143, 60)");
  const similars = step(page).getByTestId("similarVins");
  await expect(similars.getByText("ТС с таким VIN уже оценивалось:")).toBeVisible();
  await expect(similars.getByRole("button")).toHaveText([
    "1006",
    `${deals.inStock} На складе`,
    `${deals.archived} В архиве`,
    `${deals.readOnly}`,
  ]);
  await expect
    .poll(async () => (await putsOf(page, deals.noVin)).map((put) => put.body?.appraisal?.fields))
    .toEqual([{ vin: deals.vin }]);
  await shot(page, "vin-found");

  // "Далее": an active deal of the dealer has the VIN; "Изменить VIN" keeps the tab.
  await menu(page).getByTestId("buttonContinue").tap();
  await expect(dialog(page)).toContainText("Сделка с таким VIN уже в работе");
  await expect(dialog(page)).toContainText("Перейдите к работе с этой сделкой или укажите другой VIN");
  await shot(page, "duplicate-question");
  await dialog(page).getByRole("button", { name: "Изменить VIN" }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expectCurrentTab(page, "VIN");

  // Offline, "К сделке": the close fails, the deal keeps its status, the tab stays.
  await control(page, "drop", { path: "/api2/*" });
  await menu(page).getByTestId("buttonContinue").tap();
  await dialog(page).getByRole("button", { name: "К сделке" }).tap();
  await expect(page.getByTestId("snackError")).toBeVisible({ timeout: 15_000 });
  await expectCurrentTab(page, "VIN");
  await expect(vinInput(page)).toHaveValue(deals.vin);
  await shot(page, "close-offline");
  await control(page, "clear");
  expect(await statusOnSandbox(page, deals.noVin)).toBe(1);

  // Back online: the close reaches the sandbox, the other deal's card opens over the main screen.
  await menu(page).getByTestId("buttonContinue").tap();
  await dialog(page).getByRole("button", { name: "К сделке" }).tap();
  await expect(topScreen(page).getByTestId("inspectionCard")).toHaveAttribute("data-id", "1006", {
    timeout: 15_000,
  });
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible({ timeout: 15_000 });
  const [close] = await putsOf(page, deals.noVin);
  expect(close?.body?.appraisal?.comment).toBe("Дубликат по VIN");
  expect(await statusOnSandbox(page, deals.noVin)).toBe(12);
  await shot(page, "other-card");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(mainScreen(page)).toBeVisible();
  // The browser notes each request the dropped connections ended; nothing else went wrong.
  expect(problems.filter((problem) => !problem.includes("net::ERR_EMPTY_RESPONSE"))).toEqual([]);
});

test("without a VIN: «VIN отсутствует» asks for the body number before the step moves on", async ({
  page,
}) => {
  const deals = await addDeals(page);
  await openModuleAs(page, demoLogin);
  await openStep(page, deals.noVin);
  await step(page).getByText("VIN отсутствует").tap();
  await expect(vinInput(page)).toHaveCount(0);
  await expect(step(page).getByText("Заполните один из предложенных номеров ниже")).toBeVisible();
  await menu(page).getByTestId("buttonContinue").tap();
  const body = step(page).getByRole("textbox", { name: "№ кузова", exact: true });
  await expect(body).toBeVisible();
  await expect(step(page).getByText("Поле не заполнено")).toHaveCount(1);
  await expectCurrentTab(page, "VIN");
  await shot(page, "no-vin-body-required");
  await body.fill("XTA210990Y1234567");
  await menu(page).getByTestId("buttonContinue").tap();
  await expectCurrentTab(page, "Характеристики");
  await expect(step(page).getByTestId("specificationTab")).toBeVisible();
  await shot(page, "specification-tab");
});

test("the recognise button on the sandbox's recognizer, its fault, and the VIN routes failing", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const deals = await addDeals(page);
  await openModuleAs(page, demoLogin);
  const query = new URLSearchParams({
    id: String(deals.noVin),
    recognizer: sandbox.recognizerOrigin,
    suffix: SANDBOX_RECOGNIZER_TOKEN_SUFFIX,
    hostInitRoute: "/dashboard",
  });
  await page.goto(`/__harness/characteristicsStep.html?${query}`);
  await expect(page.getByTestId("characteristicsHarness")).toHaveAttribute("data-state", "idle", {
    timeout: 20_000,
  });
  await page.getByTestId("openCharacteristics").tap();
  await expect(step(page)).toBeVisible();

  // The scanner opens and its VIN goes into the field, where it is looked up.
  await step(page).getByTestId("buttonRecognizeVin").tap();
  await expect(topScreen(page).getByText("Сканирование")).toBeVisible();
  await shot(page, "scanner");
  await topScreen(page).getByTestId("vinRecognizerVin").tap();
  await expect(vinInput(page)).toHaveValue("XTA210990Y2766389");
  await expect(step(page).getByText("Получение данных по VIN")).toBeVisible();

  // The recognizer failing: the scanner does not open.
  await control(page, "fault", { path: "/velsa/image-recognizer/ping", status: 500 });
  await step(page).getByTestId("buttonRecognizeVin").tap();
  await expect(page.getByTestId("snackError")).toContainText(
    "Сервис распознавания VIN не доступен без интернета",
  );
  await expect(topScreen(page).getByText("Сканирование")).toHaveCount(0);
  await shot(page, "recognizer-offline");

  // The VIN routes answering 500.
  await control(page, "clear");
  await control(page, "fault", { path: "/api2/vincheck/create", status: 500 });
  await control(page, "fault", { path: "/api2/gibdd-vin-info/*", status: 500 });
  await vinInput(page).fill("XW8AB12K000099999");
  await expect(step(page).getByText("Ошибка проверки VIN")).toBeVisible({ timeout: 10_000 });
  await expect(step(page).getByText("Ошибка проверки VIN")).toHaveCSS("color", "rgb(231, 80, 90)");
  await shot(page, "vin-check-failed");
});

test("a read-only inspection's VIN tab sends nothing and takes no input", async ({ page }) => {
  const deals = await addDeals(page);
  await openModuleAs(page, demoLogin);
  await control(page, "clear");
  await openStep(page, deals.readOnly);
  await expect(step(page).getByText("VIN найден")).toBeVisible({ timeout: 15_000 });
  await expect(step(page).getByTestId("similarVins").getByRole("button")).toHaveCount(3);
  await expect(vinInput(page)).not.toBeEditable();
  await expect(step(page).getByText("VIN отсутствует")).toHaveCount(0);
  await expect(step(page).getByTestId("buttonRecognizeVin")).toHaveCount(0);
  await expect(menu(page)).toHaveCount(0);
  await tab(page, "Характеристики").tap();
  await tab(page, "VIN").tap();
  await expect(step(page).getByText("VIN найден")).toBeVisible({ timeout: 15_000 });
  await shot(page, "read-only");
  expect(await putsOf(page, deals.readOnly)).toEqual([]);
});
