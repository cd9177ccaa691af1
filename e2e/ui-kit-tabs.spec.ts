/*
 * Checks the gallery's tab strips on a phone screen: how a guard decides where a tap leads, and
 * how a wrapped header and its content share one controller. The guard test picks an answer in a
 * select box, taps a tab, and reads the outcome from the content's text, the tab's colour and the
 * guard's log entries. Its steps build on each other, since the tab left selected by one is the
 * starting point of the next. The second test measures the header's layout and switches tabs from
 * inside the content.
 */
import { clearLog, loggedBy, openGallery, phone } from "./support/gallery";
import { expect, test } from "./support/test";

test.use(phone);

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

test("a guard keeps the current tab or redirects, and a tap on the current tab never asks it", async ({
  page,
}) => {
  const tabs = page.getByTestId("gallery-guarded-tabs");
  const content = page.getByTestId("gallery-guarded-content");
  // The exact match keeps a name from also finding a button whose longer label merely contains it.
  const tab = (name: string) => tabs.getByRole("button", { name, exact: true });
  await expect(content).toHaveText("Вкладка «VIN»");
  await expect(tab("VIN")).toHaveCSS("background-color", "rgb(29, 29, 31)");
  await expect(tab("Спецификация")).toHaveCSS("background-color", "rgb(242, 241, 240)");
  // Entries written while the page loaded are dropped, so the guard counts below start at zero.
  await clearLog(page);

  await page.getByTestId("gallery-tabs-guard").selectOption("keep");
  await tab("Общие данные").tap();
  await expect
    .poll(() => loggedBy(page, "TabsController guard"))
    .toEqual(["TabsController guard: Общие данные → VIN"]);
  await expect(content).toHaveText("Вкладка «VIN»");

  // The tap aims at «Спецификация» but ends on «Общие данные», which is neither the tapped tab nor
  // the «VIN» tab that was current, so the guard's answer decided it.
  await page.getByTestId("gallery-tabs-guard").selectOption("redirect");
  await tab("Спецификация").tap();
  await expect(content).toHaveText("Вкладка «Общие данные»");
  await expect(tab("Общие данные")).toHaveCSS("background-color", "rgb(29, 29, 31)");

  await tab("Общие данные").tap();
  // A call that should not happen cannot be polled for, so the test gives it half a second to
  // appear. The two entries expected are the ones from the "keep" and "redirect" taps.
  await page.waitForTimeout(500);
  expect(await loggedBy(page, "TabsController guard")).toHaveLength(2);

  await page.getByTestId("gallery-tabs-guard").selectOption("allow");
  await tab("VIN").tap();
  await expect(content).toHaveText("Вкладка «VIN»");
  await page.getByTestId("gallery-tabs-next").tap();
  await expect(content).toHaveText("Вкладка «Спецификация»");
});

test("a header of many tabs wraps, and the content finds its own tabs' controller", async ({ page }) => {
  const tabs = page.getByTestId("gallery-simple-tabs");
  // Buttons of one row share a top edge, so the number of different tops is the number of rows.
  // Rounding stops fractions of a pixel from splitting a row in two.
  const rows = new Set(
    await tabs
      .getByTestId("tabs-header")
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => Math.round(button.getBoundingClientRect().top))),
  );
  expect(rows.size).toBeGreaterThan(1);
  const header = await tabs.getByTestId("tabs-header").boundingBox();
  const all = await page.getByTestId("ui-gallery").boundingBox();
  // The header must be 32 pixels narrower than the gallery, within half a pixel. If neither box
  // exists the comparison is 32 against 0, so missing elements fail it too.
  expect((header?.width ?? 0) + 32).toBeCloseTo(all?.width ?? 0, 0);

  await expect(page.getByTestId("gallery-card-tab")).toContainText("Вкладка «Общее»");
  await expect(page.getByTestId("gallery-card-other-kind")).toHaveText("чужого контроллера нет");
  // The button sits in the content, yet the header's colour must follow, which shows that both use
  // the same controller.
  await page.getByTestId("gallery-card-to-report").tap();
  await expect(page.getByTestId("gallery-card-tab")).toContainText("Вкладка «Отчёт»");
  await expect(tabs.getByTestId("tabs-header").getByRole("button", { name: "Отчёт", exact: true })).toHaveCSS(
    "background-color",
    "rgb(29, 29, 31)",
  );
});
