import { mkdirSync } from "node:fs";
import { collected } from "../test/clickstream/clickstreamCollector";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The stock vehicle's "Маркетинг" tab and the marketing screen of one site: the buyers' interest,
// the site rows, velsa's published advert with its link, graph, table and running service, the
// strategy and export switches (a refusal leaves them), the import question of an imported vehicle,
// and the pages of a tab or a screen whose load fails.

test.use({ ...phone, timezoneId: "Europe/Moscow" });

const SCREENS = ".tmp/screens/vehicle-marketing";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const vehiclePage = (id: number) => `/dealer/vehicles/${id}/view`;
const tab = (page: Page) => topScreen(page).getByTestId("vehicleMarketing");
const siteRow = (page: Page, name: string) =>
  topScreen(page).getByTestId("marketingSite").filter({ hasText: name });
const marketing = (page: Page) => topScreen(page).getByTestId("marketingViewBody");

interface Sent {
  method: string;
  url: string;
  body?: unknown;
}
async function sent(page: Page): Promise<Sent[]> {
  return (await (await page.request.get("/__control/requests")).json()) as Sent[];
}
const sentTo = async (page: Page, method: string, url: string) =>
  (await sent(page)).filter((request) => request.method === method && request.url === url);

const MANAGEMENT_EVENT = 9701;
const CLASSIFIED_EVENT = 9702;
/** The clickstream events of a kind the collector received, as [type, path]. */
async function events(page: Page, eid: number): Promise<[unknown, unknown][]> {
  return (await collected(new URL(page.url()).origin)).events
    .filter((event) => event.eid === eid)
    .map((event) => [event.brenstoke_type, event.brenstoke_path ?? null]);
}

/** Opens the vehicle's card and taps its "Маркетинг" tab. */
async function openMarketingTab(page: Page, id: number): Promise<void> {
  await sendAppLink(page, vehiclePage(id));
  await expect(topScreen(page).getByTestId("vehicleCard")).toHaveAttribute("data-id", String(id));
  await topScreen(page).getByTestId("tabs").getByText("Маркетинг").tap();
}
const exported = (page: Page, name: string) => siteRow(page, name).locator(".checkbox");

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  // The browser's clock stands at the moment the seed counts its times from, or a little before.
  await page.clock.setFixedTime(Date.now());
  await control(page, "vehicle-card");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("7101: the tab, velsa's screen with its link, graph, table and service; the strategy and export switches", async ({
  page,
  context,
}) => {
  const problems = collectProblems(page);
  await context.route("https://velsa.example/**", (route) => route.fulfill({ body: "Объявление" }));
  await openModuleAs(page, demoLogin);
  await openMarketingTab(page, 7101);
  await expect(tab(page)).toContainText("Интерес к автомобилю");
  await expect(tab(page)).toContainText("Управление продвижение");
  const interest = topScreen(page).getByTestId("marketingInterest");
  await expect(interest).toContainText("Звонки+3 (10)");
  await expect(interest).toContainText("Чаты 4");
  await expect(interest).toContainText("Процент внимания 35 %");
  await expect(topScreen(page).getByTestId("marketingSite")).toHaveText(["Velsa", "Autoru", "Drom"]);
  // Velsa's placement ends in 15 days: half a ring; the others a disc.
  await expect(siteRow(page, "Velsa").getByTestId("siteStateMark")).toHaveAttribute("data-value", "0.5");
  await expect(siteRow(page, "Drom").getByTestId("siteStateMark")).toHaveAttribute("data-kind", "disc");
  await expect(exported(page, "Autoru")).toHaveAttribute("data-state", "off");
  await expect(exported(page, "Velsa")).toHaveAttribute("data-state", "on");
  await shot(page, "tab");

  // Autoru is not exported: its screen shows the site and strategy rows only; back, nothing changed
  // there, and the tab does not load again.
  const tabLoads = async () => (await sentTo(page, "POST", "/api2/vehiclespromotion")).length;
  const loadedOnce = await tabLoads();
  await siteRow(page, "Autoru").tap();
  await expect(topScreen(page).getByTestId("marketingSiteRow")).toContainText("Ожидает публикации");
  await expect(marketing(page).getByTestId("marketing-strategy")).toBeVisible();
  await expect(marketing(page).getByTestId("marketingChoice")).toHaveCount(0);
  await expect(topScreen(page).getByTestId("buttonManageServices")).toHaveCount(0);
  await shot(page, "autoru-not-exported");
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect(tab(page)).toBeVisible();
  expect(await tabLoads()).toBe(loadedOnce);

  await siteRow(page, "Velsa").tap();
  await expect(marketing(page)).toBeVisible();
  await expect(topScreen(page).getByTestId("screen-header")).toContainText("Velsa");
  await expect(topScreen(page).getByTestId("marketingSiteRow")).toContainText("Опубликовано");
  await expect(marketing(page).locator(".tag")).toHaveText(["Продвигается"]);
  const statistics = marketing(page).getByTestId("marketingStatistics");
  await expect(statistics).toContainText("Затраты1 234.50 ₽");
  await expect(statistics).toContainText("Звонки3 (+10)");
  const services = marketing(page).getByTestId("marketingServices");
  await expect(services).toContainText("Услуги");
  await expect(services.getByTestId("marketingService")).toHaveCount(1);
  await expect(services).toContainText("До 2 раз больше просмотров на 1 день");
  await expect(services).toContainText("До окончания услуги осталось 5 часов");
  // The graph opens at its newest day.
  const days = marketing(page).getByTestId("marketing-graph-days");
  await expect
    .poll(() => days.evaluate((list) => list.scrollWidth - list.clientWidth - list.scrollLeft))
    .toBeLessThanOrEqual(1);
  await shot(page, "velsa");

  // The advert opens in a page of its own.
  const opened = context.waitForEvent("page");
  await topScreen(page).getByTestId("marketingAdLink").tap();
  const advert = await opened;
  await expect.poll(() => advert.url()).toBe("https://velsa.example/ads/710114");
  await advert.close();

  // The attention share in place of the views.
  await marketing(page).getByRole("radio", { name: "Процент внимания" }).tap();
  await expect(marketing(page).getByRole("radio", { name: "Процент внимания" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await shot(page, "velsa-attention");

  // A refused strategy change leaves the switch on; an accepted one turns it off.
  const strategyPath = "/api2/services/velsa/vehicleautostrategymodifier/7101/disable";
  const strategy = marketing(page).getByTestId("marketing-strategy-switch");
  await expect(strategy).toHaveAttribute("aria-checked", "true");
  await control(page, "fault", { path: strategyPath, status: 500, times: 1 });
  await strategy.tap();
  await expect.poll(async () => (await sentTo(page, "PUT", strategyPath)).length).toBe(1);
  await expect(topScreen(page).getByRole("progressbar")).toHaveCount(0);
  await expect(strategy.locator(".switch")).toHaveAttribute("data-on", "true");
  await strategy.tap();
  await expect(strategy).toHaveAttribute("aria-checked", "false");
  expect(await sentTo(page, "PUT", strategyPath)).toHaveLength(2);

  // The export off sends velsa's switch alone; the running blocks go with it.
  const exportSwitch = topScreen(page).getByTestId("marketingExportSwitch");
  await exportSwitch.tap();
  await expect(exportSwitch).toHaveAttribute("aria-checked", "false");
  const [exportPut] = await sentTo(page, "PUT", "/api2/vehicles/7101/services");
  expect(exportPut?.body).toEqual({
    services: { piecemealExportSettings: [{ site: { id: 14 }, active: false }] },
  });
  await expect(marketing(page).getByTestId("marketingStatistics")).toHaveCount(0);
  await expect(marketing(page).getByTestId("marketingServices")).toHaveCount(0);
  await shot(page, "velsa-export-off");

  // Back, the tab loads again and shows the switch.
  await topScreen(page).getByTestId("buttonBack").first().tap();
  await expect.poll(tabLoads).toBe(loadedOnce + 1);
  await expect(exported(page, "Velsa")).toHaveAttribute("data-state", "off");
  // Drom's advert is blocked: "Разблокировать" in place of the services. Its row's tap also sends
  // the event left waiting (one is kept until a second comes).
  await siteRow(page, "Drom").tap();
  await expect(topScreen(page).getByTestId("marketingSiteRow")).toContainText("Ожидает публикации");
  await expect(topScreen(page).getByTestId("buttonContinue")).toHaveText("Разблокировать");
  await expect(topScreen(page).getByTestId("buttonManageServices")).toHaveCount(0);
  await shot(page, "drom-blocked");

  // The rows' taps name the site; the screen's actions its title.
  await expect
    .poll(() => events(page, MANAGEMENT_EVENT))
    .toEqual([
      ["Autoru", null],
      ["Velsa", null],
      ["Drom", null],
    ]);
  await expect
    .poll(() => events(page, CLASSIFIED_EVENT))
    .toEqual([
      ["Назад", "Autoru"],
      ["Процент внимания", "Velsa"],
      ["Доступно для автостратегии выкл", "Velsa"],
      ["Доступно для автостратегии выкл", "Velsa"],
      ["Опубликовано", "Velsa"],
      ["Назад", "Velsa"],
    ]);
  // The refused strategy change is the only failure the page met.
  expect(problems).toEqual([
    "Failed to load resource: the server responded with a status of 500 (Internal Server Error)",
  ]);
});

test("7104, imported: the export switch asks first, then has the import leave the services", async ({
  page,
}) => {
  await openModuleAs(page, demoLogin);
  await openMarketingTab(page, 7104);
  await expect(exported(page, "Velsa")).toHaveAttribute("data-state", "off");
  await siteRow(page, "Velsa").tap();
  await expect(marketing(page)).toBeVisible();
  await topScreen(page).getByTestId("marketingExportSwitch").tap();
  const question = page.getByRole("dialog");
  await expect(question).toContainText("Указать вручную значение?");
  await expect(question).toContainText("Значение не будет обновляться импортом.");
  await shot(page, "import-question");
  await question.getByTestId("buttonDialogConfirm").tap();
  await expect(topScreen(page).getByTestId("marketingExportSwitch")).toHaveAttribute("aria-checked", "true");
  const writes = (await sent(page)).filter((request) => request.method === "PUT");
  expect(writes.map((request) => request.url)).toEqual([
    "/api2/vehicles/7104",
    "/api2/vehicles/7104/services",
  ]);
  expect(JSON.stringify(writes[0]?.body)).toContain('"skipUpdateServices":true');
  await expect(marketing(page).getByTestId("marketingStatistics")).toBeVisible();
  await shot(page, "imported-export-on");
});

test("failed loads: the tab offline, the site screen's server error, and its retry without a connection", async ({
  page,
}) => {
  await openModuleAs(page, demoLogin);
  await control(page, "drop", { path: "/api2/vehiclespromotion" });
  await openMarketingTab(page, 7101);
  await expect(topScreen(page).getByTestId("vehicleTab-marketing")).toContainText("Нет интернета");
  await shot(page, "tab-offline");
  await control(page, "clear");
  await topScreen(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(tab(page)).toBeVisible();

  const statisticsPath = "/api2/statistics/7101/velsa";
  await control(page, "fault", { path: statisticsPath, status: 500, times: 1 });
  await siteRow(page, "Velsa").tap();
  await expect(topScreen(page)).toContainText("Сайт временно недоступен");
  await expect(topScreen(page).getByTestId("screen-header")).toContainText("Velsa");
  await shot(page, "velsa-server-error");
  await topScreen(page).getByTestId("buttonBack").first().tap();

  await control(page, "drop", { path: statisticsPath });
  await siteRow(page, "Velsa").tap();
  await expect(topScreen(page)).toContainText("Нет интернета");
  await shot(page, "velsa-offline");
  await control(page, "clear");
  await topScreen(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(marketing(page).getByTestId("marketingStatistics")).toBeVisible();
});
