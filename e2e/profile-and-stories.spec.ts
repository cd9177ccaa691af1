import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The side menu's "Профиль" (its two tabs, their messages and a refused save) and the news-story viewer
// over a story of five slides, its time driven by Playwright's clock.

test.use(phone);

const PROFILE = "/api2/users/profile";
const RULE = "Пароль должен содержать не менее 8 и не более 120 символов, цифры, строчные и заглавные буквы";

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/profile-and-stories/${name}.png` });

async function openMenu(page: Page) {
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  const menu = page.getByTestId("sideMenu");
  await expect(menu).toBeVisible();
  return menu;
}

/** The profile screen from the side menu, once its profile is loaded. */
async function openProfile(page: Page) {
  await (await openMenu(page)).getByTestId("menu-Профиль").click();
  const screen = topScreen(page);
  await expect(screen.getByRole("heading", { name: "Профиль", exact: true })).toBeVisible();
  await expect(screen.getByTestId("fieldLastName")).toBeVisible();
  return screen;
}

/** The profile updates the sandbox received, with their bodies. */
async function profilePuts(page: Page): Promise<Record<string, unknown>[]> {
  const requests = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    body?: Record<string, unknown>;
  }[];
  return requests
    .filter((sent) => sent.method === "PUT" && sent.url === PROFILE)
    .map((sent) => sent.body ?? {});
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the profile: a new surname in the side menu at once, the password's messages, the password sent twice", async ({
  page,
  request,
}) => {
  const problems = collectProblems(page);
  await signInThroughLogin(page, demoLogin);
  await expect(mainScreen(page)).toBeVisible();
  let screen = await openProfile(page);
  await expect(screen.getByTestId("tabs-header")).toContainText("Профиль");
  await expect(screen.getByTestId("tabs-header")).toContainText("Изменение пароля");
  await expect(screen.getByTestId("fieldLastName")).toHaveValue("Демонстрационный");
  await expect(screen.getByTestId("fieldFirstName")).toHaveValue("Иван");
  await shot(page, "profile-filled");

  // A required field emptied: nothing is sent, the form says what is missing.
  await screen.getByTestId("fieldFirstName").fill("");
  await screen.getByTestId("buttonContinue").click();
  await expect(screen.getByText("Поле не заполнено")).toBeVisible();
  await shot(page, "profile-required");
  await screen.getByTestId("fieldFirstName").fill("Иван");

  await screen.getByTestId("fieldLastName").fill("Петров");
  await screen.getByTestId("buttonContinue").click();
  await expect(page.getByRole("heading", { name: "Профиль", exact: true })).toHaveCount(0);
  // Back on the side menu it was opened from, which names the user anew without a reload.
  const menu = page.getByTestId("sideMenu");
  await expect(menu.locator(".side-menu__name")).toHaveText("Иван Петров");
  await shot(page, "side-menu-renamed");
  const [update] = await profilePuts(page);
  expect(update).toEqual({
    id: 1,
    firstName: "Иван",
    lastName: "Петров",
    middleName: null,
    callFrom: "09:00",
    callTo: "18:00",
    phone: "79990000001",
  });

  await menu.getByTestId("menu-Профиль").click();
  screen = topScreen(page);
  await expect(screen.getByTestId("fieldLastName")).toHaveValue("Петров");
  await screen.getByText("Изменение пароля", { exact: true }).click();
  const password = screen.getByTestId("fieldNewPassword");
  const repeated = screen.getByTestId("fieldRepeatPassword");
  await expect(password).toHaveAttribute("type", "password");
  await password.fill("abc");
  await screen.getByTestId("buttonContinue").last().click();
  await expect(page.getByTestId("snackError")).toContainText(RULE);
  await shot(page, "password-rule");

  // What was typed survives a switch of tab; the one eye shows both texts.
  await password.fill("Secret12");
  await repeated.fill("Secret13");
  await screen.getByText("Профиль", { exact: true }).last().click();
  await expect(screen.getByTestId("fieldLastName")).toBeVisible();
  await screen.getByText("Изменение пароля", { exact: true }).click();
  await expect(password).toHaveValue("Secret12");
  await screen.getByTestId("buttonShowPassword").click();
  await expect(password).toHaveAttribute("type", "text");
  await expect(repeated).toHaveAttribute("type", "text");
  await screen.getByTestId("buttonContinue").last().click();
  await expect(page.getByTestId("snackError").filter({ hasText: "Пароли не совпадают" })).toBeVisible();
  await shot(page, "password-mismatch");

  await repeated.fill("Secret12");
  await screen.getByTestId("buttonContinue").last().click();
  await expect(page.getByRole("heading", { name: "Профиль", exact: true })).toHaveCount(0);
  const change = (await profilePuts(page)).at(-1);
  expect(change).toEqual({ id: 1, password: "[hidden]", passwordAgain: "[hidden]" });
  // The sandbox refuses two different texts: the sign-in with the new one shows both were it.
  const signIn = await request.post("/login", {
    form: { "signin[email]": demoLogin.email, "signin[password]": "Secret12" },
  });
  expect(signIn.ok()).toBe(true);
  expect(problems).toEqual([]);
});

test("the profile: an update answered 500 shows the error bar and keeps the form", async ({ page }) => {
  const problems = collectProblems(page);
  await signInThroughLogin(page, demoLogin);
  await expect(mainScreen(page)).toBeVisible();
  const screen = await openProfile(page);
  // The profile is loaded: the fault can hit only the update.
  await control(page, "fault", { path: PROFILE, status: 500, times: 1 });
  await screen.getByTestId("fieldLastName").fill("Сидоров");
  await screen.getByTestId("buttonContinue").click();
  await expect(page.getByTestId("snackError")).toBeVisible();
  await expect(screen.getByTestId("fieldLastName")).toHaveValue("Сидоров");
  await expect(page.getByRole("heading", { name: "Профиль", exact: true })).toBeVisible();
  await shot(page, "profile-server-error");
  // The browser notes the 500 in the console; nothing else may go wrong.
  expect(problems.filter((text) => !text.includes("status of 500"))).toEqual([]);
});

test("a story of five slides: the second after 5.05 s, taps through to the next story, back on its first slide closes", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await control(page, "five-slide-story");
  await page.clock.install();
  await signInThroughLogin(page, demoLogin);
  await expect(mainScreen(page)).toBeVisible();
  const tile = page.getByTestId("story-app-news-five");
  await expect(tile).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  await tile.click();
  const view = page.getByTestId("storyView");
  const card = view.getByRole("dialog");
  await expect(card).toHaveAttribute("data-page", "0");
  await expect(view.getByTestId("storySection")).toHaveCount(5);
  await shot(page, "story-first-slide");

  await page.clock.runFor(5_000);
  await expect(card).toHaveAttribute("data-page", "0");
  await page.clock.runFor(50);
  await expect(card).toHaveAttribute("data-page", "1");
  await expect(view.getByTestId("storySection").first()).toHaveAttribute("data-kind", "shown");
  await expect(view.getByTestId("storySection").nth(1)).toHaveAttribute("data-kind", "running");
  await page.clock.runFor(2_500);
  await shot(page, "story-second-slide");

  const box = (await card.boundingBox())!;
  const tapAt = (share: number) => card.click({ position: { x: box.width * share, y: box.height / 2 } });
  // A swipe to the third slide starts its time anew: 5 s later it still shows, 50 ms more and it moves on.
  const middle = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", share: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: [{ x: box.x + box.width * share, y: middle }],
    });
  await touch("touchStart", 0.8);
  for (let step = 1; step <= 6; step++) await touch("touchMove", 0.8 - step * 0.1);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(card).toHaveAttribute("data-page", "2");
  await page.clock.runFor(5_000);
  await expect(card).toHaveAttribute("data-page", "2");
  await page.clock.runFor(50);
  await expect(card).toHaveAttribute("data-page", "3");
  await expect(view.getByTestId("storyAction")).toHaveText("Подробнее");
  await shot(page, "story-action-slide");
  await tapAt(0.75);
  await expect(card).toHaveAttribute("data-page", "4");
  // The last slide's time runs out: every section black, the card stays.
  await page.clock.runFor(5_050);
  await expect(view.getByTestId("storySection").last()).toHaveAttribute("data-kind", "shown");
  await expect(card).toHaveAttribute("data-page", "5");
  await shot(page, "story-last-slide-done");

  // Forward on the last slide: the next story not viewed opens, a single slide without a bar.
  await tapAt(0.75);
  await expect(card).toHaveAttribute("aria-label", "Осмотр без сети");
  await expect(view.getByTestId("storyProgress")).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(card).toHaveAttribute("data-page", "0");
  await tapAt(0.25);
  await expect(view).toHaveCount(0);
  await expect(page.getByTestId("story-app-news-five").getByTestId("storyUnviewed")).toHaveCount(0);
  expect(problems).toEqual([]);
});
