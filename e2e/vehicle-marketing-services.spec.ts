import { mkdirSync } from "node:fs";
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The paid services of one site's marketing screen for the card's vehicle 7101: velsa's running
// service with its time left and the daily graph opened at its newest day, and unblocking drom's
// blocked advert through the apply sheet, a refusal included.

test.use({ ...phone, timezoneId: "Europe/Moscow" });

const SCREENS = ".tmp/screens/vehicle-marketing-services";
mkdirSync(SCREENS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/${name}.png` });

const siteRow = (page: Page, name: string) =>
  topScreen(page).getByTestId("marketingSite").filter({ hasText: name });
const marketing = (page: Page) => topScreen(page).getByTestId("marketingViewBody");
const graphDays = (page: Page) => marketing(page).getByTestId("marketing-graph-days");
const sheet = (page: Page) => page.getByTestId("promotion-dialog");

async function posts(page: Page, url: string): Promise<number> {
  const requests = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
  }[];
  return requests.filter((request) => request.method === "POST" && request.url === url).length;
}

/** Opens 7101's card, its "Маркетинг" tab and the screen of the site. */
async function openSite(page: Page, name: string): Promise<void> {
  await openModuleAs(page, demoLogin);
  await sendAppLink(page, "/dealer/vehicles/7101/view");
  await expect(topScreen(page).getByTestId("vehicleCard")).toHaveAttribute("data-id", "7101");
  await topScreen(page).getByTestId("tabs").getByText("Маркетинг").tap();
  await siteRow(page, name).tap();
  await expect(marketing(page)).toBeVisible();
}

/** Whether the graph's newest drawn day lies whole inside the list's frame. */
const newestInView = (page: Page) =>
  graphDays(page).evaluate((list) => {
    const days = list.querySelectorAll("[data-testid=graph-day]");
    const newest = days[days.length - 1]?.getBoundingClientRect();
    const frame = list.getBoundingClientRect();
    return newest !== undefined && newest.left >= frame.left && newest.right <= frame.right + 0.5;
  });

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

test("velsa: the running service with its time left, the graph at its newest day, the other series too", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openSite(page, "Velsa");
  const services = marketing(page).getByTestId("marketingServices");
  await expect(services.getByRole("heading", { name: "Услуги" })).toBeVisible();
  const service = services.getByTestId("marketingService");
  await expect(service).toHaveCount(1);
  await expect(service).toContainText("×2");
  await expect(service).toContainText("До 2 раз больше просмотров на 1 день");
  await expect(service).toContainText("До окончания услуги осталось 5 часов");
  // Five of the day's 24 hours are left.
  const bar = service.locator("[data-value]");
  expect(Number(await bar.getAttribute("data-value"))).toBeCloseTo(5 / 24, 2);

  // Fourteen days of statistics with one gap: thirteen days drawn up to the last, which is not.
  const graph = marketing(page).getByTestId("marketing-graph");
  await expect(graph).toBeVisible();
  await expect.poll(() => newestInView(page)).toBe(true);
  await shot(page, "velsa-graph");
  await service.scrollIntoViewIfNeeded();
  await shot(page, "velsa-services");

  // Scrolled to its start, the oldest days are drawn; the attention share opens at the end again.
  await graphDays(page).evaluate((list) => list.scrollTo({ left: 0 }));
  await expect(graph.getByTestId("graph-day").first()).toBeInViewport();
  await marketing(page).getByRole("radio", { name: "Процент внимания" }).tap();
  await expect.poll(() => newestInView(page)).toBe(true);
  await expect(graph.getByTestId("graph-bar").last()).toHaveCSS("background-color", "rgba(255, 143, 0, 0.8)");
  await shot(page, "velsa-attention");
  expect(problems).toEqual([]);
});

test("drom: the blocked advert is unblocked through the apply sheet; a refusal keeps the sheet open", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const unblock = "/api2/services/drom/dromvehicleunblock/7101";
  await openSite(page, "Drom");
  const button = topScreen(page).getByRole("button", { name: "Разблокировать" });
  await expect(button).toBeVisible();
  await shot(page, "drom-blocked");

  // "Отмена" closes the sheet and sends nothing.
  await button.tap();
  await expect(sheet(page)).toContainText("Применить Разблокировать объявление?");
  await expect(sheet(page)).toContainText(
    "Разблокировка приведет к удалению и повторному размещению объявления.",
  );
  await shot(page, "drom-unblock-sheet");
  await sheet(page).getByTestId("promotionDialogCancel").tap();
  await expect(sheet(page)).toHaveCount(0);
  expect(await posts(page, unblock)).toBe(0);

  // A refusal shows the backend's text; the sheet stays for another try, which unblocks.
  await control(page, "fault", {
    path: unblock,
    status: 422,
    times: 1,
    body: { status: "error", data: null, message: "Объявление уже разблокируется" },
  });
  await button.tap();
  await sheet(page).getByTestId("promotionDialogConfirm").tap();
  await expect(page.getByText("Объявление уже разблокируется")).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await shot(page, "drom-unblock-refused");
  await sheet(page).getByTestId("promotionDialogConfirm").tap();
  await expect(sheet(page)).toHaveCount(0);
  expect(await posts(page, unblock)).toBe(2);
  // Waiting for the site, the advert offers no button at all.
  await expect(button).toHaveCount(0);
  await expect(topScreen(page).getByTestId("buttonManageServices")).toHaveCount(0);
  await shot(page, "drom-unblocked");
  expect(problems).toEqual([
    "Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)",
  ]);
});
