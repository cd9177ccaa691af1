/*
 * Plays the module's start, logout and dealer switch at phone size against the sandbox. Tests of a
 * running session begin with startSignedIn and press buttons of the developer panel through
 * fromPanel; faults, delays and dropped answers are set through the sandbox's control paths, whose
 * state is reset before each test. Results are read from the screen, from the sandbox's record of
 * requests and from the page's storage. The tests of the first frame install a watcher before the
 * module's code runs, so that even a short transition leaves a trace.
 */
import { moduleOwn, registryOrder } from "../test/app/startUpOrder";
import { collectProblems } from "./support/collectProblems";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

test.use(phone);

/** The demo dealer user signs in through the login, and the module starts with the panel in test mode. */
async function startSignedIn(page: Page): Promise<void> {
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1&testmode=1");
  // The reload makes this a start from stored data: the user has to come back from the page's
  // storage, not from the login just made.
  await page.reload();
  await expect(mainScreen(page)).toBeVisible();
  // The direct child is meant, so a summary nested deeper in the section is not hit. The click
  // leaves the section unfolded for the buttons used later.
  await page.getByTestId("devpanel-cabinet").locator("> summary").click();
}

/** Taps a button of the panel's cabinet section, then folds the panel away from the module's dialogs. */
async function fromPanel(page: Page, testId: string): Promise<void> {
  const panel = page.getByTestId("devpanel");
  // A click on the summary toggles the panel, so it is clicked only when folded. Afterwards the
  // panel is known to be open, and the last click of this function folds it.
  if (!(await panel.evaluate((element) => (element as HTMLDetailsElement).open))) {
    await panel.locator("> summary").click();
  }
  await page.getByTestId(testId).click();
  await panel.locator("> summary").click();
}

/** The backend paths the sandbox received, in order, as "METHOD path". */
async function received(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
  }[];
  return requests.map((request) => `${request.method} ${request.url}`);
}

/** The preferences the module keeps in the page's storage, by name. */
function preferenceNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("prefs:"))
      .map((key) => key.slice("prefs:".length))
      .sort(),
  );
}

test.beforeEach(async ({ request }) => {
  await request.post("/__control/reset");
});

test("a reload lands the stored dealer user on the main screen, with the registry in its order", async ({
  page,
}) => {
  await startSignedIn(page);
  const keys = await page.getByTestId("devpanel-registry").locator("li").allInnerTexts();
  // The whole list is compared, so a key missing, added or moved fails the test.
  expect(keys).toEqual([...registryOrder, ...moduleOwn]);
});

test("logout with a command waiting warns first; cancel changes nothing, confirming clears everything", async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  // The probe command gets a 503 and so stays in the queue, which is what makes logout warn about
  // losing data.
  await request.post("/__control/fault", { data: { path: "/__queue-probe", status: 503 } });
  await page.getByTestId("devpanel-queue-command").click();

  await fromPanel(page, "devpanel-logout");
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("ВНИМАНИЕ!");
  await expect(dialog).toContainText(
    "Некоторые данные ожидают синхронизации, выход из системы приведет к потери данных!",
  );
  await dialog.getByTestId("buttonDialogCancel").click();
  await expect(dialog).toHaveCount(0);
  await expect(mainScreen(page)).toBeVisible();

  // Still waiting: the warning comes again.
  await fromPanel(page, "devpanel-logout");
  await expect(dialog).toContainText("ВНИМАНИЕ!");
  // Empties the record of requests, so the check further down sees the traffic of this logout
  // alone.
  await request.post("/__control/clear");
  // Holds the answer back for 600 ms, long enough for the loading dialog to be seen.
  await request.post("/__control/latency", { data: { ms: 600, path: "/logout" } });
  await dialog.getByTestId("buttonDialogConfirm").click();
  await expect(page.getByTestId("loading-dialog")).toBeVisible();
  await expect(page.getByTestId("login-screen").getByTestId("buttonLogin")).toBeVisible();
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await expect(page.getByTestId("snackError")).toHaveCount(0);

  const sent = (await received(page)).filter((line) => line === "GET /logout" || line === "POST /login");
  // Exact equality also rules out a repeated request: one GET /logout, then one POST /login, in
  // that order.
  expect(sent).toEqual(["GET /logout", "POST /login"]);
  // Two preferences outlive a logout and are taken out of the list first; any other name left
  // behind fails the test.
  expect(
    (await preferenceNames(page)).filter(
      (name) => name !== "notification_last_user_id" && name !== "switchProxy",
    ),
  ).toEqual([]);
  await fromPanel(page, "devpanel-stored-state");
  // fromPanel has folded the panel again, so it is opened once more to read the line it wrote.
  await page.getByTestId("devpanel").locator("> summary").click();
  await expect(page.getByTestId("devpanel-stored")).toHaveText("строк в базе: 0; ключ брокера: нет");
});

test("logout whose session check gets no answer still ends on the login screen, with a message", async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  // Dropping the answer to /login leaves logout without its confirmation, while /logout itself is
  // still answered.
  await request.post("/__control/drop", { data: { path: "/login" } });
  await fromPanel(page, "devpanel-logout");
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Выход пользователя");
  await expect(dialog).toContainText("Подтвердите выход пользователя из приложения");
  await dialog.getByTestId("buttonDialogConfirm").click();
  // The login screen has to open despite the lost answer: the user is signed out here in any case
  // and learns of the failure from the snack message.
  await expect(page.getByTestId("login-screen").getByTestId("buttonLogin")).toBeVisible();
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await expect(page.getByTestId("snackError")).toContainText("Сервер не подтвердил выход");
});

test("switching to a dealer outside the user's cabinets says why and keeps the cabinet", async ({ page }) => {
  await startSignedIn(page);
  // Dealer 4 is not among the demo user's cabinets, so the switch has to be refused.
  await page.getByTestId("devpanel-cabinet-id").fill("4");
  await page.getByTestId("devpanel-switch-dealer").click();
  await expect(page.getByTestId("devpanel-switch-result")).toHaveText("Необходимо авторизоваться.");
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await expect(mainScreen(page)).toBeVisible();
});

test.describe("the first frame", () => {
  /** Whether a page ever slid in since the page loaded: set by a watcher installed before the module. */
  const slid = (page: Page) => page.evaluate(() => (window as { slid?: boolean }).slid === true);

  test.beforeEach(async ({ page }) => {
    // An init script runs in each new document before the page's own scripts. The flag lives on
    // window, so it starts unset again after every load.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector(".nav-page--entering")) (window as { slid?: boolean }).slid = true;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
    });
  });

  test("a newcomer's login form appears at once, without the push transition, on the module's white", async ({
    page,
  }) => {
    // Attached before the page opens, so problems during loading are collected as well.
    const problems = collectProblems(page);
    await page.goto("/");
    const form = page.getByTestId("login-screen");
    await expect(form.getByTestId("buttonLogin")).toBeVisible();
    expect(await slid(page)).toBe(false);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe("light");
    await page.screenshot({ path: ".tmp/screens/start-up-login.png" });
    // The watcher sees a page that does slide in: the password recovery.
    await page.getByText("Забыли пароль?").click();
    // Proves that the watcher works: without this, a renamed class would let the check for no
    // transition pass unnoticed.
    await expect.poll(() => slid(page)).toBe(true);
    expect(problems).toEqual([]);
  });

  test("the fonts of the first screens are asked for with the page, before the root view, and none later", async ({
    page,
  }) => {
    // Two starts are measured in turn, a newcomer's login and then, after signing in, a stored
    // user's home tab. The list of loaded resources belongs to the document, so the reload begins
    // a new one.
    for (const [screen, open] of [
      ["login-screen", () => page.goto("/")],
      [
        "desktopTab",
        async () => {
          await signInThroughLogin(page, demoLogin);
          await page.reload();
        },
      ],
    ] as const) {
      await open();
      await expect(page.getByTestId(screen)).toBeVisible();
      // Settled: a font laid out later than the first frame would have been asked for by now.
      await page.waitForTimeout(500);
      const fonts = await page.evaluate(() => {
        // The module has to leave an entry of this name when its root view is drawn; without it
        // the lookup throws and the test fails.
        const rendered = performance.getEntriesByName("root-view-rendered")[0]!.startTime;
        return performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.endsWith(".woff2"))
          .map((entry) => ({ font: new URL(entry.name).pathname, early: entry.startTime < rendered }));
      });
      // With no fonts at all the next check would pass on an empty list, so at least one is
      // demanded. The screen's name tells which start failed.
      expect(fonts.length, screen).toBeGreaterThan(0);
      expect(
        fonts.filter((font) => !font.early),
        screen,
      ).toEqual([]);
    }
  });

  test("a stored user's main screen waits under its loader for the refresh, then shows the home tab", async ({
    page,
    request,
  }) => {
    await signInThroughLogin(page, demoLogin);
    // Delays the refresh by 1.5 s, set after signing in so that the login is not slowed. In that
    // time the loader has to show and the main screen must not exist yet.
    await request.post("/__control/latency", { data: { ms: 1500, path: "/api2/users/settings" } });
    await page.goto("/");
    const loader = page.locator(".nav-page .page-loader");
    await expect(loader).toBeVisible();
    await expect(mainScreen(page)).toHaveCount(0);
    await page.screenshot({ path: ".tmp/screens/start-up-main-screen-waiting.png" });
    await expect(mainScreen(page)).toBeVisible();
    await expect(page.getByTestId("desktopTab")).toBeVisible();
    expect(await slid(page)).toBe(false);
    await page.screenshot({ path: ".tmp/screens/start-up-home-tab.png" });
  });

  test("a stored user whose refresh fails is signed out: the login opens in place of the main screen", async ({
    page,
    request,
  }) => {
    await signInThroughLogin(page, demoLogin);
    // Set after signing in, so the failure meets the refresh at the next start and not the login.
    await request.post("/__control/fault", { data: { path: "/api2/users/settings", status: 500 } });
    await page.goto("/");
    const form = page.getByTestId("login-screen");
    await expect(form.getByTestId("buttonLogin")).toBeVisible();
    await expect(mainScreen(page)).toHaveCount(0);
  });
});
