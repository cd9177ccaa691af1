/*
 * Opens the module in two pages of one browser context, which share their storage as tabs do, and
 * checks that one shows it at a time.
 */
import { expect, test } from "./support/test";

test("a second tab waits while the module is open in another one, then takes over", async ({ context }) => {
  const first = await context.newPage();
  await first.goto("/");
  await expect(first.getByTestId("root-view")).toBeVisible();

  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByRole("alert")).toHaveText(
    "Модуль уже открыт в другой вкладке. Закройте её, чтобы продолжить работу здесь.",
  );
  await expect(second.getByTestId("root-view")).toHaveCount(0);

  await first.close();
  // The second page is not reloaded: it has to notice the closing by itself.
  await expect(second.getByTestId("root-view")).toBeVisible();
});
