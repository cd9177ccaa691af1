/*
 * Drives the message bars of a harness page in a real browser: the tests call
 * window.messagesHarness inside the page and then read the drawn bars by test id. openHarness
 * loads the page and returns an array that goes on filling while the test runs. A test that wants
 * a quiet console therefore compares that array at its very end.
 */
import { expect, type Page, test } from "./support/test";

async function openHarness(page: Page): Promise<string[]> {
  const problems: string[] = [];
  // Both listeners are attached before goto, so errors raised while the page loads are collected
  // too.
  page.on("console", (message) => {
    // The harness has no favicon; the browser's own request for it is not the module's.
    if (message.type() === "error" && !message.location().url.endsWith("/favicon.ico")) {
      problems.push(message.text());
    }
  });
  page.on("pageerror", (error) => problems.push(error.message));
  await page.goto("/__harness/messages.html");
  await expect(page.getByTestId("formatter-demo")).toBeVisible();
  return problems;
}

const bars = (page: Page) => page.locator('[data-testid="snackMessage"], [data-testid="snackError"]');

test("one bar at a time; Закрыть closes it", async ({ page }) => {
  const problems = await openHarness(page);

  await page.evaluate(() => window.messagesHarness.showMessage("Автомобиль сохранён"));
  const info = page.getByTestId("snackMessage");
  await expect(info).toHaveText(/Автомобиль сохранён\s*Закрыть/);

  await page.evaluate(() => window.messagesHarness.showError("Нет соединения с сервером"));
  // The locator covers both kinds, so a count of 1 means the error replaced the information bar
  // instead of joining it.
  await expect(bars(page)).toHaveCount(1);
  const error = page.getByTestId("snackError");
  await expect(error).toContainText("Нет соединения с сервером");
  await expect(error).toHaveCSS("background-color", "rgba(231, 80, 90, 0.8)");

  await error.getByRole("button", { name: "Закрыть" }).click();
  await expect(bars(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("an error without text reads Неизвестная ошибка; outside text stays text", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.messagesHarness.showError(null));
  await expect(page.getByTestId("snackError")).toContainText("Неизвестная ошибка");

  // Parsed as HTML, this string would add an image and its handler would change the title, so the
  // text, the image count and the title are each checked.
  const markup = '<img src="x" onerror="document.title=\'hacked\'">';
  await page.evaluate((text) => window.messagesHarness.showMessage(text), markup);
  await expect(page.getByTestId("snackMessage")).toContainText(markup);
  await expect(page.locator(".message-bar img")).toHaveCount(0);
  await expect(page).not.toHaveTitle("hacked");
});

test("an information bar's own action takes the place of Закрыть", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.messagesHarness.showMessageWithAction("Заявка создана", "Открыть"));
  const info = page.getByTestId("snackMessage");
  // The role is asked for without a name, so a second button such as Закрыть would make the
  // locator ambiguous and fail here.
  await expect(info.getByRole("button")).toHaveText("Открыть");
  await expect(info).toHaveCSS("background-color", "rgba(0, 0, 0, 0.8)");
  await info.getByRole("button", { name: "Открыть" }).click();
  expect(await page.evaluate(() => window.messagesHarness.taps())).toEqual(["Открыть"]);
  // The action closes its bar.
  await expect(bars(page)).toHaveCount(0);
});
