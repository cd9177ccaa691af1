/*
 * Walks through the notifications screen at phone size against a test server. The tests change the
 * server's state and faults with control, act on the screen, and read the recorded requests back
 * with sent. The reset before each test is what lets them assert exact item and request counts.
 * State meant for the first load has to be set before openNotifications, which signs in and goes
 * through the menu; later changes show up only when a tab or page is loaded again.
 */
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// "Уведомления" from the side menu for the demo user (23 unread in pages of ten, 7 read): the inbox
// by cursor, a tap that opens the lead card, the unread badge, the channel settings with the Telegram
// link, the first page's failure and marking everything read.

test.use(phone);

/**
 * Used in two ways: bare as the path a fault applies to, and with "?" added as a prefix for
 * picking the list's requests out of the log.
 */
const FEED = "/velsa/notifications/get";
const DEEP_LINK = "https://t.me/trelvik_bot?start=demo";

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/notifications/${name}.png` });
/**
 * Asked for again at each use, so after a tap or goBack the same helper points at whichever screen
 * is then on top.
 */
const screen = (page: Page) => topScreen(page);
/**
 * The exact match keeps a title from also finding a button whose name merely contains it.
 */
const tab = (page: Page, title: string) =>
  screen(page).getByTestId("tabs-header").getByRole("button", { name: title, exact: true });
/**
 * The list carries the number of its loaded items in data-items; the tests wait on that number to
 * know that a page has arrived.
 */
const list = (page: Page) => screen(page).getByTestId("list");

interface Sent {
  method: string;
  url: string;
  body?: unknown;
}
/**
 * Reads the log once, oldest request first, and does not wait. Where a request may still be on its
 * way the callers wrap it in expect.poll.
 */
const sent = async (page: Page, prefix: string): Promise<Sent[]> =>
  ((await (await page.request.get("/__control/requests")).json()) as Sent[]).filter((request) =>
    request.url.startsWith(prefix),
  );

/** Signs the demo user in and opens "Уведомления" from the side menu. */
async function openNotifications(page: Page): Promise<void> {
  await signInThroughLogin(page, demoLogin);
  // The sign-in comes before this load, so the page starts with a session and opens on the main
  // screen.
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("sideMenu").getByText("Уведомления", { exact: true }).click();
  // Only the heading is awaited, not the list, so a test that needs the items waits for data-items
  // itself.
  await expect(screen(page).getByRole("heading", { name: "Уведомления" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});
// The faults stay with the worker's sandbox: the next file's tests must not meet them.
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("«Новые» by cursor; a lead's notification opens its card and is gone on return; the badge reads «99+»", async ({
  page,
}) => {
  await openNotifications(page);
  await expect(list(page)).toHaveAttribute("data-items", "10");
  await expect(screen(page).getByTestId("buttonMarkAllRead")).toHaveText("Отметить все как прочитанные");
  await shot(page, "unread");
  // Exactly one request so far, without a cursor: the first page. The ten items shown are that
  // page of the 23 unread.
  expect((await sent(page, `${FEED}?`)).map((request) => request.url)).toEqual([
    `${FEED}?channelId=1&isRead=false`,
  ]);

  // 120 unread on the server: the next page tells the badge.
  await control(page, "unread-total", { userId: 1, total: 120 });
  // Reaching the end of the list loads the next page, and 10 + 10 gives 20. The answer to this
  // request is also what brings the new total of 120.
  await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list(page)).toHaveAttribute("data-items", "20");
  // Skips the first page's request. The cursor's value is the server's own, so the pattern asks
  // only that there is one and that nothing follows it.
  const [, next] = await sent(page, `${FEED}?`);
  expect(next?.url).toMatch(/^\/velsa\/notifications\/get\?channelId=1&isRead=false&cursor=[^&]+$/);

  const first = screen(page).getByTestId("notification-7c1e0001-0000-4000-8000-000000000001");
  await list(page).evaluate((element) => element.scrollTo(0, 0));
  await first.click();
  await expect(topScreen(page).getByTestId("buyoutCard")).toHaveAttribute("data-id", "880001");
  // The card opens without waiting for this request, hence the poll. The body names only the
  // tapped notification.
  await expect
    .poll(async () => (await sent(page, "/velsa/notifications/mark-as-read")).map((request) => request.body))
    .toEqual([{ channelId: 1, uuids: ["7c1e0001-0000-4000-8000-000000000001"] }]);
  await page.goBack();
  await expect(screen(page).getByRole("heading", { name: "Уведомления" })).toBeVisible();
  // 20 loaded less the one read leaves 19. A reload would have shown 10, so this also proves that
  // the list was kept while the card was open.
  await expect(list(page)).toHaveAttribute("data-items", "19");
  await expect(first).toHaveCount(0);

  // Back on the side menu it was opened from.
  await page.goBack();
  await expect(page.getByTestId("sideMenu").getByTestId("menuBadge")).toHaveText("99+");
  await shot(page, "badge");
});

test("«Настройки»: the columns of each group, a switch flips once the server agrees, the Telegram link", async ({
  page,
  context,
}) => {
  // Set before the screen opens, so the settings find an account that is not linked yet but has a
  // link to offer.
  await control(page, "telegram", {
    userId: 1,
    telegramNotificationData: { statusId: 2, deepLink: DEEP_LINK },
  });
  await openNotifications(page);
  await tab(page, "Настройки").click();
  const settings = screen(page).getByTestId("notificationSettings");
  await expect(settings.getByText("Привязать Telegram-аккаунт")).toBeVisible();
  await expect(
    settings.getByText(
      "Привяжите свой аккаунт в Telegram и сможете настроить получение уведомлений о новых событиях",
    ),
  ).toBeVisible();
  await expect(settings.getByText("Или воспользуйтесь инструкцией")).toBeVisible();
  // The columns differ by group: a channel that a group does not offer has no column there at all.
  const headers = (group: number) => settings.getByTestId(`group-${group}`).locator("th");
  await expect(headers(3)).toHaveText(["Событие", "App", "Сайт"]);
  // With all channels the columns count from 0 as Событие, Telegram, Email, App, Сайт. App is
  // therefore cell 3, the one checked for emptiness in group 2.
  await expect(headers(4)).toHaveText(["Событие", "Telegram", "Email", "App", "Сайт"]);
  // "Новые лиды" offers no App: its cell there is empty.
  await expect(settings.getByTestId("group-2").locator("tr").nth(2).locator("td").nth(3)).toBeEmpty();
  await shot(page, "settings");

  // "Автомобиль продан" by App: off, switched on.
  const appSwitch = settings.getByTestId("switch-9-application");
  await expect(appSwitch).toHaveAttribute("aria-checked", "false");
  await appSwitch.click();
  await expect(appSwitch).toHaveAttribute("aria-checked", "true");
  // The prefix takes in every request about type 9, so this also proves that one tap sent one
  // request.
  expect(
    (await sent(page, "/api2/notification-types/9/")).map(({ method, url, body }) => [method, url, body]),
  ).toEqual([["PUT", "/api2/notification-types/9/enableChannel", { channel: "application" }]]);

  // The server refuses: the switch stays as it was.
  await control(page, "fault", { path: "/api2/notification-types/9/disableChannel", status: 500, times: 1 });
  await appSwitch.click();
  // The switch already reads "true" before this tap, so checking it at once would prove nothing.
  // The test first waits for the refused request and then for the loading dialog to go.
  await expect
    .poll(async () => (await sent(page, "/api2/notification-types/9/disableChannel")).length)
    .toBe(1);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await expect(appSwitch).toHaveAttribute("aria-checked", "true");

  // "Привязать аккаунт" opens the bot's link in another app (here a tab).
  await context.route("https://t.me/**", (route) => route.fulfill({ body: "" }));
  // The wait starts before the tap, or the popup could open unnoticed. The route is set on the
  // context because the new tab is another page, and it answers with an empty body so that the
  // real address is never contacted.
  const popup = page.waitForEvent("popup");
  await settings.getByTestId("buttonLinkTelegram").click();
  expect((await popup).url()).toBe(DEEP_LINK);
});

test("the seed's Telegram link, the app's own address, opens in Telegram; no help article is set", async ({
  page,
}) => {
  await openNotifications(page);
  await tab(page, "Настройки").click();
  const settings = screen(page).getByTestId("notificationSettings");
  // The page hands the app's own address on (as the phone would, to Telegram): a navigation it asks for.
  const cdp = await page.context().newCDPSession(page);
  const asked: string[] = [];
  // The event tells of a navigation the page asked for, even when the browser has nothing to open
  // the tg: address with. The listener is in place before Page.enable turns the events on.
  cdp.on("Page.frameRequestedNavigation", (event) => asked.push(event.url));
  await cdp.send("Page.enable");
  await settings.getByTestId("buttonLinkTelegram").click();
  await expect.poll(() => asked).toEqual(["tg://resolve?domain=trelvik_bot&start=demo-1"]);
  // The failure text is absent here, so its appearance below can only come from the tap on the
  // help link.
  await expect(page.getByText("Не удалось открыть ссылку")).toHaveCount(0);

  await settings.getByTestId("telegramHelp").click();
  await expect(page.getByText("Не удалось открыть ссылку")).toBeVisible();
});

test("a linked Telegram account; a blocked one without a link keeps only the instruction", async ({
  page,
}) => {
  // With status 1 and a user name the account is shown as linked, together with the button to
  // unlink it.
  await control(page, "telegram", {
    userId: 1,
    telegramNotificationData: { statusId: 1, telegramUserName: "demo_bot_user" },
  });
  await openNotifications(page);
  await tab(page, "Настройки").click();
  const settings = screen(page).getByTestId("notificationSettings");
  await expect(settings.getByTestId("telegramLinked")).toContainText("demo_bot_user");
  await expect(
    settings.getByTestId("telegramLinked").getByRole("button", { name: "Отвязать" }),
  ).toBeVisible();
  await shot(page, "telegram-linked");

  // The settings are already on screen and do not follow the server by themselves; leaving the tab
  // and returning loads them again.
  await control(page, "telegram", { userId: 1, telegramNotificationData: { statusId: 3 } });
  await tab(page, "Новые").click();
  await tab(page, "Настройки").click();
  // The instruction is awaited first, so that the two zero counts are taken from loaded settings
  // and not from a tab still loading.
  await expect(settings.getByText("Или воспользуйтесь инструкцией")).toBeVisible();
  await expect(settings.getByTestId("buttonLinkTelegram")).toHaveCount(0);
  await expect(settings.getByTestId("telegramLinked")).toHaveCount(0);
});

test("the first page offline or answered 500 shows the failure page; «Назад» leaves the screen", async ({
  page,
}) => {
  await openNotifications(page);
  // The first tab has loaded before the connection is dropped, so the failure below belongs to the
  // read tab's own first page.
  await expect(list(page)).toHaveAttribute("data-items", "10");

  await control(page, "drop", { path: FEED });
  await tab(page, "Прочитанные").click();
  await expect(screen(page).getByText("Неизвестная ошибка")).toBeVisible();
  await shot(page, "offline");

  // The dropped connection is lifted before the next fault is set, so that this time the server
  // does answer, with 500. No times is given here, unlike the single refusal in the settings test.
  await control(page, "clear");
  await control(page, "fault", { path: FEED, status: 500 });
  await tab(page, "Новые").click();
  await expect(screen(page).getByText("Неизвестная ошибка")).toBeVisible();
  await shot(page, "server-error");
  await screen(page).getByRole("button", { name: "Назад" }).click();
  // Back leads to the side menu the screen was opened from, not to the main screen.
  await expect(page.getByRole("dialog", { name: "Меню" })).toBeVisible();
  await expect(screen(page).getByRole("heading", { name: "Уведомления" })).toHaveCount(0);
});

/** A one-finger pull down over the list, as the touch screen sends it. */
async function pull(page: Page): Promise<void> {
  // Raw touch points are sent through the browser's debugging protocol, so the page receives a
  // real drag and not a mouse gesture.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x: 195, y }] });
  await touch("touchStart", 320);
  // Ten steps of 40 take the finger from 320 to 720, each awaited so that the moves arrive in
  // order. Lifting it sends an empty list of points.
  for (let step = 1; step <= 10; step++) await touch("touchMove", 320 + 40 * step);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("a pull reloads only while more pages remain; «Отметить все как прочитанные», then «Новые» again is empty", async ({
  page,
}) => {
  await openNotifications(page);
  await expect(list(page)).toHaveAttribute("data-items", "10");
  // More remain: a pull asks the first page again.
  await pull(page);
  // One request from opening the screen and one from the pull. The indicator must be idle again
  // before the tab changes, so that the reload is over.
  await expect.poll(async () => (await sent(page, `${FEED}?`)).length).toBe(2);
  await expect(screen(page).getByTestId("refresh-indicator")).toHaveAttribute("data-mode", "idle");

  // The read tab's one page: no cursor, no pull.
  await tab(page, "Прочитанные").click();
  // Seven read items fit in a page of ten, so the server has no further page to point to.
  await expect(list(page)).toHaveAttribute("data-items", "7");
  await shot(page, "read");
  await pull(page);
  await expect(screen(page).getByTestId("refresh-indicator")).toHaveAttribute("data-mode", "idle");
  // Three in all: the opening, the pull on the first tab and the read tab's page. The pull on the
  // read tab has added none.
  expect(await sent(page, `${FEED}?`)).toHaveLength(3);

  await tab(page, "Новые").click();
  await expect(list(page)).toHaveAttribute("data-items", "10");
  await screen(page).getByTestId("buttonMarkAllRead").click();
  await expect.poll(async () => (await sent(page, "/velsa/notifications/mark-all-as-read")).length).toBe(1);
  // The list stays as it is until the tab is shown again.
  await expect(list(page)).toHaveAttribute("data-items", "10");
  await tab(page, "Прочитанные").click();
  // The 23 just marked join the 7 read before, 30 in all, so the tab now fills a whole page of
  // ten.
  await expect(list(page)).toHaveAttribute("data-items", "10");
  await tab(page, "Новые").click();
  // Showing the tab again asks the server anew, and nothing unread is left there.
  await expect(screen(page).getByTestId("lazy-list-empty")).toBeVisible();
  await shot(page, "empty");
});
