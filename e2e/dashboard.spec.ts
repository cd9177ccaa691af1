import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext } from "@playwright/test";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { seedLogins, settingsFromEnv } from "../sandbox/settings";
import { collected } from "../test/clickstream/clickstreamCollector";
import { scenarioRequests } from "../test/tasks/inspectionScenarioDone";
import { fromCabinetPanel, setPanel } from "./support/devPanel";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

// The main screen's frame: pages by the user's rights under the tab bar, the lock page, the page frame
// with its synchronisation banner, and the side menu.

test.use(phone);

/** The password of the main screen's seed users (the sandbox's default). */
const PASSWORD = "menu";

/** The clickstream event of a tab tap ("BrenstokeMobilePageOpenV1"). */
const PAGE_OPEN_EVENT = 9044;

/** Where the journeys leave pictures of the screens' states, to be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });

/** The page on show: its frame's title. */
const pageTitle = (page: Page) => mainScreen(page).locator(".dashboard-tab__title");

const tabs = (page: Page) => mainScreen(page).locator("[data-testid^='tab-']");

/** Signs the seed user in through the login and opens the module with the developer panel folded. */
async function openAs(page: Page, email: string, password = PASSWORD, origin = ""): Promise<void> {
  await signInThroughLogin(page, { email, password }, origin);
  await page.goto(`${origin}/?devpanel=1&testmode=1`);
  await expect(mainScreen(page)).toBeVisible();
  await setPanel(page, false);
}

/** Shows the stock page. */
async function showStock(page: Page): Promise<void> {
  await page.getByTestId("tab-vehicles").click();
  await expect(pageTitle(page)).toHaveText("Склад");
}

/** Opens the side menu from the page's menu button (on the home tab, the greeting's: its compact bar has one too). */
async function openMenu(page: Page) {
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  const menu = page.getByTestId("sideMenu");
  await expect(menu).toBeVisible();
  return menu;
}

const closeMenu = async (page: Page) => {
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 20, y: 400 } });
  await expect(page.getByTestId("sideMenu")).toHaveCount(0);
};

/** The "Войти как" screen on top, and its section headers. */
const switchScreen = (page: Page) => page.getByRole("heading", { level: 1, name: "Войти как", exact: true });
const switchHeaders = (page: Page) => page.locator(".switch-to__header");

test.beforeEach(async ({ request, page }) => {
  await request.post("/__control/reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("a user with every right: five tabs, each tap of another tab tracked, the side menu, the banner while a command is sent, the logout question", async ({
  page,
  request,
}) => {
  await openAs(page, "menu@sandbox.local");
  await expect(tabs(page)).toHaveCount(5);
  expect(await tabs(page).evaluateAll((all) => all.map((tab) => tab.getAttribute("aria-label")))).toEqual([
    "Главная",
    "Лиды",
    "Аукцион",
    "Сделки",
    "Склад",
  ]);

  // A tap on the current tab changes nothing; other tabs show their pages and are tracked.
  await request.post("/__control/clickstream/clear");
  await page.getByTestId("tab-appraisals").click();
  await expect(pageTitle(page)).toHaveText("Сделки");
  await page.getByTestId("tab-appraisals").click();
  await showStock(page);
  await expect(page.getByTestId("tab-vehicles")).toHaveClass(/dashboard-menu__item--current/);
  await shot(page, "dashboard-frame");
  await expect
    .poll(async () =>
      (await collected(new URL(page.url()).origin)).events
        .filter((event) => event.eid === PAGE_OPEN_EVENT)
        .map((event) => event.brenstoke_type),
    )
    .toEqual(["Сделки", "Склад"]);

  // The side menu: who and where, the rows of the rights, the badge of 150 unread.
  const menu = await openMenu(page);
  await expect(menu.getByTestId("labelEmail")).toHaveText("menu@sandbox.local");
  await expect(menu.getByTestId("sideMenuCabinet")).toHaveText("1: Демо-дилер");
  await expect(menu.getByRole("button")).toHaveText([
    "1: Демо-дилер",
    "Профиль",
    "Линнавор",
    "Сотрудники",
    "Уведомления99+",
    "Поддержка",
    "Настройки",
    "Выйти",
  ]);
  await expect(menu.getByTestId("menuBadge")).toHaveText("99+");

  // A command on its way (slowed) brings the turning "Синхронизация" row, which leaves once it is sent.
  await request.post("/__control/latency", { data: { ms: 2500, path: "/__queue-probe" } });
  await fromCabinetPanel(page, "devpanel-queue-command");
  const syncRow = menu.getByTestId("menu-Синхронизация");
  await expect(syncRow).toBeVisible();
  await expect(syncRow.getByTestId("syncIcon")).toBeVisible();
  await shot(page, "dashboard-side-menu");
  await expect(syncRow).toHaveCount(0, { timeout: 15_000 });
  await closeMenu(page);

  // On "Склад", the banner while the next command is on its way, then gone.
  await fromCabinetPanel(page, "devpanel-queue-command");
  const banner = mainScreen(page).getByTestId("syncBanner");
  await expect(banner).toHaveText("Идет синхронизация, не выключайте приложение до завершения процесса");
  await expect(banner.getByTestId("syncBannerProgress")).toHaveAttribute("aria-valuenow", "0");
  await shot(page, "dashboard-banner");
  await expect(banner).toHaveCount(0, { timeout: 15_000 });

  // "Выйти" asks first; cancelled, the user stays.
  await openMenu(page);
  await page.getByTestId("buttonLogout").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Выход пользователя");
  await expect(dialog).toContainText("Подтвердите выход пользователя из приложения");
  await shot(page, "dashboard-logout-question");
  await dialog.getByTestId("buttonDialogCancel").click();
  await expect(page.getByTestId("sideMenu")).toBeVisible();
});

test("the side menu's cabinet box switches the dealer and the main screen starts again for it", async ({
  page,
}) => {
  await openAs(page, "menu@sandbox.local");
  await showStock(page);
  await (await openMenu(page)).getByTestId("sideMenuCabinet").click();
  await expect(switchScreen(page)).toBeVisible();
  await page.getByTestId("listItem4").click();
  // The main screen anew, as the only screen, on its first page.
  await expect(switchScreen(page)).toHaveCount(0);
  await expect(page.getByTestId("sideMenu")).toHaveCount(0);
  await expect(page.getByTestId("tab-desktop")).toHaveClass(/dashboard-menu__item--current/);
  await expect(page.getByTestId("dashboardScreen")).toHaveCount(1);
  await showStock(page);
  await expect((await openMenu(page)).getByTestId("sideMenuCabinet")).toHaveText("4: Восток Моторс");
});

test("a holding of new and used dealers switches its stock in the side menu", async ({ page }) => {
  await openAs(page, "holding@sandbox.local", "holding");
  await expect(tabs(page)).toHaveCount(4);
  await showStock(page);
  let menu = await openMenu(page);
  // The chosen stock stands out of the dark drawer; the other is drawn in the drawer's own colour.
  const background = (testId: string) =>
    menu.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
  const drawer = await page
    .locator(".side-menu-drawer")
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect([await background("buttonUsedCars"), await background("buttonNewCars")]).toEqual([
    "rgb(242, 241, 240)",
    drawer,
  ]);
  await shot(page, "dashboard-side-menu-holding");
  // Already on used cars: "Пробег" changes nothing and the menu stays.
  await menu.getByTestId("buttonUsedCars").click();
  await expect(menu).toBeVisible();
  await menu.getByTestId("buttonNewCars").click();
  await expect(page.getByTestId("sideMenu")).toHaveCount(0);
  // New cars: the stock page alone, no tab bar.
  await expect(tabs(page)).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText("Склад");
  menu = await openMenu(page);
  await menu.getByTestId("buttonUsedCars").click();
  await expect(tabs(page)).toHaveCount(4);
  await expect(page.getByTestId("tab-desktop")).toHaveClass(/dashboard-menu__item--current/);
});

test("a stock-only user has no tab bar; a frozen dealer's user sees the notice", async ({ page }) => {
  await openAs(page, "stock@sandbox.local");
  await expect(pageTitle(page)).toHaveText("Склад");
  await expect(tabs(page)).toHaveCount(0);
  await expect(mainScreen(page).getByTestId("frozenCabinet")).toHaveCount(0);

  await page.request.get("/logout");
  await openAs(page, "frozen@sandbox.local");
  await showStock(page);
  await expect(mainScreen(page).getByTestId("frozenCabinet")).toHaveText("Кабинет заморожен");
  await shot(page, "dashboard-frozen");
});

test("a user of two dealers without rights: the lock page, and its button offers only the dealers, nothing chosen", async ({
  page,
}) => {
  await openAs(page, "locked2@sandbox.local");
  await expect(pageTitle(page)).toHaveText("Рабочий стол");
  await expect(mainScreen(page).getByText("Нет доступных инструментов")).toBeVisible();
  await expect(
    mainScreen(page).getByText(
      "К сожалению в этом автосалоне у вас недостаточно прав для использования мобильного приложение",
    ),
  ).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await shot(page, "dashboard-lock-page");

  // The side menu's box offers the holdings too.
  await (await openMenu(page)).getByTestId("sideMenuCabinet").click();
  await expect(switchScreen(page)).toBeVisible();
  await expect(switchHeaders(page)).toHaveText(["Холдинги", "Дилеры"]);
  await page.getByTestId("buttonBack").last().click();
  await closeMenu(page);

  // The lock page's button: the dealers only; left without a choice, nothing changes.
  await mainScreen(page).getByTestId("buttonChangeDealer").click();
  await expect(switchScreen(page)).toBeVisible();
  await expect(switchHeaders(page)).toHaveText(["Дилеры"]);
  await page.getByTestId("buttonBack").last().click();
  await expect(page.getByText("Необходимо выбрать автосалон")).toBeVisible();
  await expect(pageTitle(page)).toHaveText("Рабочий стол");

  // The other dealer (it sells used cars): the main screen anew, without the lock.
  await mainScreen(page).getByTestId("buttonChangeDealer").click();
  await page.getByTestId("listItem4").click();
  await expect(switchScreen(page)).toHaveCount(0);
  await expect(mainScreen(page).getByText("Нет доступных инструментов")).toHaveCount(0);
  await expect(page.getByTestId("dashboardScreen")).toHaveCount(1);
});

test("the panel's deeplink with a query opens the main screen", async ({ page }) => {
  await openAs(page, "stock@sandbox.local");
  await setPanel(page, true);
  await page.getByTestId("devpanel-deeplink").fill("ru.trelvik://1/dashboard/show?x=1");
  await page.getByTestId("devpanel-open").click();
  await setPanel(page, false);
  // Pushed over the one shown, which stays beneath.
  await expect(page.getByTestId("dashboardScreen")).toHaveCount(2);
  await expect(pageTitle(page)).toHaveText("Склад");
});

test.describe("the banner's message of a finished inspection, as the queue replays an appraiser's stored work", () => {
  /**
   * The demo user's offline work (18 commands of three appraisals and a vehicle; among them the finish
   * of inspection 1007), stored unsent by a page then closed; then the module opened again with the app
   * at phone size, its queues still held.
   */
  async function appOverStoredWork(context: BrowserContext): Promise<Page> {
    const maker = await context.newPage();
    await maker.goto("/__harness/queueScenario.html");
    await expect(maker.locator("#status")).toHaveText("ready");
    expect((await maker.evaluate(() => window.queueScenario.create())).commands).toBe(
      scenarioRequests.length,
    );
    await maker.close();
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/__harness/queueScenario.html?app=1");
    await expect(page.locator("#status")).toHaveText("ready");
    await expect(mainScreen(page)).toBeVisible();
    return page;
  }

  /** From now on, the page keeps the text of every message bar that comes up, however briefly. */
  const recordMessages = (page: Page) =>
    page.evaluate(() => {
      const shown: string[] = [];
      Object.assign(window, { shownMessages: shown });
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((change) => [...change.addedNodes])) {
          if (!(node instanceof Element)) continue;
          for (const bar of [node, ...node.querySelectorAll("*")]) {
            if (bar.matches("[data-testid=snackMessage], [data-testid=snackError]")) {
              shown.push(bar.querySelector(".message-bar__text")?.textContent ?? "");
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });

  /** The messages shown so far, once what the last command brought has been drawn. */
  const shownMessages = (page: Page) =>
    page.evaluate(async () => {
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
      return (window as unknown as { shownMessages: string[] }).shownMessages;
    });

  const finished = 'Осмотр "1007" переведен в статус "Завершен"';
  for (const [name, pages, messages] of [
    ["on the stock page: the finish tells, none of the 17 other commands does", ["vehicles"], [finished]],
    ["the stock page left for the home tab, which has no banner: nothing", ["vehicles", "desktop"], []],
  ] as const) {
    test(name, async ({ context }) => {
      test.setTimeout(120_000);
      const page = await appOverStoredWork(context);
      for (const id of pages) {
        await page.getByTestId(`tab-${id}`).click();
        await expect(page.getByTestId(`tab-${id}`)).toHaveClass(/dashboard-menu__item--current/);
      }
      await recordMessages(page);
      await page.evaluate(() => window.queueScenario.replay());
      await expect
        .poll(() => page.evaluate(() => window.queueScenario.idle()), { timeout: 60_000 })
        .toBe(true);
      expect(await page.evaluate(() => window.queueScenario.state())).toEqual({
        commands: [],
        keptApart: [],
      });
      expect(await shownMessages(page)).toEqual(messages);
      if (messages.length > 0) {
        await expect(page.getByTestId("snackMessage").locator(".message-bar__text")).toHaveText(finished);
        await shot(page, "dashboard-inspection-finished");
      }
    });
  }
});

test.describe("a development build (npm test makes one into dist-develop/, served by a sandbox of its own)", () => {
  let develop: RunningSandbox;
  let dataDir: string;
  test.beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "dashboard-develop-"));
    develop = await startSandbox({ port: 0, dataDir, test: true, quiet: true, distDir: "dist-develop" });
  });
  test.afterAll(async () => {
    await develop?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const { admin } = seedLogins(settingsFromEnv({}));
  for (const [name, login, rows] of [
    ["an administrator's side menu has the administration row", admin, 1],
    ["a dealer user's has not", { email: "menu@sandbox.local", password: PASSWORD }, 0],
  ] as const) {
    test(name, async ({ page }) => {
      await openAs(page, login.email, login.password, develop.url);
      const menu = await openMenu(page);
      await expect(menu.getByTestId("labelEmail")).toHaveText(login.email);
      await expect(menu.getByTestId("buttonAdminScreen")).toHaveCount(rows);
      if (rows > 0) {
        await expect(menu.getByTestId("buttonAdminScreen")).toHaveText("Admin screen");
        await shot(page, "dashboard-side-menu-admin");
      }
    });
  }
});
