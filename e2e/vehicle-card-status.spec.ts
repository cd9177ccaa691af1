/*
 * Follows a vehicle's deal from its card, through the status sheet, to the forms that save a
 * status. The small locator helpers look inside the top screen, so the same call finds the form
 * while it is open and the card once it has closed. What a save sent is read from the requests the
 * server recorded; the tests clear that record just before the step they examine. beforeEach must
 * freeze the clock, prepare the vehicle and open its card in that order, as the later steps depend
 * on the earlier ones.
 */
import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The vehicle card's deal summary and work statuses on the sandbox's card vehicle 7101: the summary's
// rows, its day sheet and a copied value; the status sheet, a status set going (first without its end)
// and then ended from its view, each save followed by the card's reload; an overdue and a running status
// viewed; and a refused save that leaves the card as it was.

test.use({ ...phone, timezoneId: "Europe/Moscow", permissions: ["clipboard-read", "clipboard-write"] });

const SCREENS = ".tmp/screens/vehicle-card-status";
// Runs once as the module loads; with recursive set, a directory that already exists is no error.
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const VEHICLE = 7101;
const card = (page: Page) => topScreen(page).getByTestId("vehicleCard");
const header = (page: Page) => topScreen(page).getByTestId("vehicleHeader");
const summary = (page: Page) => topScreen(page).getByTestId("dealSummary");
/**
 * Looked up in the whole page and not in the top screen, unlike the helpers around it.
 */
const sheet = (page: Page) => page.getByTestId("bottom-sheet");
const comment = (page: Page) => topScreen(page).getByRole("textbox", { name: "Комментарий" });
/**
 * Reads the tags once without waiting, so a caller that expects a change has to poll it.
 */
const tagTexts = (page: Page) => header(page).locator(".tag__title").allTextContents();
/** A row of the deal summary's table by its title: its value. */
const summaryValue = (page: Page, title: string) =>
  summary(page)
    .locator(".props__row", { has: page.locator(".props__title", { hasText: title }) })
    .locator(".props__value");

interface Recorded {
  method: string;
  url: string;
  /**
   * Missing for requests that carry no body, such as the reload's GET.
   */
  body?: unknown;
}
/**
 * Leaves out the traffic of other vehicles and endpoints, so that tests can compare the whole
 * list. The prefix also lets through longer paths under this vehicle, and it has to agree with
 * VEHICLE.
 */
const requests = async (page: Page) =>
  ((await (await page.request.get("/__control/requests")).json()) as Recorded[]).filter((request) =>
    request.url.startsWith("/api2/vehicles/7101"),
  );

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  // The page's clock stands still a little before the card's vehicles are made, so that their times
  // (the reservation's end three days after they were made) are a fixed distance ahead of it.
  await page.clock.setFixedTime(Date.now());
  // Only the page's reading of the date is frozen; its timers go on running, so delays and waits
  // still end.
  await control(page, "vehicle-card");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openModuleAs(page, demoLogin);
  // The card vehicle's logistics block, not running, as a backend that sends every block gives it.
  const idle = await page.request.put(`/api2/vehicles/${VEHICLE}`, {
    data: { vehicle: { id: VEHICLE, fields: { inLogistics: { active: false } } } },
  });
  // Checked here so that a failed preparation stops the test at its cause, and not later at a
  // status row in the wrong state. The block is in place before the link opens the card, so the
  // card's first load already has it.
  expect(idle.ok()).toBe(true);
  await sendAppLink(page, `/dealer/vehicles/${VEHICLE}/view`);
  await expect(card(page)).toHaveAttribute("data-id", String(VEHICLE));
  // The card element is there while the vehicle is still loading, and the header only afterwards;
  // the header is what tells that the data has arrived.
  await expect(header(page)).toBeVisible({ timeout: 20_000 });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the deal summary: where the deal stands, the days in stock in a sheet, a value copied", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await expect(summary(page)).toContainText("Статус сделки");
  // The summary starts folded: the table is not in the page at all until its title is tapped.
  await expect(summary(page).locator(".props")).toHaveCount(0);
  await summary(page).getByText("Статус сделки").tap();
  await expect(summaryValue(page, "Статус")).toHaveText("В продаже");
  await expect(summaryValue(page, "На складе")).toHaveText("45 дней");
  await expect(summaryValue(page, "Текущая цена")).toHaveText("1 250 000 ₽");
  await expect(summaryValue(page, "ПЦП")).toHaveText("1 000 000 ₽");
  await expect(summaryValue(page, "Закупочная цена")).toHaveText("900 000 ₽");
  // The figures agree with the rows above: 50 000 is 5% of the 1 000 000 shown as ПЦП.
  await expect(summaryValue(page, "Прогноз GM1")).toHaveText("+5.0% / 50 000 ₽");
  await summary(page).scrollIntoViewIfNeeded();
  await shot(page, "deal-summary");

  await summaryValue(page, "На складе").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("45 дней на складе");
  await expect(sheet(page).getByTestId("dealSummarySheet")).toContainText("Дата начала продажи");
  await expect(sheet(page).getByTestId("dealSummarySheet")).toContainText("Дней в продаже");
  await shot(page, "days-in-stock");
  // Tapped near its corner, because a tap goes to the middle of an element by default and the
  // sheet may lie over that part of the barrier.
  await page.getByTestId("modal-barrier").tap({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  await summaryValue(page, "Текущая цена").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: Текущая цена");
  // The copy is the formatted text, with its spaces and currency sign, not the bare number. toBe
  // compares it character by character, while toHaveText above evens out whitespace.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("1 250 000 ₽");
  expect(problems).toEqual([]);
});

/** Opens "Управление статусом" from the card's main button. */
async function openStatusSheet(page: Page) {
  // The card must be the top screen here: the status forms have a buttonContinue of their own,
  // which saves instead.
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Управление статусом");
}

/** The deadline picked on its wheels as they open: this time tomorrow. */
async function pickDeadline(page: Page) {
  await topScreen(page).getByTestId("fieldDeadline").locator(".field-value-box__value").tap();
  // Confirmed without turning a wheel, so the value is the one the picker proposes.
  await page.getByTestId("buttonDialogConfirm").tap();
  // Waits until the picker has gone, so that the next tap reaches the form.
  await expect(page.getByTestId("wheelDay")).toHaveCount(0);
}

test("a status set going: the form asks for its end, sends only its block, and the card reloads", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // arrayContaining allows further tags in the header; only these two have to be there.
  expect(await tagTexts(page)).toEqual(expect.arrayContaining(["Ремонт", "Резерв"]));
  expect(await tagTexts(page)).not.toContain("Логистика");
  await openStatusSheet(page);
  const rows = sheet(page).getByTestId("vehicleStatusSheet");
  await expect(rows.getByTestId("vehicleStatus-reservation").locator(".text-badge")).toHaveCSS(
    "background-color",
    "rgb(234, 190, 18)",
  );
  await expect(rows.getByTestId("vehicleStatus-inRepair").locator(".text-badge")).toHaveCSS(
    "background-color",
    "rgb(231, 80, 90)",
  );
  // A row without a badge is a status that is not running.
  await expect(rows.getByTestId("vehicleStatus-inLogistics").locator(".text-badge")).toHaveCount(0);
  await shot(page, "status-sheet");

  await rows.getByTestId("vehicleStatus-inLogistics").tap();
  await expect(topScreen(page).getByRole("heading", { name: "Логистика" }).first()).toBeVisible();
  await expect(topScreen(page).getByTestId("fieldResponsible")).toContainText(/ \(Я\)$/);
  // The choices: the dealer's active employees, the signed-in user marked.
  await topScreen(page).getByTestId("fieldResponsible").tap();
  // The choices open over screens that may hold lists of their own, hence the last one.
  const choices = page.getByTestId("list").last();
  await expect(choices.getByTestId("listItem1")).toContainText("Иван Демонстрационный (Я)");
  await expect(choices.getByTestId("listItem4")).toContainText("Анна Продажина");
  await expect(choices.getByTestId("listItem7")).toHaveCount(0);
  await shot(page, "status-responsible");
  await choices.getByTestId("listItem1").tap();
  await expect(page.getByTestId("listItem4")).toHaveCount(0);
  // Emptied before the form is sent without a deadline, so the empty list below proves that the
  // form stopped the save itself.
  await control(page, "clear");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(topScreen(page).getByTestId("fieldDeadline").getByTestId("fieldValueError")).toBeVisible();
  await shot(page, "status-edit-invalid");
  expect(await requests(page)).toEqual([]);

  await pickDeadline(page);
  await comment(page).fill("Перегон на Складской");
  await shot(page, "status-edit");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(card(page)).toBeVisible();
  // The tag comes from the reloaded vehicle, so once it shows, both the save and the reload are on
  // record and the list can be read without polling.
  await expect.poll(async () => tagTexts(page)).toContain("Логистика");
  const sent = await requests(page);
  expect(sent.map((request) => request.method)).toEqual(["PUT", "GET"]);
  const fields = (sent[0]!.body as { vehicle: { fields: Record<string, Record<string, unknown>> } }).vehicle
    .fields;
  // A save names only the block being changed; any other key here would mean that the repair or
  // the reservation was written along with it.
  expect(Object.keys(fields)).toEqual(["inLogistics"]);
  // Fields beyond these, such as the deadline picked above, are allowed in the block.
  expect(fields.inLogistics).toMatchObject({
    active: true,
    creationComment: "Перегон на Складской",
    responsibleUser: { id: 1 },
  });
  await shot(page, "status-saved");

  // Running now: its view, and ended from there.
  await openStatusSheet(page);
  await sheet(page).getByTestId("vehicleStatus-inLogistics").tap();
  const view = topScreen(page).getByTestId("vehicleStatusView");
  // The label and its value are separate elements, and their texts join without a space.
  await expect(view).toContainText("Ответственный:Иван Демонстрационный");
  // Picked to the minute, the end lies less than a whole day ahead: the date without the days left.
  await expect(view).toContainText(/Срок выполнения:\d\d\.\d\d\.\d\d \d\d:\d\dКомментарий:/);
  await expect(view).toContainText("Комментарий:Перегон на Складской");
  await shot(page, "status-view");
  // Drops the first save from the record, so that the first request read below is the one that
  // ends the status.
  await control(page, "clear");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(topScreen(page).getByRole("heading", { name: "Логистика" }).first()).toBeVisible();
  await comment(page).fill("Машина на месте");
  await shot(page, "status-close");
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(card(page)).toBeVisible();
  await expect.poll(async () => tagTexts(page)).not.toContain("Логистика");
  const [put] = await requests(page);
  // Unlike the check of the first save, toEqual covers the whole object: logistics alone may be
  // sent, now inactive and with the comment on its ending.
  expect((put!.body as { vehicle: { fields: unknown } }).vehicle.fields).toEqual({
    inLogistics: expect.objectContaining({ active: false, deletionComment: "Машина на месте" }),
  });
  expect(problems).toEqual([]);
});

test("an overdue status and a running one viewed", async ({ page }) => {
  const problems = collectProblems(page);
  await openStatusSheet(page);
  await sheet(page).getByTestId("vehicleStatus-inRepair").tap();
  // A locator is looked up anew at each use, so this one serves the repair's view and later the
  // reservation's.
  const view = topScreen(page).getByTestId("vehicleStatusView");
  await expect(view).toContainText("Срок выполнения:");
  await expect(view.getByText(/\(Срок истек\)$/)).toHaveCSS("color", "rgb(231, 80, 90)");
  await expect(view).toContainText("Замена колодок и дисков");
  await shot(page, "status-view-expired");
  // Going back from a view leads to the card and not to the sheet, which is why the sheet is
  // opened again below.
  await page.goBack();
  await expect(card(page)).toBeVisible();

  await openStatusSheet(page);
  await sheet(page).getByTestId("vehicleStatus-reservation").tap();
  // The frozen clock keeps this count steady: the reservation's end stays a little over three days
  // ahead however long the test takes.
  await expect(view).toContainText("(еще 3 дня)");
  await expect(view).toContainText("Клиент внёс предоплату");
  await shot(page, "status-view-reservation");
  await page.goBack();
  await expect(card(page)).toBeVisible();
  expect(problems).toEqual([]);
});

test("a refused save says why and leaves the card and its statuses as they were", async ({ page }) => {
  // Taken before anything is touched, to be compared after the refusal, order included.
  const before = await tagTexts(page);
  await openStatusSheet(page);
  await sheet(page).getByTestId("vehicleStatus-inLogistics").tap();
  await pickDeadline(page);
  // The record is cleared before the fault is set, and the fault answers one request only: the
  // save.
  await control(page, "clear");
  await control(page, "fault", {
    path: `/api2/vehicles/${VEHICLE}`,
    status: 422,
    times: 1,
    body: { status: "error", data: null, message: "Статус нельзя изменить: автомобиль в сделке." },
  });
  await topScreen(page).getByTestId("buttonContinue").tap();
  // Both texts are needed: the general title, and under it the reason taken from the server's
  // message.
  await expect(page.getByText("Не удалось получить данные")).toBeVisible();
  await expect(page.getByText("Статус нельзя изменить: автомобиль в сделке.")).toBeVisible();
  await shot(page, "status-refused");
  // Exact, because a plain text match ignores case and would also find these two letters inside
  // longer words.
  await page.getByText("Ок", { exact: true }).tap();
  await expect(card(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await tagTexts(page)).toEqual(before);
  // One PUT and no GET: a refused save is neither sent again nor followed by a reload.
  expect((await requests(page)).map((request) => request.method)).toEqual(["PUT"]);
  // The card's own vehicle was not changed either: the sheet still offers logistics as not running.
  await openStatusSheet(page);
  await expect(sheet(page).getByTestId("vehicleStatus-inLogistics").locator(".text-badge")).toHaveCount(0);
});
