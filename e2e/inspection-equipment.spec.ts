import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openCard as openAppraisalCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The equipment step "Комплектация" of a running inspection in the module, opened from the card: the
// main options and the kit, the full list by group with its compound controls and include and exclude
// lists, the search, continuing offline and the queue delivering the ticks, a rejected update kept apart,
// the tab remembered per user, leaving without saving, and an appraisal without a vehicle category.

test.use(phone);

const SCREENS = ".tmp/screens/inspection-equipment";
mkdirSync(SCREENS, { recursive: true });
/** A screenshot once the lazy list has measured the rows it has just built. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** The card of the running appraisal, opened by its app link. */
async function openCard(page: Page, id: number): Promise<void> {
  await openAppraisalCard(page, id);
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
}

const step = (page: Page) => topScreen(page).getByTestId("equipmentStep");
const tab = (page: Page, title: string) =>
  step(page).getByTestId("tabs-header").getByRole("button", { name: title, exact: true });
const row = (page: Page, label: string) => step(page).getByTestId(`listItem${label}`).locator("..");
const group = (page: Page, id: number) => step(page).getByTestId(`equipmentGroup${id}`);

/** The current tab is the black one. */
async function expectCurrentTab(page: Page, title: string): Promise<void> {
  await expect(tab(page, title)).toHaveCSS("background-color", "rgb(29, 29, 31)");
}

async function openStep(page: Page): Promise<void> {
  await topScreen(page).getByTestId("buttonStepEquipment").tap();
  await expect(step(page)).toBeVisible();
}

/** Scrolls the step's lazy list (the main options, the search) as a finger does until the row of that label is built. */
const rowInList = (page: Page, label: string) => inList(page, row(page, label));

async function inList(page: Page, found: Locator): Promise<Locator> {
  const list = step(page).getByTestId("list");
  for (let tries = 0; tries < 60 && (await found.count()) === 0; tries++) {
    await list.evaluate((element) => element.scrollBy(0, 300));
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** Opens a folded group of the full list. */
async function openGroup(page: Page, id: number): Promise<void> {
  await group(page, id).locator(".fold-header, [role=button]").first().tap();
  await expect(group(page, id).getByTestId("equipmentList")).toBeVisible();
}

/** The appraisal's equipment on the sandbox. */
async function sandboxEquipment(page: Page, id: number): Promise<unknown> {
  const answer = await page.request.get(`/api2/appraisals/${id}`);
  return ((await answer.json()) as { data: { appraisal: { fields: { equipment?: unknown } } } }).data
    .appraisal.fields.equipment;
}

/** The updates of the appraisal the sandbox got, with the fault it answered some of them with. */
async function updatesSent(page: Page, id: number) {
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    body: { appraisal?: { fields?: unknown } };
    fault?: string;
  }[];
  return sent.filter(({ method, url }) => method === "PUT" && url === `/api2/appraisals/${id}`);
}

/** The updates of the appraisal the sandbox answered (those it dropped or failed left out). */
async function updatesReceived(page: Page, id: number): Promise<unknown[]> {
  return (await updatesSent(page, id))
    .filter(({ fault }) => fault === undefined)
    .map(({ body }) => body.appraisal?.fields);
}

/** How many updates of the appraisal the sandbox refused. */
async function refusedUpdates(page: Page, id: number): Promise<number> {
  return (await updatesSent(page, id)).filter(({ fault }) => fault !== undefined).length;
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("ticks on both tabs and in the search, continued offline, delivered once, the tab remembered", async ({
  page,
}) => {
  // The queue's delivery, a refused update twice, the walk back from the general photos and two reloads
  // of the module make it a long journey.
  test.setTimeout(240_000);
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await openCard(page, 1006);
  await openStep(page);

  // The main options first, with both sections.
  await expectCurrentTab(page, "Основные опции");
  await expect(step(page).getByText("Опции комплектации")).toBeVisible();
  await shot(page, "main-options");
  await (await rowInList(page, "Подогрев сидений")).tap();
  await expect(row(page, "Подогрев сидений")).toHaveAttribute("aria-checked", "true");
  await shot(page, "main-options-ticked");
  await expect(await inList(page, step(page).getByText("Комплектность"))).toBeVisible();
  await shot(page, "main-options-kit");

  // On the full list the checkbox select shows its first option in the dropdown under the row.
  await tab(page, "Все опции").tap();
  await expect(group(page, 3)).toBeVisible();
  await shot(page, "all-options-folded");
  await openGroup(page, 3);
  const heating = group(page, 3).getByTestId("equipment43");
  await expect(heating.getByTestId("equipmentDropdown").locator("option:checked")).toHaveText("Передних");
  await expect(heating.getByTestId("listItemПодогрев руля")).toBeVisible();
  await shot(page, "all-options-heating");

  // An option whose include list names 5 and exclude list 7.
  await openGroup(page, 2);
  const climate = group(page, 2);
  await climate.getByTestId("listItemОтопитель без кондиционера").tap();
  await expect(climate.getByTestId("listItemОтопитель без кондиционера").locator("..")).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await climate.getByTestId("listItemОднозонный").tap();
  await expect(climate.getByTestId("listItemКондиционер").locator("..")).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(climate.getByTestId("listItemОтопитель без кондиционера").locator("..")).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await climate.getByTestId("listItemОднозонный").scrollIntoViewIfNeeded();
  await shot(page, "all-options-include-exclude");

  // The search replaces the tabs; "размер" finds the one dropdown of that title.
  await step(page).getByTestId("fieldSearch").fill("размер");
  await expect(step(page).getByTestId("equipmentРазмер")).toBeVisible();
  await expect(step(page).getByTestId("tabs-header")).toHaveCount(0);
  await expect(step(page).getByTestId("lazy-list-row")).toHaveCount(1);
  await shot(page, "search");
  await step(page).getByTestId("fieldSearch").fill("зеркало заднего");
  await expect(step(page).getByTestId("lazy-list-row")).toHaveCount(1);
  await step(page).getByTestId("fieldSearch").fill("ничего такого");
  await expect(step(page).getByTestId("lazy-list-empty")).toBeVisible();
  await expect(step(page).getByTestId("tabs-header")).toHaveCount(0);
  await shot(page, "search-empty");

  // Continued without a connection, the step moves on; the queue delivers the ticks once it is back.
  await control(page, "drop", { path: "/api2/*" });
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(step(page)).toHaveCount(0);
  await shot(page, "moved-on-offline");
  expect(await updatesReceived(page, 1006)).toEqual([]);
  await control(page, "clear");
  await expect.poll(() => sandboxEquipment(page, 1006), { timeout: 20_000 }).toEqual([44, 43, 10, 5]);
  expect(await updatesReceived(page, 1006)).toEqual([{ equipment: [44, 43, 10, 5] }]);

  // Opened again: the full list first, the ticks there. The step moved on to the general photos (their
  // camera first while a required angle has none): back from each to the card.
  await expect(async () => {
    await topScreen(page).getByTestId("buttonBack").last().tap();
    await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await openStep(page);
  await expectCurrentTab(page, "Все опции");
  await tab(page, "Основные опции").tap();
  await expect(row(page, "Климат-контроль однозонный")).toHaveAttribute("aria-checked", "true");
  await expect(await rowInList(page, "Подогрев сидений")).toHaveAttribute("aria-checked", "true");
  await tab(page, "Все опции").tap();
  await expectCurrentTab(page, "Все опции");

  // An update the server refuses twice is kept apart on the sync screen; the ticks stay on the device.
  // The fault holds for every request of the path (a read of the appraisal while the queue waits would
  // use up a counted one) until the queue has been refused twice.
  await control(page, "fault", { path: "/api2/appraisals/1006", status: 500 });
  await openGroup(page, 1);
  await group(page, 1).getByTestId("listItemABS").tap();
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(step(page)).toHaveCount(0);
  await expect.poll(() => refusedUpdates(page, 1006), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("menu-Синхронизация").click();
  await expect(page.getByTestId("sync-queue-kept-header")).toHaveText("Не удалось отправить");
  await expect(page.getByTestId("sync-queue-item-reason")).toBeVisible();
  await shot(page, "kept-apart");
  await control(page, "clear");
  expect(await sandboxEquipment(page, 1006)).toEqual([44, 43, 10, 5]);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await openCard(page, 1006);
  await openStep(page);
  await openGroup(page, 1);
  await expect(group(page, 1).getByTestId("listItemABS").locator("..")).toHaveAttribute(
    "aria-checked",
    "true",
  );
  // Besides the refusals, the general photos' camera, walked into on a browser with neither a camera
  // nor the position granted, logs both.
  expect(
    problems.filter(
      (problem) =>
        !/net::ERR_EMPTY_RESPONSE|status of 500|is kept apart: it answered error twice|The device has no camera|User denied Geolocation/.test(
          problem,
        ),
    ),
  ).toEqual([]);
});

test("another user starts on the main options", async ({ page }) => {
  await openModuleAs(page, { email: "holding@sandbox.local", password: "holding" });
  await openCard(page, 3001);
  await openStep(page);
  await expectCurrentTab(page, "Основные опции");
});

test("ticks left with «Не сохранять» are gone when the step opens again, and nothing is sent", async ({
  page,
}) => {
  await openModuleAs(page, demoLogin);
  await openCard(page, 1007);
  await openStep(page);
  await (await rowInList(page, "Подогрев сидений")).tap();
  await topScreen(page).getByTestId("buttonBack").last().tap();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Сохранить изменения?");
  await shot(page, "unsaved-question");
  await dialog.getByTestId("buttonDialogCancel").tap();
  await expect(step(page)).toHaveCount(0);
  await openStep(page);
  await expect(await rowInList(page, "Подогрев сидений")).toHaveAttribute("aria-checked", "false");
  await page.waitForTimeout(1500);
  expect(await updatesReceived(page, 1007)).toEqual([]);
});

test("an appraisal without a vehicle category says where to set one, and back leaves", async ({ page }) => {
  const { id } = (await (await control(page, "appraisal-without-category")).json()) as { id: number };
  await openModuleAs(page, demoLogin);
  await openCard(page, id);
  await openStep(page);
  await expect(step(page).getByTestId("equipmentNoCategory")).toHaveText(
    "Сначала укажите категорию ТС на шаге «Характеристики ТС»",
  );
  await expect(step(page).getByTestId("tabs-header")).toHaveCount(0);
  await shot(page, "no-category");
  await topScreen(page).getByTestId("buttonBack").last().tap();
  await expect(topScreen(page).getByTestId("inspectionRunning")).toBeVisible();
});
