/*
 * Checks when the dashboard offers an app update. The store address given in the hostStoreUrl
 * parameter stands in for the host's answer, and leaving it out means no answer comes. What the
 * module asked is read back from the developer panel, so the tests that count questions open the
 * page with devpanel=1. Each test begins with the server's state reset and loads the page itself.
 */
import { collectProblems } from "./support/collectProblems";
import { mainScreen } from "./support/mainScreen";
import { expect, type Page, test } from "./support/test";

const STORE_URL = "https://store.example/trelvik";

/** The questions the module asked the host's app store, as the developer panel lists them. */
async function storeQuestions(page: Page): Promise<string[]> {
  const lines = await page.getByTestId("devpanel-received").locator("li").allInnerTexts();
  return lines.filter((line) => line.startsWith("trelvik_app_store_channel "));
}

test.beforeEach(async ({ page, request }) => {
  await request.post("/__control/reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.setViewportSize({ width: 390, height: 844 });
});

test("the dashboard offers the update the store has; later closes it, and the store is asked once a run", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // The store address is encoded because it travels as a single query value of the page's own
  // address.
  await page.goto(`/?devpanel=1&hostInitRoute=/dashboard&hostStoreUrl=${encodeURIComponent(STORE_URL)}`);
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Обновить приложение?");
  await expect(dialog).toContainText("Вышла новая версия Devezaziv!");
  // The panel is folded so that it does not cover the picture, and has to be unfolded again before
  // its deep link field can be filled.
  await page.getByTestId("devpanel").evaluate((panel: HTMLDetailsElement) => (panel.open = false));
  await page.screenshot({ path: "test-results/screens/update-prompt.png" });

  await dialog.getByRole("button", { name: "Позже" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(mainScreen(page)).toBeVisible();

  // Away to another screen and back: the dashboard stays quiet, and the store was asked once.
  await page.getByTestId("devpanel").evaluate((panel: HTMLDetailsElement) => (panel.open = true));
  await page.getByTestId("devpanel-deeplink").fill("ru.trelvik://1/demo/show?title=Demo");
  await page.getByTestId("devpanel-open").click();
  await expect(page.getByTestId("demo-screen")).toBeVisible();
  await page.goBack();
  await expect(mainScreen(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The dashboard has been shown twice by now; comparing the full list proves the second showing
  // asked nothing.
  expect(await storeQuestions(page)).toEqual(['trelvik_app_store_channel {"type":"request_store_version"}']);
  expect(problems).toEqual([]);
});

test("«Обновить сейчас» opens the store's page", async ({ page, context }) => {
  // Routed on the context because page.route does not reach a popup's requests. The pattern's
  // ending also covers a longer address, and the reply keeps the test off the network.
  await context.route(`${STORE_URL}**`, (route) => route.fulfill({ body: "Магазин приложений" }));
  await page.goto(`/?hostInitRoute=/dashboard&hostStoreUrl=${encodeURIComponent(STORE_URL)}`);
  // The wait starts before the click and is awaited after it; begun later, it could miss a popup
  // that had already opened.
  const popup = page.waitForEvent("popup");
  await page.getByTestId("confirm-dialog").getByRole("button", { name: "Обновить сейчас" }).click();
  expect((await popup).url()).toBe(STORE_URL);
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
});

test("without a store's answer the dashboard shows nothing", async ({ page }) => {
  await page.goto("/?devpanel=1&hostInitRoute=/dashboard");
  await expect(mainScreen(page)).toBeVisible();
  // The question has to be seen first: before it is asked there is no dialog either, and the check
  // below would pass too early.
  await expect.poll(() => storeQuestions(page)).toHaveLength(1);
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
});
