import { mkdirSync } from "node:fs";
import { collected } from "../test/clickstream/clickstreamCollector";
import { collectProblems } from "./support/collectProblems";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The stock vehicle's card opened by app links: its tabs, header tags, price, menu and share, a
// second link that opens nothing, and the page states of a load that fails.

test.use({ ...phone, timezoneId: "Europe/Moscow", permissions: ["clipboard-read", "clipboard-write"] });

const SCREENS = ".tmp/screens/vehicle-card";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const vehiclePage = (id: number) => `/dealer/vehicles/${id}/view`;
const cardPages = (page: Page) => page.locator(".nav-page").filter({ has: page.getByTestId("vehicleCard") });
const card = (page: Page) => topScreen(page).getByTestId("vehicleCard");
const header = (page: Page) => topScreen(page).getByTestId("vehicleHeader");
const tag = (page: Page, title: string) => header(page).locator(".tag").filter({ hasText: title });

/** The card's clickstream events of a kind the collector received, as [type, path]. */
async function cardEvents(page: Page, eid: number): Promise<[unknown, unknown][]> {
  return (await collected(new URL(page.url()).origin)).events
    .filter((event) => event.eid === eid)
    .map((event) => [event.brenstoke_type, event.brenstoke_path ?? null]);
}
const TABS_EVENT = 9689;
const TOP_BAR_EVENT = 9706;

/** The analytics events the browser host was handed, as their JSON. */
async function analyticsEvents(page: Page): Promise<{ name: string; parameters: Record<string, unknown> }[]> {
  const lines = await page.getByTestId("devpanel-received").locator("li").allTextContents();
  return lines
    .filter((line) => line.startsWith("trelvik_analytics_channel") && line.includes("log_event"))
    .map((line) => JSON.parse(line.replace("trelvik_analytics_channel ", "")));
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await control(page, "vehicle-card");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("a vehicle's card: tabs, tags, price, the menu and share; the same link again opens nothing", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openModuleAs(page, demoLogin);
  await sendAppLink(page, vehiclePage(7101));
  await expect(card(page)).toHaveAttribute("data-id", "7101");
  const tabs = topScreen(page).getByTestId("tabs");
  for (const title of ["Описание", "Переоценка", "Маркетинг", "История"])
    await expect(tabs).toContainText(title);
  await expect(topScreen(page).getByTestId("vehiclePrice")).toHaveText("1 250 000 ₽");
  // The running reservation lemon, the overdue repair red.
  await expect(tag(page, "Резерв")).toHaveCSS("--tag-fill", "rgb(234 190 18 / 1)");
  await expect(tag(page, "Ремонт")).toHaveCSS("--tag-fill", "rgb(231 80 90 / 1)");
  await shot(page, "description");
  for (const block of ["summarySource", "summaryModification", "summaryEquipment"]) {
    await expect(topScreen(page).getByTestId(block)).toBeVisible();
  }
  // The end of the description clears the menu.
  await card(page)
    .getByTestId("list")
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(topScreen(page).getByTestId("summaryResume")).toBeInViewport();
  await shot(page, "description-end");
  await card(page)
    .getByTestId("list")
    .evaluate((list) => list.scrollTo(0, 0));

  await tag(page, "ID: 7101").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: ID объявления");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("7101");

  // The main button and the rest behind "more".
  await expect(topScreen(page).getByTestId("buttonContinue")).toHaveText("Управлять статусом");
  await topScreen(page).getByTestId("buttonMore").tap();
  const sheet = page.getByText("Дополнительные действия").locator("..").locator("..");
  await expect(sheet).toContainText("Редактировать");
  await expect(sheet).toContainText("Добавить панораму интерьера");
  await expect(sheet).toContainText("Начать новый осмотр");
  await expect(sheet).not.toContainText("Добавить панораму экстерьера");
  await shot(page, "more");
  // An entry of the sheet closes it and opens what it names over the card.
  await page.getByTestId("vehicleMenu-edit").tap();
  await expect(page.getByText("Дополнительные действия")).toHaveCount(0);
  await expect(topScreen(page)).toContainText("Редактирование");
  // Only once the card beneath has gone inert is the arrow on top the editor's own.
  await expect(topScreen(page)).toHaveCount(1);
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(card(page)).toHaveAttribute("data-id", "7101");

  await topScreen(page).getByTestId("buttonShare").tap();
  await setPanel(page, true);
  const shared = await page
    .getByTestId("devpanel-received")
    .locator("li")
    .filter({ hasText: "trelvik_share_channel" })
    .last()
    .innerText();
  const message = JSON.parse(shared.slice(shared.indexOf("{"))) as Record<string, string>;
  const origin = new URL(page.url()).origin;
  expect([message.type, message.text]).toEqual(["share", `${origin}/holding/used/vehicles/7101/view`]);
  expect(message.subject).toMatch(/^Ссылка на \S/);
  expect(
    (await analyticsEvents(page)).find((event) => event.name.endsWith("vehicleShare"))?.parameters,
  ).toMatchObject({ vehicleId: 7101, dealerId: 1 });
  await setPanel(page, false);

  // The first tab shown is not recorded, every other one is (the description built again by the
  // reload after the editor, then the history); the top bar's taps carry the tab shown.
  await tabs.getByText("История").tap();
  await topScreen(page).getByTestId("buttonShare").tap();
  await expect
    .poll(() => cardEvents(page, TABS_EVENT))
    .toEqual([
      ["Описание", null],
      ["История", null],
    ]);
  await expect
    .poll(() => cardEvents(page, TOP_BAR_EVENT))
    .toEqual([
      ["Поделиться", "Описание"],
      ["Поделиться", "История"],
    ]);

  await sendAppLink(page, vehiclePage(7101));
  await expect(cardPages(page)).toHaveCount(1);

  // Another vehicle's card over it; its arrow closes that card alone.
  await sendAppLink(page, vehiclePage(7102));
  await expect(card(page)).toHaveAttribute("data-id", "7102");
  await expect(header(page)).toBeVisible();
  await shot(page, "new-car");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(cardPages(page)).toHaveCount(1);
  await expect(card(page)).toHaveAttribute("data-id", "7101");

  // The system back closes the card once: the main screen is there again.
  await page.goBack();
  await expect(cardPages(page)).toHaveCount(0);
  await expect(mainScreen(page)).toBeVisible();
  // Once it is closed, the same link opens it again.
  await sendAppLink(page, vehiclePage(7101));
  await expect(cardPages(page)).toHaveCount(1);
  expect(problems).toEqual([]);
});

test("a card whose load fails: the page of its error; Обновить shows the sold vehicle, without a menu", async ({
  page,
}) => {
  await openModuleAs(page, demoLogin);
  await control(page, "fault", { path: "/api2/vehicles/7103", status: 503, times: 1 });
  await sendAppLink(page, vehiclePage(7103));
  await expect(topScreen(page)).toContainText("Нет интернета");
  await shot(page, "offline");
  await topScreen(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(header(page)).toContainText("ID: 7103");
  await expect(topScreen(page).getByTestId("buttonContinue")).toHaveCount(0);
  await expect(topScreen(page).getByTestId("buttonMore")).toHaveCount(0);
  await shot(page, "sold");

  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(cardPages(page)).toHaveCount(0);
  await control(page, "fault", { path: "/api2/vehicles/7103", status: 500 });
  await sendAppLink(page, vehiclePage(7103));
  await expect(topScreen(page)).toContainText("Сайт временно недоступен");
  await shot(page, "server-error");
  await topScreen(page).getByRole("button", { name: "Назад" }).tap();
  await expect(cardPages(page)).toHaveCount(0);
});

test("the loader while the vehicle is on its way", async ({ page }) => {
  await openModuleAs(page, demoLogin);
  await control(page, "latency", { path: "/api2/vehicles/7101", ms: 3_000 });
  await sendAppLink(page, vehiclePage(7101));
  await expect(card(page)).toBeVisible();
  await expect(header(page)).toHaveCount(0);
  await shot(page, "loading");
  await expect(header(page)).toBeVisible({ timeout: 10_000 });
});
