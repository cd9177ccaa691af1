/*
 * Follows the reports screen from the side menu to a framed report and to the purchase form. Each
 * test resets the sandbox, then openReports signs in, starts the app and leaves the list on top.
 * Assertions pair what the top screen shows with the requests that sent reads back from the
 * sandbox. Faults, dropped connections and dealer balances are set through control before the step
 * that has to meet them. The counts rest on the sandbox's seed: the demo user starts with five
 * reports, and a successful order makes six.
 */
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { expectReportFramed } from "./support/reportView";
import { demoLogin, type SandboxLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The vehicle-history reports from the side menu: the list and its search, a ready report in the report
// view, and ordering a new one on the purchase screen, against the sandbox's seed.

// The report pages come over https with a certificate the sandbox made at its start.
test.use({ ...phone, ignoreHTTPSErrors: true });

/**
 * Serves both as the prefix for sent and as the path for faults. The final "s" matters: requests
 * to report-by-id do not start with it and are not counted as list loads.
 */
const REPORTS = "/api2/linnavor/reports";
const holdingLogin: SandboxLogin = { email: "holding@sandbox.local", password: "holding" };

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/linnavor/${name}.png` });
/**
 * Looks only in the top screen, so rows of a screen lying underneath are not counted.
 */
const rows = (page: Page) => topScreen(page).locator("[data-testid^=listItem]");

interface Sent {
  url: string;
  body?: unknown;
}
/**
 * Matches by prefix because an order's URL goes on with the plate. It reads the sandbox's record
 * once, without waiting, so callers first wait for the visible result or poll.
 */
const sent = async (page: Page, prefix: string): Promise<Sent[]> =>
  ((await (await page.request.get("/__control/requests")).json()) as Sent[]).filter((request) =>
    request.url.startsWith(prefix),
  );

/**
 * The login is stored before the app is opened, and the panel is put away before the menu is
 * tapped. The heading check at the end means callers can work on the list at once.
 */
async function openReports(page: Page, login: SandboxLogin = demoLogin): Promise<void> {
  await signInThroughLogin(page, login);
  await page.goto("/?devpanel=1&testmode=1");
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  await setPanel(page, false);
  await mainScreen(page).getByTestId("buttonMenu").first().click();
  await page.getByTestId("sideMenu").getByText("Линнавор", { exact: true }).click();
  await expect(topScreen(page).getByRole("heading", { name: "Линнавор" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("the list by status; a ready report opens the report service's page in the frame", async ({
  page,
  sandbox,
}) => {
  await openReports(page);
  await expect(rows(page)).toHaveCount(5);
  const ready = topScreen(page).getByTestId("listItem41");
  await expect(ready).toContainText("Kia Rio 2014");
  await expect(ready).toContainText("XW8NS01K000037037, А101ВС77");
  await expect(ready).toContainText("990.00 ₽, Полный, запрошен: ");
  await expect(ready.locator(".linnavor-item__status")).toHaveText("Сформирован");
  const notFound = topScreen(page).getByTestId("listItem45").locator(".linnavor-item__status");
  await expect(notFound).toHaveText("VIN и госномер не найдены");
  // toHaveCSS compares the computed colour, so this also fails if the status loses its styling
  // while keeping its text.
  await expect(notFound).toHaveCSS("color", "rgb(231, 80, 90)");
  await shot(page, "list");
  // The first page: 50 from 0, no filter while nothing is typed, the server's own order.
  expect((await sent(page, REPORTS))[0]?.body).toEqual({ limit: 50, offset: 0, orders: [] });

  await ready.click();
  await expectReportFramed(page, sandbox.reportOrigin);
  await shot(page, "report");
  // Back closes the frame; the list has to be on top again before the next row is tapped, since
  // topScreen is looked up afresh.
  await page.goBack();
  await expect(rows(page).first()).toBeVisible();

  // A report still being made has no links: nothing opens.
  await topScreen(page).getByTestId("listItem43").click();
  // The request is awaited first: before it goes out, there would be neither a dialog nor a frame,
  // and the two zero counts would prove nothing.
  await expect.poll(async () => (await sent(page, "/api2/linnavor/report-by-id/43")).length).toBe(1);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await expect(page.getByTestId("web-content-screen")).toHaveCount(0);
});

test("the search by VIN or plate; offline, a server error and no match", async ({ page }) => {
  await openReports(page);
  await expect(rows(page)).toHaveCount(5);
  // The text is typed with a capital letter and sent in lower case, yet it finds the plate
  // А101ВС77. Waiting for one row first ensures that the last request is the search.
  await topScreen(page).getByTestId("fieldSearch").fill("А101");
  await expect(rows(page)).toHaveCount(1);
  expect((await sent(page, REPORTS)).at(-1)?.body).toEqual({
    filters: [{ fields: ["search"], type: "custom", value: "а101" }],
    limit: 50,
    offset: 0,
    orders: [],
  });
  await topScreen(page).getByTestId("fieldSearch").fill("нет-такого");
  await expect(topScreen(page).getByTestId("lazy-list-empty")).toBeVisible();
  await shot(page, "empty");

  // With the connection dropped, emptying the field makes the list load again, and that load fails
  // without any answer from the server.
  await control(page, "drop", { path: REPORTS });
  await topScreen(page).getByTestId("fieldSearch").fill("");
  await expect(topScreen(page).getByText("Нет интернета")).toBeVisible();
  await shot(page, "offline");
  // The drop is lifted before the fault is set, so the retry gets a real 500. The two failures
  // have different texts: no internet against an unknown error.
  await control(page, "clear");
  await control(page, "fault", { path: REPORTS, status: 500, times: 1 });
  await topScreen(page).getByRole("button", { name: "Обновить" }).click();
  await expect(topScreen(page).getByText("Неизвестная ошибка")).toBeVisible();
  await shot(page, "server-error");
});

test("«Создать»: a plate typed in lower case is ordered upper-cased as one path segment", async ({
  page,
}) => {
  await openReports(page);
  await expect(rows(page)).toHaveCount(5);
  await topScreen(page).getByTestId("buttonContinue").click();
  const buy = topScreen(page);
  await expect(buy.getByRole("heading", { name: "Купить отчет" })).toBeVisible();
  // One dealer: no choice, its settings at once: no package, a price and a balance.
  await expect(buy.getByText("Выберите автосалон")).toHaveCount(0);
  await expect(buy.getByTestId("buyOption-paid")).toContainText("Стоимость: 990.00 ₽");
  await expect(buy.getByTestId("buyOption-paid")).toContainText("Баланс в Трельвике: 12 500.00 ₽");
  await expect(buy.getByTestId("buyOption-paid_light")).toContainText("Купить краткий отчет");
  await expect(buy.getByTestId("linnavorInfo")).toHaveText(
    "1 Нажимая «Купить полный отчет» или «Купить краткий отчет» вы принимаете условия соглашения.",
  );
  await shot(page, "buy");

  // Tapped with the field still empty, the form shows its own message and stays open for the plate
  // to be typed.
  await buy.getByTestId("button-paid").click();
  await expect(buy.getByText("Неверно задан VIN или госномер")).toBeVisible();
  await buy.getByTestId("fieldVin").fill("а111аа77");
  await expect(buy.getByTestId("fieldVin")).toHaveValue("А111АА77");
  await shot(page, "buy-filled");
  await buy.getByTestId("button-paid").click();
  await expect(topScreen(page).getByRole("heading", { name: "Линнавор" })).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
  // Read only after the sixth row has appeared, so the order is already recorded. Each Cyrillic А
  // is escaped as %D0%90, which makes the plate's segment %D0%90111%D0%90%D0%9077.
  const order = (await sent(page, "/api2/linnavor/request-by-string/")).at(-1);
  expect(order?.url).toBe(`/api2/linnavor/request-by-string/${encodeURIComponent("А111АА77")}/1`);
  expect(order?.body).toEqual({ type: "paid", requestSourcePlatform: "mobile" });

  // The balance spent, the order is refused with the backend's reason; the list stays.
  await control(page, "report-account", { dealerId: 1, linnavor: { balance: 10 } });
  // A balance of 10 cannot cover the price of 990.00. The count of six below shows that the
  // refused order added no row, and also that the list, not the form, is on top again.
  await topScreen(page).getByTestId("buttonContinue").click();
  await topScreen(page).getByTestId("fieldVin").fill("а111аа77");
  await topScreen(page).getByTestId("button-paid").click();
  await expect(page.getByTestId("snackError")).toContainText("Недостаточно средств на балансе.");
  await expect(rows(page)).toHaveCount(6);
});

test("a holding user picks the dealer; the service's box until one with it is chosen", async ({ page }) => {
  // Set before the app is opened, so dealer 2 already has an empty package (0 of 10) and no
  // balance when it is picked.
  await control(page, "report-account", {
    dealerId: 2,
    linnavor: { balance: null, reportBalance: { packageBalance: 0, packageSize: 10 } },
  });
  await openReports(page, holdingLogin);
  await topScreen(page).getByTestId("buttonContinue").click();
  const buy = topScreen(page);
  await expect(buy.getByText("Выберите автосалон")).toBeVisible();
  await expect(buy.getByTestId("linnavorUnavailable")).toHaveText(
    "Для данного автосалона запрос отчетов не доступен, пожалуйста выберите другой",
  );
  await shot(page, "buy-holding");
  await buy.getByTestId("fieldDealer").click();
  // Report rows carry listItem ids as well; the class narrows the match to the picker's own rows.
  // Dealer 2 is the one whose account was set above.
  await page.locator(".select-items__row[data-testid=listItem2]").click();
  // An empty package and a price: bought at the price; no balance, so no short report.
  await expect(buy.getByTestId("buyOption-paid")).toContainText("Купить полный отчет");
  await expect(buy.getByTestId("buyOption-paid")).toContainText("Стоимость: 990.00 ₽");
  await expect(buy.getByTestId("buyOption-paid_light")).toHaveCount(0);
  await expect(buy.getByTestId("linnavorUnavailable")).toHaveCount(0);
  await shot(page, "buy-holding-dealer");
});
