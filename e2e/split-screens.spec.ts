import { collectProblems } from "./support/collectProblems";
import { expect, test } from "./support/test";

// A screen whose code is split from the start loads it when opened; without a connection it says so
// and loads it when asked again.

test.beforeEach(async ({ request }) => {
  await request.post("/__control/reset");
});

test("a screen whose code cannot be loaded says there is no connection, and opens once it can", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const demoCode = /\/assets\/DemoScreen-[^/]+\.js$/;
  await page.route(demoCode, (route) => route.abort("internetdisconnected"));
  await page.goto("/?devpanel=1");
  await expect(page.getByTestId("login-screen")).toBeVisible();

  await page.getByTestId("devpanel-deeplink").fill("ru.trelvik://1/demo/show?title=Demo");
  await page.getByTestId("devpanel-open").click();
  await expect(page.getByText("Нет интернета")).toBeVisible();
  await expect(page.getByText("Проверьте подключение к сети и попробуйте снова.")).toBeVisible();

  await page.unroute(demoCode);
  await page.getByRole("button", { name: "Обновить" }).click();
  await expect(page.getByTestId("demo-screen").getByRole("heading")).toHaveText("Demo");
  // The failed loads were logged, nothing else went wrong.
  expect(
    problems.filter((problem) => !/DemoScreen|dynamically imported module|ERR_INTERNET/.test(problem)),
  ).toEqual([]);
});
