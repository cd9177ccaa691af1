/*
 * Each test signs in, loads the harness page, taps one of its open buttons and works through the
 * screen that follows. What the screen closed with is read from the text of `lastResult`, so the
 * tests check the outcome as well as the look. The sandbox is steered by `control`: a reset before
 * each test and a clear after it keep a fault set in one test out of the next.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

// The inspection-type screen "Осмотр ТС" in the real module (the harness page runs
// `InspectionCreateScreen.choice` for an appraisal of the demo dealer and `create`): the dealer's
// active types in the settings' order, the clearing rows, the result it closes with, a failed
// settings load, and the screen without a type.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-create";
// Runs once as the module loads; with `recursive` an existing folder is no error.
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/**
 * `page.request` shares its cookies with the page, so the login posted here also signs in the
 * `goto` that follows. Checking the answer first makes a refused login fail here and not later as
 * a missing harness.
 */
async function openHarness(page: Page): Promise<void> {
  const answer = await page.request.post("/login", {
    form: { "signin[email]": "demo@sandbox.local", "signin[password]": "demo" },
  });
  expect(answer.ok()).toBe(true);
  await page.goto("/__harness/inspectionCreate.html?hostInitRoute=/dashboard");
  await expect(page.getByTestId("inspectionCreateHarness")).toBeVisible();
}

const screen = (page: Page) => page.getByTestId("inspectionCreate");
const radios = (page: Page) => page.getByTestId("keyButtonType").getByRole("radio");
const result = (page: Page) => page.getByTestId("lastResult");

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("starting again: the active types, the first chosen, and the steps to clear go back with the chosen type", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openHarness(page);
  await page.getByTestId("openChoice").tap();
  await expect(page.getByText("Осмотр ТС").first()).toBeVisible();
  // Given an array, `toHaveText` compares count and order too, so an extra type or a swapped pair
  // fails.
  await expect(radios(page)).toHaveText(["Полный осмотр", "Экспресс-осмотр"]);
  await expect(radios(page).first()).toHaveAttribute("aria-checked", "true");
  await expect(screen(page)).toContainText("Очистка данных");
  await expect(screen(page).getByRole("checkbox")).toHaveText([
    "Фотографии общего вида",
    "Осмотр кузова",
    "Осмотр интерьера",
    "Тест-драйв",
    "Оборудование салона",
    "Осмотр подкапотного пространства",
    "Подъем 3/4",
    "Осмотр снизу",
  ]);
  await shot(page, "choice");

  await radios(page).filter({ hasText: "Экспресс-осмотр" }).tap();
  // The test drive is ticked before the body, yet the result expected below is "stepBody;
  // stepTestDrive": the steps come back in the order of the rows, not of the taps.
  await screen(page).getByRole("checkbox", { name: "Тест-драйв" }).tap();
  await screen(page).getByRole("checkbox", { name: "Осмотр кузова" }).tap();
  await expect(screen(page).getByRole("checkbox", { name: "Осмотр кузова" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await shot(page, "choice-filled");
  await page.getByTestId("buttonContinue").tap();
  await expect(result(page)).toHaveText("2 Экспресс-осмотр; stepBody; stepTestDrive");

  // Closed by the back button: nothing.
  await page.getByTestId("openChoice").tap();
  await expect(screen(page)).toBeVisible();
  await page.getByTestId("buttonBack").last().tap();
  await expect(screen(page)).toHaveCount(0);
  // The first pass left "2 Экспресс-осмотр; stepBody; stepTestDrive" here, so "нет" proves that
  // closing by the back button replaced the old result.
  await expect(result(page)).toHaveText("нет");
  expect(problems).toEqual([]);
});

test("a new appraisal: the demo user's own dealer, the type without clearing rows, then the deal data", async ({
  page,
}) => {
  await openHarness(page);
  await page.getByTestId("openCreate").tap();
  await expect(radios(page)).toHaveText(["Полный осмотр", "Экспресс-осмотр"]);
  await expect(screen(page)).not.toContainText("Очистка данных");
  await shot(page, "create");
  // Unlike the choice above, continuing here leads on to another screen, so the form's contract
  // type field is checked and not the result.
  await page.getByTestId("buttonContinue").tap();
  await expect(page.getByText("Данные сделки").first()).toBeVisible();
  await expect(page.getByTestId("infoForm").getByTestId("fieldContractType")).toBeVisible();
});

test("settings that do not load: the network message, and no screen", async ({ page }) => {
  await openHarness(page);
  // Set once the harness is up, so the fault meets the settings request made after the tap.
  await control(page, "fault", { path: "/api2/dealers/1/settings/appraisals", status: 500 });
  await page.getByTestId("openChoice").tap();
  await expect(page.getByTestId("snackError")).toContainText("Ошибка сети, попробуйте позже!");
  await expect(screen(page)).toHaveCount(0);
  await expect(result(page)).toHaveText("нет");
  await shot(page, "settings-failed");
});

test("no type switched on: the message with the way back", async ({ page }) => {
  await openHarness(page);
  await page.getByTestId("openEmpty").tap();
  const message = page.getByTestId("message-layout");
  await expect(message).toContainText("Нет доступных типов осмотра!");
  // With no type to choose there is nothing to continue with; the message's own button is the way
  // out.
  await expect(page.getByTestId("buttonContinue")).toHaveCount(0);
  await shot(page, "no-types");
  await message.getByRole("button", { name: "Назад" }).tap();
  await expect(message).toHaveCount(0);
  await expect(result(page)).toHaveText("нет");
});
