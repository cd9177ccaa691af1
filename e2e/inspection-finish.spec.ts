import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The summary step "Резюме осмотра" in the real module, opened from the step list of the harness page
// for a running inspection whose required steps are complete (the sandbox's finishable one): the
// messages of an empty form, the filled form finishing through the queue, the main screen, and the
// card on the evaluation tab when the user may value the appraisal.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-finish";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** The sandbox's finishable inspection (one made into a stock vehicle with `stockVehicle`), its summary open. */
async function openSummary(page: Page, { stockVehicle = false } = {}): Promise<number> {
  const made = await control(page, "finishable-appraisal", { stockVehicle });
  const { id } = (await made.json()) as { id: number };
  const answer = await page.request.post("/login", {
    form: { "signin[email]": "demo@sandbox.local", "signin[password]": "demo" },
  });
  expect(answer.ok()).toBe(true);
  await page.goto(`/__harness/inspectionSteps.html?id=${id}&hostInitRoute=/dashboard`);
  await expect(page.getByTestId("inspectionSteps")).toHaveAttribute("data-state", "idle");
  const summary = page.getByTestId("stepRow").filter({ hasText: "Резюме осмотра" });
  await expect(summary).toHaveAttribute("data-locked", "false");
  await summary.getByTestId("stepOpen").tap();
  await expect(form(page)).toBeVisible();
  return id;
}

const form = (page: Page) => page.getByTestId("inspectionFinish");
const missingScores = (page: Page) => form(page).locator(".scoring-field__title--error");
const done = (page: Page) =>
  page.getByTestId("new-action-menu").last().getByRole("button", { name: "Готово" });

/** Every score shown set to the letter. */
async function scoreAll(page: Page, letter: string): Promise<void> {
  const buttons = form(page).getByTestId(`buttonScoring${letter}`);
  for (let index = 0; index < (await buttons.count()); index++) await buttons.nth(index).tap();
}

/** The finish requests the sandbox received, with their bodies. */
async function finishRequests(page: Page, id: number): Promise<Record<string, unknown>[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    body: Record<string, unknown>;
  }[];
  return sent.filter(({ url }) => url === `/api2/appraisals/${id}/inspection-finish`).map(({ body }) => body);
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("an empty summary names what is missing; filled, it finishes, goes to the main screen and on to the evaluation tab", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const id = await openSummary(page);
  await expect(form(page)).toContainText("Оценка состояния");
  await expect(form(page).getByTestId("scoringTitle")).toHaveText([
    "Состояние кузова",
    "Состояние колес",
    "Состояние интерьера",
    "Техническое состояние",
    "Итоговая оценка технического состояния",
  ]);
  await expect(form(page)).toContainText("Скрученный пробег");
  await expect(form(page)).not.toContainText("Реальный пробег");
  await shot(page, "summary");

  await done(page).tap();
  // A score without a value turns its title red; a text field says so.
  await expect(missingScores(page)).toHaveCount(5);
  await expect(form(page).getByText("Поле не заполнено")).toHaveCount(1);
  await shot(page, "summary-empty");

  await scoreAll(page, "B");
  await form(page).getByTestId("fieldSwitch").tap();
  const mileage = form(page).getByRole("textbox").first();
  await expect(form(page)).toContainText("Реальный пробег");
  await mileage.fill("1234567");
  await expect(mileage).toHaveValue("1 234 567");
  await form(page).getByTestId("fieldNote").fill("Пробег скручен, сколы на капоте");
  await shot(page, "summary-filled");
  await done(page).tap();

  // The main screen beneath, the card of the finished appraisal on top of it.
  await expect(topScreen(page).getByTestId("inspectionCard")).toHaveAttribute("data-id", String(id));
  await expect(topScreen(page).getByTestId("evaluationTab")).toBeVisible();
  await expect(page.locator(".nav-stack > section")).toHaveCount(2);
  await expect(page.locator(".nav-stack > section").first()).toHaveAttribute("inert");
  await expect(topScreen(page).getByTestId("inspectionFinish")).toHaveCount(0);
  await shot(page, "evaluation-card");
  await expect.poll(() => finishRequests(page, id)).toHaveLength(1);
  expect((await finishRequests(page, id))[0]).toMatchObject({
    inspectionResume: "Пробег скручен, сколы на капоте",
    realKmDistance: 1_234_567,
    scoringBodyCondition: 11,
    scoringTechnicalCondition: 11,
  });
  expect(problems).toEqual([]);
});

test("an appraisal already in stock: finishing leads to the main screen only", async ({ page }) => {
  const id = await openSummary(page, { stockVehicle: true });
  await scoreAll(page, "A");
  await form(page).getByTestId("fieldNote").fill("Без замечаний");
  await done(page).tap();
  await expect(topScreen(page).getByRole("region", { name: "Главный экран", exact: true })).toBeVisible();
  await shot(page, "main-screen");
  await expect.poll(() => finishRequests(page, id)).toHaveLength(1);
});

test("backwards the summary is kept: the step opened again shows it, the changed score is gone", async ({
  page,
}) => {
  await openSummary(page);
  await form(page).getByTestId("buttonScoringC").first().tap();
  await form(page).getByTestId("fieldNote").fill("Требуется покраска");
  await page.getByTestId("new-action-menu").last().getByRole("button", { name: "Подъем на 3/4" }).tap();
  await expect(page.getByTestId("lastResult")).toHaveText("StepTapResult.prev");
  await page.reload();
  await expect(page.getByTestId("inspectionSteps")).toHaveAttribute("data-state", "idle");
  await page.getByTestId("stepRow").filter({ hasText: "Резюме осмотра" }).getByTestId("stepOpen").tap();
  await expect(form(page).getByTestId("fieldNote")).toHaveValue("Требуется покраска");
  await done(page).tap();
  await expect(missingScores(page)).toHaveCount(5);
  await expect(form(page).getByText("Поле не заполнено")).toHaveCount(0);
});
