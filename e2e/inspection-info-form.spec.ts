/*
 * Drives the deal-data form in a browser against a sandbox whose data and faults are set through
 * control calls, and checks the result on the screen and in the appraisal record read back from
 * the sandbox. Short locator helpers find the form, its menu and its fields, and the tests and the
 * longer helpers are built on them. Each test begins from a reset sandbox, opens the module as the
 * demo user and then walks to the form by a route of its own. Where a test injects a fault, it
 * clears it before expecting the form to recover.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { tapAt, todayColumn } from "./support/timetable";
import { topScreen } from "./support/topScreen";

// The deal-data step "Данные сделки" in the module: a new appraisal from the deals tab (a new car's
// trade-in with a company buyer who is also the seller, a used accounting number refused, then created
// and its card opened; another one skipped), an existing appraisal saved without a connection and
// delivered by the queue, the pages of a failed load, and a read-only inspection.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-info-form";
// Runs once when the module is loaded, before any test. The recursive flag creates missing parent
// folders and makes an existing folder no error, so repeated runs need no cleanup.
mkdirSync(SCREENS, { recursive: true });
/**
 * A name used twice would overwrite the earlier picture, so names must stay distinct within this
 * folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

/**
 * Locators are looked up anew at each use, so these helpers follow whichever screen is on top at
 * that moment and need no refreshing after navigation.
 */
const step = (page: Page) => topScreen(page).getByTestId("infoForm");
const menu = (page: Page) => topScreen(page).getByTestId("new-action-menu");
/** The titled frame of a field by its exact label. */
const frame = (page: Page, label: string): Locator =>
  step(page)
    .locator(".placeholder-box")
    .filter({ has: page.locator(".placeholder-box__title", { hasText: new RegExp(`^${label}\\*?$`) }) });
/**
 * The key is the whole test id here, while sheetRow adds a prefix: "buyout" becomes
 * "listItembuyout". Rows are searched in the whole page, not inside the form.
 */
const choice = (page: Page, key: string) => step(page).getByTestId(key);
const sheetRow = (page: Page, key: string) => page.getByTestId(`listItem${key}`);

/**
 * Opens a chooser field and takes one row of its list by key.
 */
async function pick(page: Page, field: Locator, key: string): Promise<void> {
  await field.tap();
  await sheetRow(page, key).tap();
  // Waits until the list has gone, so that the next tap of the caller does not land on a row still
  // on screen.
  await expect(sheetRow(page, key)).toHaveCount(0);
}

/** The analytics events the browser host received so far, by name. */
async function analyticsEvents(page: Page): Promise<string[]> {
  // The panel is open only for the reading and is left closed, whatever its state was before the
  // call.
  await setPanel(page, true);
  // Takes the lines as they are at this moment without waiting for more, so callers first wait for
  // the screen that follows the event.
  const lines = await page.getByTestId("devpanel-received").locator("li").allTextContents();
  await setPanel(page, false);
  // A line made of the channel name, a space and a JSON object is cut down to the object, whose
  // name is returned. Order is kept and nothing is removed from the list, so a later call returns
  // the earlier events too.
  return lines
    .filter((line) => line.startsWith("trelvik_analytics_channel") && line.includes("log_event"))
    .map((line) => (JSON.parse(line.replace("trelvik_analytics_channel ", "")) as { name: string }).name);
}

/** Dashboard, the deals tab's "Создать", the first inspection type: the deal-data step of a new appraisal. */
async function createFromDeals(page: Page): Promise<void> {
  await page.getByTestId("tab-appraisals").click();
  await mainScreen(page).getByTestId("buttonCreate").click();
  await topScreen(page).getByTestId("buttonContinue").tap();
  // Returning only once the first field is visible lets callers use the form, or check that
  // something is absent from it, straight away.
  await expect(step(page).getByTestId("fieldContractType")).toBeVisible();
}

/** The appraisal's fields on the sandbox. */
async function sandboxFields(page: Page, id: number): Promise<Record<string, unknown>> {
  // The request shares its cookies with the page's browser context, so it is sent with the session
  // the test has opened.
  const answer = await page.request.get(`/api2/appraisals/${id}`);
  return ((await answer.json()) as { data: { appraisal: { fields: Record<string, unknown> } } }).data
    .appraisal.fields;
}

test.beforeEach(async ({ page }) => {
  // The tests create appraisals under fixed accounting numbers that must be unique, so each one
  // starts from the sandbox's initial data.
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a fault set halfway through does not reach the next one.
  await control(page, "clear");
});

test("a new car's trade-in with a company that buys and sells: a used number refused, then created with its card; another skipped", async ({
  page,
}) => {
  // Two creations, each allowed 15 seconds for its card, and the long form between them need more
  // than Playwright's default of 30 seconds.
  test.setTimeout(120_000);
  // Attached before the module opens, so that problems during loading are collected as well.
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await createFromDeals(page);
  await expect(topScreen(page).getByText("Данные сделки").first()).toBeVisible();
  await expect(menu(page).getByTestId("buttonContinue")).toHaveText("Далее");
  await expect(menu(page).getByTestId("buttonSkip")).toHaveText("Пропустить");
  await shot(page, "new");

  // A new car's trade-in: its lead source preset, the heading and the buyer block.
  await pick(page, choice(page, "fieldContractType"), "trade_in_new");
  await expect(choice(page, "fieldLeadSource")).toContainText("Отдел продаж новые");
  await expect(step(page).getByText("Клиент покупает")).toBeVisible();
  await expect(step(page).getByText("Кто Покупатель")).toBeVisible();
  await shot(page, "trade-in-new");

  // A company buyer: the title and contact labels; its title and INN typed.
  await pick(page, step(page).getByRole("button").filter({ hasText: "Тип покупателя" }), "legal_entity");
  await expect(frame(page, "Название компании")).toHaveCount(1);
  await expect(frame(page, "Фамилия контактного лица")).toHaveCount(1);
  // Typed in lower case on purpose: the seller's title is expected below as "Ромашка", which shows
  // that the form capitalises the first letter.
  await frame(page, "Название компании").locator("input").fill("ромашка");
  await frame(page, "ИНН").locator("input").fill("770123456789");
  await frame(page, "Фамилия контактного лица").locator("input").fill("Сидоров");
  await frame(page, "Имя контактного лица").locator("input").fill("Семён");
  // More than one frame can carry this label, so the first is taken for the buyer. Ten digits are
  // typed, and the seller's field later shows them as +7 (916) 123-45-67.
  await frame(page, "Телефон").first().locator("input").fill("9161234567");
  // A screenshot covers only the visible part of the page, so the fields of interest are scrolled
  // into view first.
  await frame(page, "ИНН").scrollIntoViewIfNeeded();
  await shot(page, "buyer-company");

  // The same as the seller: the owner is the company, its seven fields locked with the buyer's values.
  await step(page).getByRole("checkbox", { name: "Совпадает с продавцом" }).tap();
  await expect(choice(page, "fieldOwnerType")).toContainText("Юридическое лицо");
  await expect(step(page).getByTestId("fieldOwnerTitle")).toHaveValue("Ромашка");
  await expect(step(page).getByTestId("fieldOwnerInn")).toHaveValue("770 123 456 789");
  await expect(step(page).getByTestId("fieldOwnerLastName")).toHaveValue("Сидоров");
  await expect(step(page).getByTestId("fieldTelephone")).toHaveValue("+7 (916) 123-45-67");
  // These four and the two added in the loop are text inputs. The seventh locked field, the owner
  // type, is a chooser, so its state is read from the disabled class of its title instead.
  const ownerInputs = ["fieldOwnerTitle", "fieldOwnerInn", "fieldOwnerLastName", "fieldOwnerName"];
  for (const key of [...ownerInputs, "fieldOwnerMiddleName", "fieldTelephone"]) {
    await expect(step(page).getByTestId(key)).not.toBeEditable();
  }
  await expect(choice(page, "fieldOwnerType").locator(".placeholder-box__title--disabled")).toHaveCount(1);
  await step(page).getByTestId("fieldTelephone").scrollIntoViewIfNeeded();
  await shot(page, "same-as-seller");

  // An accounting number another deal holds: only the refusal's first sentence.
  await step(page).getByTestId("fieldExternalId").fill("ОЦ-01003");
  await menu(page).getByTestId("buttonContinue").tap();
  // A plain string must match the whole text, so a message that went on after this sentence would
  // fail here.
  await expect(page.getByTestId("snackError").locator(".message-bar__text")).toHaveText(
    "Учетный № должен быть уникальным.",
  );
  await shot(page, "number-used");

  // Another number: created, and the new appraisal's card in place of the step.
  await step(page).getByTestId("fieldExternalId").fill("ОЦ-69001");
  // The form is still open after the refusal and keeps its values, so only the number is typed
  // again.
  await menu(page).getByTestId("buttonContinue").tap();
  const card = topScreen(page).getByTestId("inspectionCard");
  await expect(card).toBeVisible({ timeout: 15_000 });
  const createdId = Number(await card.getAttribute("data-id"));
  expect(createdId).toBeGreaterThan(4003);
  // The button was tapped twice, yet one event is expected: the refused attempt must not be
  // reported as a creation.
  expect(await analyticsEvents(page)).toEqual(["zk_inspectionCreate"]);
  const created = await sandboxFields(page, createdId);
  // The INN is stored as bare digits, although the field shows it in groups of three. The owner's
  // type and INN were never typed for the owner; they come from the buyer.
  expect([
    created.externalId,
    created.ownerType,
    created.ownerInn,
    created.acquisitionSourceBuyerType,
  ]).toEqual(["ОЦ-69001", "legal_entity", "770123456789", "legal_entity"]);
  await shot(page, "created-card");

  // A second one skipped: created at once with what it holds.
  await topScreen(page).getByTestId("buttonBack").last().tap();
  await expect(mainScreen(page)).toBeVisible();
  await createFromDeals(page);
  await menu(page).getByTestId("buttonSkip").tap();
  await expect(topScreen(page).getByTestId("inspectionCard")).toBeVisible({ timeout: 15_000 });
  // Ids are given out in sequence, so the next number shows that exactly one appraisal was created
  // since the first.
  expect(Number(await topScreen(page).getByTestId("inspectionCard").getAttribute("data-id"))).toBe(
    createdId + 1,
  );
  // The first event is still the one from the earlier creation. Skipping adds two more, the late
  // event before the creation.
  expect(await analyticsEvents(page)).toEqual([
    "zk_inspectionCreate",
    "zk_inspectionLate",
    "zk_inspectionCreate",
  ]);
  await shot(page, "skipped-card");
  // The browser's own note of the refused creation is the one problem.
  expect(problems).toEqual([expect.stringContaining("status of 422")]);
});

test("an existing appraisal saved without a connection, delivered once it is back", async ({ page }) => {
  const { id } = (await (await control(page, "deal-data-appraisal")).json()) as { id: number };
  await openModuleAs(page, demoLogin);
  await openCard(page, id);
  await topScreen(page).getByTestId("buttonStepInfoForm").tap();
  await expect(step(page).getByTestId("fieldTelephone")).toBeVisible();
  // A count of zero passes at once on a form still loading, so this check has to follow the
  // visible field above.
  await expect(menu(page).getByTestId("buttonSkip")).toHaveCount(0);
  await shot(page, "existing");
  // Set only after the form has loaded, so that the save is what meets the lost connection.
  await control(page, "drop", { path: "/api2/*" });
  await step(page).getByTestId("fieldTelephone").fill("79037654321");
  await menu(page).getByTestId("buttonContinue").tap();
  await shot(page, "existing-continued");
  // The form must close while requests are still being dropped, so it cannot be waiting for the
  // server's answer.
  await expect(step(page)).toHaveCount(0);
  await control(page, "clear");
  // Delivery comes at an unknown moment after the connection returns, so the record is read
  // repeatedly for up to 20 seconds. The reading uses a path under /api2/ as well, which is why it
  // follows the clear.
  await expect
    .poll(async () => (await sandboxFields(page, id)).ownerFormattedPhone, { timeout: 20_000 })
    .toBe("79037654321");
});

test("a load without a connection, then a server error; a read-only inspection", async ({ page }) => {
  const { id } = (await (await control(page, "deal-data-appraisal")).json()) as { id: number };
  await openModuleAs(page, demoLogin);
  await openCard(page, id);
  // One dropped request among those the form loads is enough for the offline page. The card is
  // already open and is not affected.
  await control(page, "drop", { path: "/api2/employees/call-center-employees" });
  await topScreen(page).getByTestId("buttonStepInfoForm").tap();
  await expect(step(page).getByText("Нет интернета")).toBeVisible();
  await shot(page, "offline");
  // Cleared before the retry, which would otherwise meet the same fault.
  await control(page, "clear");
  await step(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(step(page).getByTestId("fieldContractType")).toBeVisible();

  await topScreen(page).getByTestId("buttonBack").last().tap();
  // Here the server answers, but with status 500, and the form must show a different page than for
  // a dropped connection.
  await control(page, "fault", { path: "/api2/dealers/settings/1", status: 500 });
  await topScreen(page).getByTestId("buttonStepInfoForm").tap();
  await expect(step(page).getByText("Сайт временно недоступен")).toBeVisible();
  await shot(page, "server-error");
  await control(page, "clear");

  // An inspection the backend marks as not editable: no bottom menu, every field disabled.
  const readOnly = (await (await control(page, "deal-data-appraisal", { readOnly: true })).json()) as {
    id: number;
  };
  // The first tap leaves the failed step, the second the card beneath it, so that the other
  // appraisal is opened from the main screen.
  await topScreen(page).getByTestId("buttonBack").last().tap();
  await topScreen(page).getByTestId("buttonBack").last().tap();
  await openCard(page, readOnly.id);
  await topScreen(page).getByTestId("buttonStepInfoForm").tap();
  await expect(step(page).getByTestId("fieldContractType")).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  for (const key of ["fieldExternalId", "fieldOwnerLastName", "fieldTelephone"]) {
    await expect(step(page).getByTestId(key)).not.toBeEditable();
  }
  // Covers the fields not named above: no title in the form may lack the disabled class.
  await expect(
    step(page).locator(".placeholder-box__title:not(.placeholder-box__title--disabled)"),
  ).toHaveCount(0);
  await shot(page, "read-only");
});

test("from the plan dialog: a new planned appraisal's deal data, then its card", async ({ page }) => {
  await openModuleAs(page, demoLogin);
  await page.locator(".desktop-day").first().tap();
  const today = await todayColumn(page);
  await expect(today).toBeVisible();
  await tapAt(today, 11, 10);
  await expect(page.getByTestId("bottom-sheet").getByTestId("dialog-title")).toHaveText(
    "Планирование осмотра",
  );
  await page.getByTestId("bottom-sheet").getByText("Создать новый осмотр").click();
  await expect(step(page).getByTestId("fieldContractType")).toBeVisible();
  // A planned appraisal cannot be skipped.
  await expect(menu(page).getByTestId("buttonSkip")).toHaveCount(0);
  await pick(page, choice(page, "fieldContractType"), "buyout");
  // Chosen by hand here, whereas the new car's trade-in in the first test fills the lead source
  // itself.
  await pick(page, choice(page, "fieldLeadSource"), "9");
  await step(page).getByTestId("fieldExternalId").fill("ОЦ-69003");
  await step(page).getByTestId("fieldOwnerLastName").fill("Петров");
  await step(page).getByTestId("fieldOwnerName").fill("Пётр");
  await step(page).getByTestId("fieldTelephone").fill("79161234567");
  await shot(page, "planned");
  await menu(page).getByTestId("buttonContinue").tap();
  const card = topScreen(page).getByTestId("inspectionCard");
  await expect(card).toBeVisible({ timeout: 15_000 });
  const id = Number(await card.getAttribute("data-id"));
  // Read from the sandbox, so the check covers what was stored and not only what the card shows.
  const created = await sandboxFields(page, id);
  expect([(created.inspectionStatus as { id: number }).id, created.externalId]).toEqual([2, "ОЦ-69003"]);
  await expect(card.getByText("Описание")).toBeVisible();
  await shot(page, "planned-card");
});
