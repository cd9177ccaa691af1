import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard as openAppraisalCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The tab "Характеристики" of the characteristics step of a running inspection: a truck's fields, then
// a passenger car picked down the catalogue (the types forced by the body's modifications, a
// modification without complectations, the complectations failing and loaded again, a complectation
// with options, the colour), saved without a connection and delivered once it is back; a read-only
// inspection's description is disabled and sends nothing. From the VIN tab: a VIN the registry does not
// know starts the picks at the category on an inspection without a brand; a decodable VIN fills the
// description down to the body and puts its modification first; a stored model other than the VIN's
// is marked.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-characteristics-specification";
mkdirSync(SCREENS, { recursive: true });
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

const step = (page: Page) => topScreen(page).getByTestId("modificationStep");
const tab = (page: Page, title: string) =>
  step(page).getByTestId("tabs-header").getByRole("button", { name: title, exact: true });
const specification = (page: Page) => step(page).getByTestId("specificationTab");
const sheet = (page: Page) => page.getByTestId("bottom-sheet");
/** The field of that label on the tab. */
const field = (page: Page, label: string) => specification(page).getByTestId(`spec.${label}`);
/** The field's title greyed: the field is disabled. */
const disabledTitle = (page: Page, label: string) =>
  field(page, label).locator(".placeholder-box__title--disabled");

async function openStep(page: Page, id: number): Promise<void> {
  await openAppraisalCard(page, id);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await topScreen(page).getByTestId("buttonStepModification").tap();
  await expect(step(page)).toBeVisible();
}

/** Opens the field's sheet and picks the row of that title. */
async function pick(page: Page, label: string, title: string): Promise<void> {
  await field(page, label).tap();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByText(title, { exact: true }).first().tap();
  await expect(sheet(page)).toHaveCount(0);
}

/** The appraisal's fields as the sandbox holds them. */
async function sandboxFields(page: Page, id: number): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`/api2/appraisals/${id}`);
  return ((await answer.json()) as { data: { appraisal: { fields: Record<string, unknown> } } }).data
    .appraisal.fields;
}

/** The inspections the sandbox adds for the description from the VIN tab (`/characteristics-appraisals`). */
interface CharacteristicsDeals {
  undescribed: number;
  decodable: number;
  mismatch: number;
}
async function addDeals(page: Page): Promise<CharacteristicsDeals> {
  return (await (await control(page, "characteristics-appraisals")).json()) as CharacteristicsDeals;
}

/** Opens the step on the VIN tab, waits for the VIN's lookup to end with that text, then "Далее". */
async function continueFromVin(page: Page, id: number, lookup: string): Promise<void> {
  await openStep(page, id);
  await expect(step(page).getByText(lookup, { exact: true })).toBeVisible({ timeout: 10_000 });
  await topScreen(page).getByTestId("buttonContinue").tap();
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("a truck's fields, a passenger car picked down the catalogue, saved offline and delivered", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = collectProblems(page);
  // The VIN tab looks the VIN up first: here it is valid but not found, so no VIN data narrows the picks.
  await control(page, "fault", { path: "/api2/gibdd-vin-info/*", status: 404 });
  await openModuleAs(page, demoLogin);
  await openStep(page, 1006);
  await tab(page, "Характеристики").tap();
  await expect(specification(page)).toBeVisible();
  await shot(page, "filled");

  await pick(page, "Категория ТС", "Грузовики");
  await expect(field(page, "Подкатегория")).toBeVisible();
  await expect(disabledTitle(page, "Марка")).toBeVisible();
  await expect(field(page, "Кузов")).toHaveCount(0);
  await shot(page, "truck");

  await pick(page, "Категория ТС", "Легковые");
  await pick(page, "Марка", "УАЗ");
  await pick(page, "Модель", "Патриот");
  await pick(page, "Год", "2020");
  await pick(page, "Поколение", "I");
  await pick(page, "Кузов", "Внедорожник 5 дв.");
  // The body's modifications force the engine, drive and gearbox types; two are left to choose from.
  await expect(field(page, "Тип двигателя")).toContainText("Бензин");
  await expect(field(page, "КПП")).toContainText("Механика");
  await shot(page, "types-forced");

  await pick(page, "Тип двигателя", "Дизель");
  await pick(page, "Модификация", "2.2d MT (114 л.с.) 4WD");
  await expect(specification(page).getByText("Нет доступных комплектаций")).toBeVisible();
  await shot(page, "no-complectations");

  await pick(page, "Тип двигателя", "Бензин");
  await control(page, "fault", { path: "/api2/directory/vehicle/complectations", status: 503, times: 1 });
  await pick(page, "Модификация", "2.7 MT (150 л.с.) 4WD");
  await expect(specification(page).getByText("Не удалось загрузить")).toBeVisible();
  await shot(page, "complectations-failed");
  await specification(page).getByTestId("specReplay").tap();
  await expect(specification(page).getByText("Не удалось загрузить")).toHaveCount(0);
  await expect(disabledTitle(page, "Комплектация")).toHaveCount(0);
  await pick(page, "Комплектация", "Классик");
  await expect(specification(page).getByText("Заполнить опции по комплектации")).toBeVisible();
  // The colour is chosen on the colour screen, which closes with the tapped colour.
  await field(page, "Цвет").tap();
  await topScreen(page).getByTestId("colorPicker").getByTestId("Белый").tap();
  await expect(page.getByTestId("colorPicker")).toHaveCount(0);
  await shot(page, "complectation-chosen");

  await control(page, "drop", { path: "/api2/*" });
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(step(page).getByTestId("generalTab")).toBeVisible();
  await shot(page, "saved-offline");

  await control(page, "clear");
  await expect
    .poll(
      async () => {
        const fields = await sandboxFields(page, 1006);
        const id = (value: unknown) => (value as { id?: unknown } | undefined)?.id;
        return [
          id(fields.brand),
          id(fields.model),
          id(fields.modification),
          id(fields.complectation),
          fields.bodyColor,
        ];
      },
      { timeout: 30_000 },
    )
    .toEqual([39, 390, 39001, 390011, "white"]);
  await expect
    .poll(async () => (await sandboxFields(page, 1006)).equipment, { timeout: 30_000 })
    .toEqual([1, 2, 5]);
  expect(
    problems.filter((problem) => !/ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE|503|404/.test(problem)),
  ).toEqual([]);
});

test("a read-only inspection: every field disabled, no wizard, nothing sent", async ({ page }) => {
  const { id } = (await (await control(page, "deal-data-appraisal", { readOnly: true })).json()) as {
    id: number;
  };
  await openModuleAs(page, demoLogin);
  await openStep(page, id);
  await control(page, "clear");
  await tab(page, "Характеристики").tap();
  await expect(specification(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  for (const label of ["Категория ТС", "Марка", "Цвет"]) {
    await expect(disabledTitle(page, label)).toBeVisible();
  }
  await shot(page, "read-only");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  const sent = (await (await page.request.get("/__control/requests")).json()) as { method: string }[];
  expect(sent.filter(({ method }) => method === "PUT" || method === "POST")).toEqual([]);
});

test.describe("from the VIN tab", () => {
  test("a VIN the registry does not know, on an inspection without a brand: the picks start at the category", async ({
    page,
  }) => {
    const problems = collectProblems(page);
    const deals = await addDeals(page);
    // The registry has no data of the VIN, and no check of it is ordered to wait for.
    await control(page, "fault", { path: "/api2/gibdd-vin-info/*", status: 404 });
    await control(page, "fault", { path: "/api2/vincheck/create", status: 500 });
    await openModuleAs(page, demoLogin);
    await continueFromVin(page, deals.undescribed, "VIN не найден");
    await expect(sheet(page).getByRole("heading", { name: "Категория ТС" })).toBeVisible();
    await shot(page, "wizard-category");
    // The picks go on down the chain: after the category, the brand's sheet.
    await sheet(page).getByText("Легковые", { exact: true }).tap();
    await expect(sheet(page).getByRole("heading", { name: "Марка" })).toBeVisible();
    await shot(page, "wizard-brand");
    expect(problems.filter((problem) => !/404|500/.test(problem))).toEqual([]);
  });

  test("a decodable VIN fills the description down to the body and puts its modification first", async ({
    page,
  }) => {
    const problems = collectProblems(page);
    const deals = await addDeals(page);
    await openModuleAs(page, demoLogin);
    await continueFromVin(page, deals.decodable, "VIN найден");
    await expect(specification(page)).toBeVisible();
    // The VIN's data leave nothing to start the picks with.
    await expect(sheet(page)).toHaveCount(0);
    for (const [label, value] of [
      ["Категория ТС", "Легковые"],
      ["Марка", "УАЗ"],
      ["Модель", "Патриот"],
      ["Год", "2020"],
      ["Поколение", "I"],
      ["Кузов", "Внедорожник 5 дв."],
    ] as const) {
      await expect(field(page, label)).toContainText(value);
    }
    await expect(specification(page).getByText("Не соответствует данным ГИБДД")).toHaveCount(0);
    await shot(page, "vin-filled");
    await field(page, "Кузов").scrollIntoViewIfNeeded();
    await shot(page, "vin-filled-body");

    await field(page, "Модификация").tap();
    await expect(sheet(page)).toBeVisible();
    const first = sheet(page).locator('[data-index="0"]');
    await expect(first).toContainText("2.7 MT (135 л.с.) 4WD");
    await expect(first).toContainText("Соответствует ГИБДД");
    await expect(sheet(page).getByText("Соответствует ГИБДД")).toHaveCount(1);
    await shot(page, "vin-modification-first");
    expect(problems).toEqual([]);
  });

  test("a stored model other than the VIN's is marked", async ({ page }) => {
    const problems = collectProblems(page);
    const deals = await addDeals(page);
    await openModuleAs(page, demoLogin);
    await continueFromVin(page, deals.mismatch, "VIN найден");
    await expect(specification(page)).toBeVisible();
    await expect(field(page, "Модель")).toContainText("Хантер");
    await expect(field(page, "Модель")).toContainText("Не соответствует данным ГИБДД");
    await expect(field(page, "Марка")).not.toContainText("Не соответствует данным ГИБДД");
    await shot(page, "vin-model-mismatch");
    expect(problems).toEqual([]);
  });
});
