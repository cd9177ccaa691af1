import { setPanel } from "./support/devPanel";
import { phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

// The employees list "Сотрудники" of the demo dealer, from the side menu, with its filter and the
// phone and e-mail links handed to the system.

test.use(phone);

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/employees/${name}.png` });
const control = (page: Page, action: string, data: unknown = {}) =>
  page.request.post(`/__control/${action}`, { data });

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await control(page, "staff");
  await page.emulateMedia({ reducedMotion: "reduce" });
});

/** The demo user in the module with the browser host, the employees list open (its first page late by `ms`). */
async function openEmployees(page: Page, ms = 0) {
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1");
  await expect(mainScreen(page)).toBeVisible();
  await setPanel(page, false);
  await control(page, "latency", { path: "/api2/users/search", ms });
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("menu-Сотрудники").click();
  const screen = page.getByTestId("employeesScreen");
  await expect(page.getByRole("heading", { name: "Сотрудники" })).toBeVisible();
  return screen;
}

test("active employees with the filter's 1; «Очистить» and «Применить» keep 1; a phone is dialled with its digits", async ({
  page,
}) => {
  const screen = await openEmployees(page, 1500);
  await expect(screen.getByTestId("skeleton-item").first()).toBeVisible();
  await shot(page, "loading");
  await control(page, "latency", { path: "/api2/users/search", ms: 0 });
  const counter = screen.getByTestId("itemSearchFilterCounter");
  await expect(counter).toHaveText("1");
  const called = screen.getByTestId("listItem3120");
  await expect(called).toContainText("Ирина Звонкова");
  await expect(called).toContainText("+7 (916) 123-45-67, irina.zvonkova@sandbox.local");
  await expect(called).toContainText("10:00 - 19:00");
  // Without a phone only the e-mail; one end of the call hours alone shows none.
  const silent = screen.getByTestId("listItem3121");
  await expect(silent.locator(".employee-item__contacts")).toHaveText("tikhon.bezzvonkov@sandbox.local");
  await expect(silent.locator(".employee-item__hours")).toHaveCount(0);
  await expect(screen.getByTestId("listItem7")).toHaveCount(0);
  await shot(page, "list");

  await screen.getByTestId("buttonSearchFilter").click();
  const filter = page.getByTestId("employeesFilter");
  await expect(page.getByRole("heading", { name: "Фильтры" })).toBeVisible();
  await expect(filter).toContainText("Статус");
  await expect(filter).toContainText("Активные");
  await expect(filter).toContainText("Уровень доступа");
  await expect(filter).toContainText("Роль в автосалоне");
  await expect(filter).not.toContainText("Роль в холдинге");
  await expect(filter).not.toContainText("Салон");
  await shot(page, "filter");
  await page.getByTestId("buttonClear").click();
  await page.getByTestId("buttonContinue").click();
  await expect(filter).toHaveCount(0);
  await expect(counter).toHaveText("1");
  await expect(screen.getByTestId("listItem3120")).toBeVisible();

  // The browser hands "tel:" to the system, with the digits of the shown number.
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));
  await screen.getByTestId("listItem3120").getByTestId("buttonPhone").click();
  await expect.poll(() => asked).toEqual(["tel:+79161234567"]);
});

test("no connection, a server error and no match", async ({ page }) => {
  const screen = await openEmployees(page);
  await expect(screen.getByTestId("listItem1")).toBeVisible();
  const search = screen.getByTestId("fieldSearch");
  // Held until cleared: a browser repeats a request whose reused connection was closed once.
  await control(page, "drop", { path: "/api2/users/search" });
  await search.fill("ан");
  await expect(screen.getByText("Нет интернета")).toBeVisible();
  await expect(screen.getByText("Обновить")).toBeVisible();
  await shot(page, "offline");
  await control(page, "clear");
  await control(page, "fault", { path: "/api2/users/search", status: 500, times: 1 });
  await search.fill("ана");
  await expect(screen.getByText("Неизвестная ошибка")).toBeVisible();
  await shot(page, "error");
  await search.fill("нет такого");
  await expect(screen.getByText("Ничего не найдено")).toBeVisible();
  await shot(page, "empty");
});
