import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The inspection card's view model and step list in the real module (the harness page loads an
// appraisal through `InspectionVM` and lists `makeSteps`), a demo step on the step base between the
// real documents and characteristics steps, and the page states of the card's loads.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-steps";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/** Signs the demo user in and opens the harness on the appraisal. */
async function openSteps(page: Page, id: number): Promise<void> {
  const answer = await page.request.post("/login", {
    form: { "signin[email]": "demo@sandbox.local", "signin[password]": "demo" },
  });
  expect(answer.ok()).toBe(true);
  await page.goto(`/__harness/inspectionSteps.html?id=${id}&hostInitRoute=/dashboard`);
}

const harness = (page: Page) => page.getByTestId("inspectionSteps");
const stepNames = (page: Page) => page.getByTestId("stepName").allInnerTexts();
const row = (page: Page, name: string) => page.getByTestId("stepRow").filter({ hasText: name });
const menu = (page: Page) => page.getByTestId("new-action-menu").last();

const running = [
  "Данные сделки",
  "Документы",
  "Характеристики ТС",
  "Комплектация",
  "Общий вид ТС",
  "Осмотр кузова",
  "Осмотр подкапотного пространства",
  "Подъем на 3/4",
  "Резюме осмотра",
];

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("a running inspection's steps in order, the summary locked, and a demo step between its real neighbours", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openSteps(page, 1006);
  await expect(harness(page)).toHaveAttribute("data-state", "idle");
  expect(await stepNames(page)).toEqual(running);
  await expect(row(page, "Резюме осмотра")).toHaveAttribute("data-locked", "true");
  await expect(row(page, "Осмотр кузова")).toHaveAttribute("data-locked", "false");
  await shot(page, "steps");

  await page.getByTestId("openDemoStep").tap();
  // The step list beneath names the demo step too, and is not drawn once covered.
  await expect(topScreen(page).getByText("Демо-шаг").first()).toBeVisible();
  const main = menu(page).getByTestId("buttonContinue");
  await expect(main).toHaveText("Хар-ки ТС");
  await expect(menu(page).getByRole("button", { name: "Документы" })).toBeVisible();
  await shot(page, "demo-step");

  // A tab other than the last: the main button reads "Далее"; back on the last, the next step again.
  await page.getByTestId("demoTabFirst").tap();
  await expect(main).toHaveText("Далее");
  await shot(page, "demo-step-first-tab");
  await page.getByTestId("demoTabLast").tap();
  await expect(main).toHaveText("Хар-ки ТС");

  // With a typed change the back arrow asks first; a failing save keeps the step, "Не сохранять" leaves.
  await page.getByTestId("demoNote").fill("Царапина на двери");
  await page.getByTestId("demoSaveFails").check();
  await page.getByTestId("buttonBack").last().tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Сохранить изменения?");
  await expect(dialog).toContainText("Некоторые поля формы были изменены, сохранить изменения?");
  await shot(page, "demo-step-unsaved");
  await dialog.getByTestId("buttonDialogConfirm").tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("demoNote")).toHaveValue("Царапина на двери");
  await page.getByTestId("buttonBack").last().tap();
  await expect(dialog).toContainText("Не сохранять");
  await dialog.getByTestId("buttonDialogCancel").tap();
  await expect(page.getByTestId("demoNote")).toHaveCount(0);
  await expect(page.getByTestId("lastResult")).toHaveText("нет");

  // The second button goes back to the previous step.
  await page.getByTestId("openDemoStep").tap();
  await menu(page).getByRole("button", { name: "Документы" }).tap();
  await expect(page.getByTestId("lastResult")).toHaveText("StepTapResult.prev");
  expect(problems).toEqual([]);
});

test("the summary of another inspector's inspection warns first; only confirming opens it", async ({
  page,
}) => {
  await openSteps(page, 1007);
  await expect(harness(page)).toHaveAttribute("data-state", "idle");
  const summary = row(page, "Резюме осмотра");
  await summary.getByTestId("stepOpen").tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Предупреждение");
  await expect(dialog).toContainText(
    "Алексей Орлов в данный момент может проводить осмотр, в этом случае завершение осмотра может привести к потери данных!",
  );
  await shot(page, "summary-warning");
  await dialog.getByRole("button", { name: "Назад" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("lastResult")).toHaveText("нет");
  expect(await stepNames(page)).toEqual(running);

  await summary.getByTestId("stepOpen").tap();
  await dialog.getByRole("button", { name: "Завершить осмотр" }).tap();
  await expect(page.getByTestId("inspectionFinish")).toBeVisible();
  // The summary's main button finishes; its second, the previous step's, carries the same key.
  await expect(menu(page).getByTestId("buttonContinue")).toHaveText(["Подъем на 3/4", "Готово"]);
  await shot(page, "summary");
  await menu(page).getByRole("button", { name: "Подъем на 3/4" }).tap();
  await expect(page.getByTestId("lastResult")).toHaveText("StepTapResult.prev");
});

test.describe("page states", () => {
  const cases: [string, (page: Page) => Promise<unknown>, string, string][] = [
    [
      "the appraisal not found",
      (page) => control(page, "fault", { path: "/api2/appraisals/1006", status: 404 }),
      "notFound",
      "Такой страницы не\u00a0существует",
    ],
    [
      "the settings failing on the server",
      (page) => control(page, "fault", { path: "/api2/dealers/1/settings/appraisals", status: 500 }),
      "unknownError",
      "Неизвестная ошибка",
    ],
    [
      "no connection and no local copy",
      (page) => control(page, "drop", { path: "/api2/appraisals/*" }),
      "notConnected",
      "Нет интернета",
    ],
  ];
  for (const [name, fault, state, text] of cases) {
    test(name, async ({ page }) => {
      await fault(page);
      await openSteps(page, 1006);
      await expect(harness(page)).toHaveAttribute("data-state", state);
      await expect(harness(page)).toContainText(text);
      await shot(page, `state-${state}`);
    });
  }
});

test("offline with a local copy the steps still list", async ({ page }) => {
  await openSteps(page, 1006);
  await expect(harness(page)).toHaveAttribute("data-state", "idle");
  await control(page, "drop", { path: "/api2/*" });
  await page.reload();
  await expect(harness(page)).toHaveAttribute("data-state", "idle");
  expect(await stepNames(page)).toEqual(running);
  await shot(page, "offline-steps");
});
