import { expect, type Page, test } from "@playwright/test";

/** Fails the test on any page error or policy violation (the module runs under a strict CSP). */
function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    // The sandbox has no favicon; the browser's own request for it is not the module's.
    if (message.type() === "error" && !message.location().url.endsWith("/favicon.ico")) {
      problems.push(message.text());
    }
  });
  return problems;
}

async function deliver(page: Page, channel: string, text: string) {
  await page.getByTestId("devpanel-channel").fill(channel);
  await page.getByTestId("devpanel-text").fill(text);
  await page.getByTestId("devpanel-send").click();
}

test("the module starts with its root view and no developer panel", async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto("/");
  await expect(page.getByTestId("root-view")).toContainText("Trelvik");
  expect(await page.evaluate(() => performance.getEntriesByName("root-view-rendered").length)).toBe(1);
  await expect(page.getByTestId("devpanel")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("the developer panel drives a channel, and the back button pops the pushed screen", async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto("/?devpanel=1");
  await expect(page.getByTestId("root-view")).toBeVisible();

  await deliver(page, "trelvik_test_screen_channel", '{"type":"ping"}');
  await expect(page.getByTestId("devpanel-reply")).toHaveText("null");

  await page.getByTestId("devpanel-push-test").click();
  const screen = page.getByTestId("test-screen");
  await expect(screen).toBeVisible();
  await expect(page.getByTestId("root-view")).toBeAttached();

  const replies: [string, string][] = [
    ['{"type":"ping"}', "success"],
    ["not json", "error"],
    ["[1, 2]", "error"],
  ];
  for (const [text, reply] of replies) {
    await deliver(page, "trelvik_test_screen_channel", text);
    await expect(page.getByTestId("devpanel-reply")).toHaveText(reply);
  }
  await expect(page.getByTestId("test-screen-message")).toHaveText('{"type":"ping"}');

  await screen.getByRole("button", { name: "Отправить хосту" }).click();
  await expect(page.getByTestId("devpanel-received")).toContainText(
    'trelvik_test_screen_channel {"type":"hello"}',
  );

  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("root-view")).toBeVisible();
  await deliver(page, "trelvik_test_screen_channel", '{"type":"ping"}');
  await expect(page.getByTestId("devpanel-reply")).toHaveText("null");
  expect(problems).toEqual([]);
});

test("a screen closed by a host message gives its history entry back", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/?devpanel=1");
  await page.getByTestId("devpanel-push-test").click();
  await deliver(page, "trelvik_test_screen_channel", '{"type":"close"}');
  await expect(page.getByTestId("devpanel-reply")).toHaveText("handled");
  await expect(page.getByTestId("test-screen")).toHaveCount(0);
  await page.getByTestId("devpanel-push-test").click();
  await expect(page.getByTestId("test-screen")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("test-screen")).toHaveCount(0);
  await expect(page.getByTestId("root-view")).toBeVisible();
});
