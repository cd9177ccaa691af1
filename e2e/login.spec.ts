/*
 * Covers the ways into and out of the cabinet: signing in, recovering a password, choosing a
 * holding or dealer, logging out, losing the session and being cleared by the host. Tests open the
 * login form through openLogin, act on it with signIn, and reach host functions through the
 * developer panel, which the helpers unfold for a step and put away again so the screen stays
 * free. State left by one step is often the subject of the next, such as the login kept after
 * logout or a command still waiting, so the order within a test matters.
 */
import { fromCabinetPanel, setPanel } from "./support/devPanel";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { expect, type Page, test } from "./support/test";

test.use(phone);

/** Where the journeys leave pictures of the screens' states, to be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });

/**
 * Scoped to the login screen because the recovery screen has a field with the same test id.
 */
const loginField = (page: Page) => page.getByTestId("login-screen").getByTestId("fieldLogin");
const passwordField = (page: Page) => page.getByTestId("login-screen").getByTestId("fieldPassword");

/** Sends a message to the module on a channel from the developer panel; answers the module's reply. */
async function sendFromHost(page: Page, channel: string, text: string): Promise<string> {
  // Waits for the reply to differ from the one shown before, so an old answer is not taken for the
  // new one. Two calls in a row must therefore expect different answers; an identical one would
  // run into the timeout.
  await setPanel(page, true);
  const reply = page.getByTestId("devpanel-reply");
  await page.getByTestId("devpanel-channel").fill(channel);
  await page.getByTestId("devpanel-text").fill(text);
  const before = await reply.textContent();
  await page.getByTestId("devpanel-send").click();
  if (before) await expect(reply).not.toHaveText(before);
  const answer = (await reply.textContent()) ?? "";
  await setPanel(page, false);
  return answer;
}

/**
 * The panel is put away again at the end, so the caller can tap the screen the link has opened.
 */
async function openDeeplink(page: Page, deeplink: string): Promise<void> {
  await setPanel(page, true);
  await page.getByTestId("devpanel-deeplink").fill(deeplink);
  await page.getByTestId("devpanel-open").click();
  await setPanel(page, false);
}

/** Types the login and password and taps "Войти". */
async function signIn(page: Page, login: string, password: string): Promise<void> {
  // fill replaces what is there, so an empty argument clears a field left over from an earlier
  // attempt.
  await loginField(page).fill(login);
  await passwordField(page).fill(password);
  await page.getByTestId("buttonLogin").click();
}

/** The module opened with nobody signed in: the login form, with the panel folded and hidden away. */
async function openLogin(page: Page, query = "?devpanel=1"): Promise<void> {
  // The query is appended as it stands and needs its own question mark. Tests that queue commands,
  // or talk on the login channel, pass testmode=1 too.
  await page.goto(`/${query}`);
  await expect(loginField(page)).toBeVisible();
  await setPanel(page, false);
}

test.beforeEach(async ({ page, request }) => {
  await request.post("/__control/reset");
  // Screens appear at once, so that pictures show them where they stop.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("signing in: the refused fields, the backend's refusal, the main screen, and the login again after logout", async ({
  page,
}) => {
  await openLogin(page);
  await expect(loginField(page)).toHaveValue("");
  await expect(page.getByText("Забыли пароль?")).toBeVisible();
  // The fields have their labels and no hint: not the kit's "Пусто".
  for (const field of [loginField(page), passwordField(page)]) {
    // Accepts both a missing attribute, which is read as null, and an empty one.
    expect(await field.getAttribute("placeholder")).toBeFalsy();
  }
  await expect(page.getByTestId("login-screen").getByText("Пусто")).toHaveCount(0);
  // A release build has no server switch, and the production server goes without a line.
  await expect(page.getByTestId("buttonSwitchServer")).toHaveCount(0);
  await expect(page.getByTestId("loginServer")).toHaveCount(0);
  await shot(page, "login-empty");

  // "demo" is refused as a login although it is not empty, so both fields show their message from
  // a single tap.
  await signIn(page, "demo", "");
  await expect(page.getByText("Введите ваш логин")).toBeVisible();
  await expect(page.getByText("Введите ваш пароль")).toBeVisible();
  await shot(page, "login-invalid");

  // A well-formed login with a wrong password gets as far as the backend, whose message is shown.
  // The login stays in its field, so only the password is typed again below.
  await signIn(page, "demo@sandbox.local", "wrong");
  await expect(page.getByTestId("snackError")).toContainText("Неверный e-mail или пароль.");
  await expect(loginField(page)).toHaveValue("demo@sandbox.local");
  await shot(page, "login-error");

  await passwordField(page).fill("demo");
  // The eye button is checked through the input's type: "password" hides the text, "text" shows
  // it.
  await expect(passwordField(page)).toHaveAttribute("type", "password");
  await page.getByTestId("buttonShowPassword").click();
  await expect(passwordField(page)).toHaveAttribute("type", "text");
  await shot(page, "login-filled");
  await page.getByTestId("buttonLogin").click();
  // The main screen comes once the cabinet is prepared and its first lists asked: as long as a start.
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });

  await fromCabinetPanel(page, "devpanel-logout");
  // A locator is looked up at each use, so this one also serves the dialog of the second logout
  // below.
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Выход пользователя");
  await dialog.getByTestId("buttonDialogConfirm").click();
  // The logout keeps the login and forgets the password.
  await expect(loginField(page)).toHaveValue("demo@sandbox.local");
  await expect(passwordField(page)).toHaveValue("");

  // The login the logout opened went with the sign-in: the next logout opens one again.
  await passwordField(page).fill("demo");
  await page.getByTestId("buttonLogin").click();
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await fromCabinetPanel(page, "devpanel-logout");
  await dialog.getByTestId("buttonDialogConfirm").click();
  await expect(passwordField(page)).toHaveValue("");
});

test("password recovery: the login handed over, the link sent, back to the login; a failure keeps the field", async ({
  page,
  request,
}) => {
  await openLogin(page);
  await loginField(page).fill("demo@sandbox.local");
  await page.getByText("Забыли пароль?").click();
  const screen = page.getByTestId("recovery-password-screen");
  await expect(screen.getByText("Восстановление пароля")).toBeVisible();
  // The login typed on the first form is carried over, so the user need not type it twice.
  await expect(screen.getByTestId("fieldLogin")).toHaveValue("demo@sandbox.local");
  await shot(page, "recovery-filled");

  // Tried before the fault is set, so the refused value cannot use up the single failure prepared
  // next.
  await screen.getByTestId("fieldLogin").fill("demo");
  await screen.getByTestId("buttonProceed").click();
  await expect(screen.getByText("Введите ваш логин")).toBeVisible();
  await shot(page, "recovery-invalid");

  // Fails one request only (times: 1), with a message of its own that must reach the snack. The
  // next tap on the same button then succeeds without the fault being lifted.
  await request.post("/__control/fault", {
    data: {
      path: "/request_password",
      status: 422,
      times: 1,
      body: { status: "error", data: null, message: "Сервис восстановления недоступен." },
    },
  });
  await screen.getByTestId("fieldLogin").fill("demo@sandbox.local");
  await screen.getByTestId("buttonProceed").click();
  await expect(page.getByTestId("snackError")).toContainText("Сервис восстановления недоступен.");
  await expect(screen.getByTestId("fieldLogin")).toHaveValue("demo@sandbox.local");
  await shot(page, "recovery-error");

  // Nothing is typed again here: the failed attempt left the login in the field, and that value is
  // what gets sent.
  await screen.getByTestId("buttonProceed").click();
  await expect(
    screen.getByText(
      "На Вашу почту выслана ссылка для восстановления пароля. Пройдите по ней и введите новый пароль.",
    ),
  ).toBeVisible();
  await expect(screen.getByTestId("fieldLogin")).toHaveCount(0);
  await shot(page, "recovery-sent");
  await screen.getByText("Вернуться на экран входа").click();
  // A count of zero means the recovery screen is gone from the page, not merely covered by the
  // login.
  await expect(screen).toHaveCount(0);
  await expect(loginField(page)).toBeVisible();
});

test("a user of three holdings chooses among the holdings, searches them, and a holding opens the main screen", async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, "holdings@sandbox.local", "holdings");
  const list = page.getByTestId("list");
  await expect(page.getByRole("heading", { name: "Войти как" })).toBeVisible();
  // The only route after the login: there is no way back, so no back arrow.
  await expect(page.getByTestId("buttonBack")).toHaveCount(0);
  await expect(list.getByText("Холдинги")).toBeVisible();
  // This user gets no dealers section, unlike the user of one holding in the next test, who sees
  // both.
  await expect(list.getByText("Дилеры")).toHaveCount(0);
  await expect(list.getByTestId("listItem1")).toHaveText("1: Демо-холдинг");
  await shot(page, "switch-to-filled");

  const search = page.getByTestId("fieldSearch");
  // The search ignores case and matches inside the name: "ХОЛД" finds "Демо-холдинг", and all
  // three holdings remain.
  await search.fill("ХОЛД");
  await expect(list.getByTestId(/^listItem/)).toHaveCount(3);
  await search.fill("zzz");
  await expect(page.getByText("Такой страницы не\u00a0существует")).toBeVisible();
  await expect(
    page.getByText("Одно из двух: или кто-то ее удалил, или\u00a0в\u00a0ссылке опечатка."),
  ).toBeVisible();
  await expect(page.getByTestId("buttonMessage")).toHaveText("Назад");
  await shot(page, "switch-to-empty");

  // Part of a name is enough to find holding 2, and tapping it leads straight to the main screen.
  await search.fill("южн");
  await page.getByTestId("listItem2").click();
  await expect(mainScreen(page)).toBeVisible();
});

test("a user of one holding sees both sections, the frozen dealer with its badge", async ({ page }) => {
  await openLogin(page);
  await signIn(page, "oneholding@sandbox.local", "oneholding");
  const list = page.getByTestId("list");
  await expect(list.getByText("Холдинги")).toBeVisible();
  await expect(list.getByText("Дилеры")).toBeVisible();
  // A row's text starts with the id, a colon and the name, and the frozen dealer keeps its place
  // in the list with a badge added.
  await expect(list.getByTestId("listItem8")).toContainText("8: Лесной Авто");
  await expect(list.getByTestId("listItem8")).toContainText("Заморожен");
});

test("with a command waiting, a declined dealer switch keeps the old check mark and no spinner", async ({
  page,
  request,
}) => {
  await openLogin(page, "?devpanel=1&testmode=1");
  await signIn(page, "holding@sandbox.local", "holding");
  await expect(mainScreen(page)).toBeVisible();

  // The holding user works in one of its dealers first.
  await openDeeplink(page, "ru.trelvik://1/switchToScreen/show");
  const list = page.getByTestId("list");
  // The check mark starts on dealer 1. Moving to dealer 2 first gives the declined switch below a
  // mark that differs from the starting one.
  await expect(list.getByTestId("listItem1").getByTestId("checkMark")).toBeVisible();
  await list.getByTestId("listItem2").click();
  await expect(mainScreen(page)).toBeVisible();

  // Set before the command is queued: with every attempt answered by 503, the command stays
  // waiting, and that is what makes the switch ask first. No times is given, so the failure is not
  // limited to one request.
  await request.post("/__control/fault", { data: { path: "/__queue-probe", status: 503 } });
  await fromCabinetPanel(page, "devpanel-queue-command");
  await openDeeplink(page, "ru.trelvik://1/switchToScreen/show");
  await expect(list.getByTestId("listItem2").getByTestId("checkMark")).toBeVisible();
  // Dealer 3 is tapped but the switch is not made yet; the warning about losing unsent data comes
  // first.
  await list.getByTestId("listItem3").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("ВНИМАНИЕ!");
  await expect(dialog).toContainText(
    "Некоторые данные ожидают синхронизации, смена салона приведет к потери данных!",
  );
  await shot(page, "switch-to-warning");
  await dialog.getByTestId("buttonDialogCancel").click();
  await expect(dialog).toHaveCount(0);
  await expect(list.getByTestId("listItem2").getByTestId("checkMark")).toBeVisible();
  // Together with the line above, one mark in the whole list proves that dealer 3 did not get one
  // as well.
  await expect(list.getByTestId("checkMark")).toHaveCount(1);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("a lost session, then a reload with a command waiting: the form knows no login, and signing in again keeps the command", async ({
  page,
  request,
}) => {
  await openLogin(page, "?devpanel=1&testmode=1");
  await signIn(page, "demo@sandbox.local", "demo");
  await expect(mainScreen(page)).toBeVisible();
  // Keeps the command from being sent, so it is still waiting when the session is lost and when
  // the page is loaded again.
  await request.post("/__control/fault", { data: { path: "/__queue-probe", status: 503 } });
  await fromCabinetPanel(page, "devpanel-queue-command");

  // The browser keeps the secure store in memory only: after the reload the form starts empty, so the
  // same user counts as another login than the stored one.
  await request.post("/__control/expire-sessions", { data: { revoke: true } });
  // With the sessions revoked, the stored cabinet no longer gets the user in, and the reload ends
  // at the login form instead of the main screen.
  await page.reload();
  await expect(loginField(page)).toHaveValue("");
  // The panel has to be put away again after a reload, as openLogin did for the first load.
  await setPanel(page, false);
  await shot(page, "login-after-reload");
  await signIn(page, "demo@sandbox.local", "demo");
  await expect(mainScreen(page)).toBeVisible();

  // The command was kept in the database: opened again, the module lists it among those to send.
  await page.reload();
  await expect(mainScreen(page)).toBeVisible();
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  const sync = page.getByTestId("menu-Синхронизация");
  await expect(sync).toBeVisible();
  await sync.click();
  // An array with one text demands exactly one item, so the command was neither lost at the new
  // sign-in nor queued twice.
  await expect(page.getByTestId("sync-queue-item-title")).toHaveText([
    "Обновление данных TEST_VEHICLE_PROBE-1",
  ]);
});

test("the host's login channel: the current user, an unknown request, and clearing the user", async ({
  page,
}) => {
  await openLogin(page, "?devpanel=1&testmode=1");
  await signIn(page, "demo@sandbox.local", "demo");
  await expect(mainScreen(page)).toBeVisible();
  const channel = "trelvik_login_channel";
  // toBe compares the raw text, so the order of the keys and the lack of spaces are part of what
  // the host gets.
  expect(await sendFromHost(page, channel, '{"type":"get_current_user"}')).toBe(
    '{"type":"current_user_result","userType":"dealer"}',
  );
  // An unknown type is answered with the bare word error, not with JSON.
  expect(await sendFromHost(page, channel, '{"type":"x"}')).toBe("error");

  // A page's own message is no host's: it changes nothing.
  await page.evaluate(() => window.postMessage('{"type":"clear_user"}', "*"));
  // The user type is still there, so the message posted from the page itself did not clear the
  // user.
  expect(await sendFromHost(page, channel, '{"type":"get_current_user"}')).toContain('"userType":"dealer"');

  expect(await sendFromHost(page, channel, '{"type":"clear_user"}')).toBe(
    '{"type":"clear_user_result","isSuccess":true}',
  );
  // With the user cleared, the same question gets an answer without userType: the key is left out
  // rather than sent as null.
  expect(await sendFromHost(page, channel, '{"type":"get_current_user"}')).toBe(
    '{"type":"current_user_result"}',
  );
  // Both stored values are gone: the next login starts empty.
  await fromCabinetPanel(page, "devpanel-logout");
  // An ordinary logout keeps the login in the form, as the first test shows; after clear_user both
  // fields come up empty.
  await page.getByTestId("confirm-dialog").getByTestId("buttonDialogConfirm").click();
  await expect(loginField(page)).toHaveValue("");
  await expect(passwordField(page)).toHaveValue("");
});
