import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openCard as openAppraisalCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The tabs "Общее" and "Особенности Автомобиля" of the characteristics step of a running inspection,
// opened from its card: the general data typed without a connection with the messages of a required
// month and a year out of range, a feature ticked, and the queue delivering them all once the
// connection is back; a read-only inspection's tabs change nothing and send nothing.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-characteristics-general";
mkdirSync(SCREENS, { recursive: true });
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

const step = (page: Page) => topScreen(page).getByTestId("modificationStep");
const tab = (page: Page, title: string) =>
  step(page).getByTestId("tabs-header").getByRole("button", { name: title, exact: true });
const general = (page: Page) => step(page).getByTestId("generalTab");
const features = (page: Page) => step(page).getByTestId("extensionsTab");
const sheet = (page: Page) => page.getByTestId("bottom-sheet");
/** Outside a view that is fading out. */
const shown = ":not(.fade-switch__view--out *)";
/** The page in view of the month picker's pager. */
const inView = (page: Page) => sheet(page).locator(`.calendar-pager__page:not([aria-hidden='true'])${shown}`);

async function openStep(page: Page, id: number): Promise<void> {
  await openAppraisalCard(page, id);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  await topScreen(page).getByTestId("buttonStepModification").tap();
  await expect(step(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

/** The field of that label on the general tab (its input, or its picker's group). */
const field = (page: Page, label: string) => general(page).locator(`[aria-label="${label}"]`);
/** The message under the field of that label. */
const message = (page: Page, label: string) =>
  general(page)
    .locator(".placeholder-box")
    .filter({ has: page.locator(`[aria-label="${label}"]`) })
    .locator(".field-input__error");

/** The appraisal's fields as the sandbox holds them. */
async function sandboxFields(page: Page, id: number): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`/api2/appraisals/${id}`);
  return ((await answer.json()) as { data: { appraisal: { fields: Record<string, unknown> } } }).data
    .appraisal.fields;
}

/** The features switched on that the sandbox holds for the appraisal. */
async function sandboxFeatures(page: Page, id: number): Promise<number[]> {
  const answer = await page.request.get(`/api2/appraisals/${id}/dealer-extensions`);
  const { advantage, disadvantage } = (
    (await answer.json()) as {
      data: {
        extensions: Record<
          "advantage" | "disadvantage",
          { dealerExtensionId: number; data: { isEnabled: boolean } }[]
        >;
      };
    }
  ).data.extensions;
  return [...disadvantage, ...advantage]
    .filter((item) => item.data.isEnabled)
    .map((item) => item.dealerExtensionId);
}

test("typed offline, refused until fixed, a feature ticked, all delivered once the connection is back", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openStep(page, 1006);
  await tab(page, "Общее").tap();
  await expect(general(page)).toBeVisible();
  await shot(page, "general-filled");

  await control(page, "drop", { path: "/api2/*" });
  await field(page, "Пробег").fill("123456");
  await expect(field(page, "Пробег")).toHaveValue("123 456");
  await general(page).getByRole("checkbox", { name: "Гарантия производителя" }).tap();
  await expect(field(page, "Месяц и год")).toBeVisible();
  await field(page, "В эксплуатации с").fill("1899");
  await topScreen(page).getByTestId("buttonContinue").tap();
  // A picker field that does not pass shows the error look: a red border and the error mark.
  await expect(field(page, "Месяц и год").getByTestId("fieldValueError")).toBeVisible();
  await shot(page, "general-month-required");
  await expect(message(page, "В эксплуатации с")).toHaveText("Неверное значение (от 1900)");
  await field(page, "В эксплуатации с").scrollIntoViewIfNeeded();
  await shot(page, "general-year-refused");

  // Fixed: a month of the warranty from the picker, a year in range; "Далее" stores and moves on.
  await field(page, "Месяц и год").tap();
  await expect(sheet(page)).toBeVisible();
  await shot(page, "general-month-picker");
  await sheet(page).getByTestId("buttonCalendarNext").tap();
  await expect(sheet(page).locator(`[data-testid='calendarTitle']${shown}`)).toHaveText(
    String(new Date().getFullYear() + 1),
  );
  await inView(page).getByTestId("calendarMonth").filter({ hasText: "июн." }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await field(page, "В эксплуатации с").fill("2015");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(features(page)).toBeVisible();
  await shot(page, "features");
  await features(page).getByTestId("listItemТребует покраски").tap();
  await expect(features(page).getByTestId("listItemТребует покраски").locator("..")).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await shot(page, "features-ticked");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(step(page)).toHaveCount(0);

  await control(page, "clear");
  await expect
    .poll(
      async () => {
        const fields = await sandboxFields(page, 1006);
        return [fields.distance, String(fields.warrantyDate).slice(0, 7), fields.inUseFromYear];
      },
      { timeout: 30_000 },
    )
    .toEqual([123456, `${new Date().getFullYear() + 1}-06`, 2015]);
  await expect.poll(() => sandboxFeatures(page, 1006), { timeout: 30_000 }).toEqual([5, 2]);
  // The dropped connection's failures are all the page logged.
  expect(problems.filter((problem) => !/ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE/.test(problem))).toEqual([]);
});

test("a read-only inspection: the general fields are disabled, a feature tap changes nothing, nothing is sent", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const { id } = (await (await control(page, "deal-data-appraisal", { readOnly: true })).json()) as {
    id: number;
  };
  await openModuleAs(page, demoLogin);
  await openStep(page, id);
  await expect(topScreen(page).getByTestId("new-action-menu")).toHaveCount(0);
  await control(page, "clear");
  await tab(page, "Общее").tap();
  await expect(general(page)).toBeVisible();
  for (const label of ["Госномер", "Пробег", "В эксплуатации с"]) {
    await expect(field(page, label)).not.toBeEditable();
  }
  await shot(page, "read-only-general");
  await tab(page, "Особенности Автомобиля").tap();
  const row = features(page).getByTestId("listItemТребует покраски").locator("..");
  const before = await row.getAttribute("aria-checked");
  await row.tap({ force: true });
  await expect(row).toHaveAttribute("aria-checked", before!);
  await expect(row).toHaveAttribute("aria-disabled", "true");
  await shot(page, "read-only-features");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
  const sent = (await (await page.request.get("/__control/requests")).json()) as { method: string }[];
  expect(sent.filter(({ method }) => method === "PUT" || method === "POST")).toEqual([]);
  expect(problems).toEqual([]);
});
