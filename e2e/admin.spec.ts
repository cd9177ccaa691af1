/*
 * Drives the administration in a browser against a sandbox that this spec starts for itself, so
 * every address is built on `develop.url` and not on the address the other specs share. One
 * sandbox serves all the tests, and the hook before each test puts its state back.
 * `openAdministration` then leads to a loaded user list, from which the tests delay, drop or fail
 * the search requests through `control` and check what the list shows.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { seedLogins, settingsFromEnv } from "../sandbox/settings";
import { setPanel } from "./support/devPanel";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

// The administration "Войти как" in a development build (npm test makes one into dist-develop/, served
// here by a sandbox of its own), opened from the administrator's side menu.

test.use(phone);

/**
 * An empty environment is passed in, so the login does not change with the variables of the
 * machine that runs the tests.
 */
const { admin } = seedLogins(settingsFromEnv({}));
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/admin/${name}.png` });

/**
 * Both are set in `beforeAll`, so they may be read only inside hooks, tests and functions called
 * from them, not while the module loads.
 */
let develop: RunningSandbox;
let dataDir: string;
test.beforeAll(async () => {
  // `mkdtempSync` adds random characters to the prefix, so two runs at the same time never share a
  // data directory.
  dataDir = mkdtempSync(join(tmpdir(), "admin-develop-"));
  develop = await startSandbox({ port: 0, dataDir, test: true, quiet: true, distDir: "dist-develop" });
});
test.afterAll(async () => {
  // The sandbox is closed before its data directory is removed. `develop` is still undefined when
  // the start failed, and the directory must be removed then too.
  await develop?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * `page.request` shares its cookies with the page, and the absolute address keeps the call away
 * from the default sandbox.
 */
const control = (page: Page, action: string, data: unknown = {}) =>
  page.request.post(`${develop.url}/__control/${action}`, { data });

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  // The staff data is asked for after the reset, so that it is laid on a fresh state.
  await control(page, "staff");
  await page.emulateMedia({ reducedMotion: "reduce" });
});

/** Signs the administrator in and opens the administration from the side menu. */
async function openAdministration(page: Page) {
  await signInThroughLogin(page, admin, develop.url);
  await page.goto(`${develop.url}/?devpanel=1&testmode=1`);
  await expect(mainScreen(page)).toBeVisible();
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("sideMenu").getByTestId("buttonAdminScreen").click();
  const screen = page.getByTestId("usersScreen");
  // The callers get the screen only once its first row is there, so the request for the opening
  // list is already answered when they start to listen or type.
  await expect(page.getByRole("heading", { name: "Войти как" })).toBeVisible();
  await expect(screen.getByTestId("listItem1")).toBeVisible();
  return screen;
}

const search = (page: Page) => page.getByTestId("fieldSearch");
/**
 * Without `exact`, a title would also match any longer text in the header that contains it.
 */
const tab = (page: Page, title: string) => page.getByTestId("tabs-header").getByText(title, { exact: true });

test("typing cancels the older user searches, other groups are inert, a dealer without address shows «-», and a dealer is entered", async ({
  page,
}) => {
  const screen = await openAdministration(page);
  await shot(page, "users");

  // The listeners are added after the list has opened, so its first load is not counted. The typed
  // text is taken from the last filter of the request body, which holds only while the text filter
  // is sent last.
  const searches: string[] = [];
  const aborted: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api2/users/search"))
      searches.push(request.postDataJSON().filters.at(-1).value);
  });
  // Playwright reports `requestfailed` for a request that was cancelled or lost its connection,
  // not for one answered with an error status.
  page.on("requestfailed", (request) => {
    if (request.url().endsWith("/api2/users/search"))
      aborted.push(request.postDataJSON().filters.at(-1).value);
  });
  // The delay must be longer than the pauses between letters. With 2000 ms against 600 ms, the
  // search for "и" is still unanswered when "ив" goes out, and that one when "ива" does, so both
  // can be cancelled. The pause in turn must be long enough for each letter to start its own
  // search.
  await control(page, "latency", { path: "/api2/users/search", ms: 2000 });
  for (const letter of ["и", "в", "а"]) {
    await search(page).pressSequentially(letter);
    await page.waitForTimeout(600);
  }
  await expect.poll(() => searches).toEqual(["и", "ив", "ива"]);
  await expect.poll(() => aborted).toEqual(["и", "ив"]);
  const rows = screen.locator("[data-testid^=listItem]");
  await expect(rows.first()).toContainText("ива", { timeout: 10_000 });
  // The wait above looks at the first row only; here no row may be left over from an older search.
  for (const text of await rows.allInnerTexts()) expect(text.toLowerCase()).toContain("ива");
  await control(page, "latency", { path: "/api2/users/search", ms: 0 });
  await shot(page, "users-searched");

  // Ливанов of group 1 is grey and a tap does nothing; Сивакова of group 2 could be entered.
  const grey = screen.getByTestId("listItem3000");
  await expect(grey).toHaveAttribute("aria-disabled", "true");
  await expect(grey.locator(".admin-item__title")).toHaveCSS("color", "rgb(143, 143, 143)");
  await expect(screen.getByTestId("listItem3001").locator(".admin-item__title")).toHaveCSS(
    "color",
    "rgb(27, 27, 27)",
  );
  await grey.click();
  // A count of zero would pass at once, so a dialog gets 300 ms in which it could appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await expect(screen).toBeVisible();

  // The field is emptied first, so that "ива" cannot narrow the list of dealers.
  await page.getByTestId("buttonSearchClear").click();
  await tab(page, "Дилеры").click();
  await expect(screen.getByTestId("listItem93")).toContainText("Без адреса Авто, ID: 93");
  // Neither the name nor the ID of this dealer contains a hyphen, so the match has to come from
  // another part of the row.
  await expect(screen.getByTestId("listItem93")).toContainText("-");
  await expect(screen.getByTestId("listItem4")).toContainText("пр. Победы, 100");
  await shot(page, "dealers");

  // Восток Моторс is none of the administrator's own dealers: an administrator may enter any.
  await screen.getByTestId("listItem4").click();
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  // Asked with the page's own cookies, this shows that the session on the server has changed and
  // not only the screen.
  const settings = await (await page.request.get(`${develop.url}/api2/users/settings`)).json();
  expect(settings.data.context).toMatchObject({ currentContext: "dealer", dealerId: 4 });
  await shot(page, "entered-dealer");
});

test("each list: no connection, a server error and no match", async ({ page }) => {
  const screen = await openAdministration(page);
  // Starting from the holdings makes the first pass of the loop, which is for the users, a real
  // change of tab as well.
  await tab(page, "Холдинги").click();
  await expect(screen.getByTestId("listItem1")).toBeVisible();
  for (const [path, title] of [
    ["/api2/users/search", "Пользователи"],
    ["/api2/holdings/search", "Холдинги"],
    ["/api2/dealers/search", "Дилеры"],
  ] as const) {
    await tab(page, title).click();
    // Held until cleared: a browser repeats a request whose reused connection was closed once.
    await control(page, "drop", { path });
    // The text is the start of the tab's own title, such as "по" for "Пользователи". Each step
    // types something different, so each one starts a new search.
    await search(page).fill(title.slice(0, 2).toLowerCase());
    await expect(screen.getByText("Нет интернета")).toBeVisible();
    await expect(screen.getByText("Обновить")).toBeVisible();
    // Splitting "/api2/users/search" at the slashes gives an empty string, "api2", "users" and
    // "search", so index 2 names the picture `offline-users`.
    await shot(page, `offline-${path.split("/")[2]}`);
    // The drop has to end before the next search, or that search would never get the 500. The
    // fault is spent after one request, which leaves the search for "нет такого" a normal answer.
    await control(page, "clear");
    await control(page, "fault", { path, status: 500, times: 1 });
    await search(page).fill("я");
    await expect(screen.getByText("Неизвестная ошибка")).toBeVisible();
    await shot(page, `error-${path.split("/")[2]}`);
    await search(page).fill("нет такого");
    await expect(screen.getByText("Ничего не найдено")).toBeVisible();
    await shot(page, `empty-${path.split("/")[2]}`);
    await search(page).fill("");
  }
});

test("outside an administrator's session the switch into a user is refused", async ({ page }) => {
  await signInThroughLogin(page, demoLogin, develop.url);
  // The address is requested directly with the session's cookies, so the refusal comes from the
  // server and does not depend on what the menus offer.
  const answer = await page.request.get(`${develop.url}/user/2/switch`);
  expect(answer.status()).toBe(403);
});
