/*
 * Checks the gallery's action menus in a phone-sized browser: the space they take, the layout and
 * colours of their buttons, the overflow sheet, and the form layout that holds a menu. Each test
 * starts from a freshly opened gallery, finds its samples by test id and reads results from
 * computed styles, bounding boxes or the gallery's log. Log entries add up within a test, so later
 * counts include earlier taps. Metrics set through setMetrics also last until the next call, so
 * the order of steps matters.
 */
import { logged, openGallery, phone, setMetrics } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

test.use(phone);

test.beforeEach(async ({ page }) => {
  // The preference is set before the gallery opens, so the page has it from its first render.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

const confirm = (page: Page) => page.getByTestId("confirm-dialog");

test("the menu's height counts the bottom inset the keyboard leaves, the menu keeps the physical one", async ({
  page,
}) => {
  const height = page.getByTestId("gallery-menu-height");
  const menu = page.getByTestId("gallery-new-menu").getByTestId("new-action-menu");
  await expect(height).toHaveText("84");
  await setMetrics(page, { bottom: 34 });
  // The reported height grows by exactly the inset: 84 + 34 = 118. The padding of 50 holds the
  // same 34 plus 16 of its own.
  await expect(height).toHaveText("118");
  await expect(menu).toHaveCSS("padding-bottom", "50px");
  // With the keyboard up the height drops the 34 and is 84 again, while the padding stays at 50.
  // The two values follow different insets, so one cannot be derived from the other.
  await setMetrics(page, { bottom: 34, keyboard: 300 });
  await expect(height).toHaveText("84");
  await expect(menu).toHaveCSS("padding-bottom", "50px");
  // The older menu is lifted by the inset only while the keyboard is down.
  const old = page.getByTestId("gallery-old-menu").getByTestId("action-menu");
  await expect(old).toHaveCSS("margin-bottom", "0px");
  // Leaving out the keyboard puts it down again, and the margin returns from 0 to the full inset
  // of 34.
  await setMetrics(page, { bottom: 34 });
  await expect(old).toHaveCSS("margin-bottom", "34px");
  await setMetrics(page, {});
});

test("menu items: second left of first, green only in the new menu, stacked or side by side in the old one", async ({
  page,
}) => {
  // A box is null when the button is not visible, hence the fallbacks below. The exact name keeps
  // a longer label from matching.
  const box = async (page: Page, scope: string, name: string) =>
    page.getByTestId(scope).getByRole("button", { name, exact: true }).boundingBox();
  const [refuse, buy] = [
    await box(page, "gallery-new-menu", "Отказ"),
    await box(page, "gallery-new-menu", "Выкупить"),
  ];
  // Two missing boxes would compare 0 < 0, which is false, so the order cannot pass with both
  // buttons absent.
  expect((refuse?.x ?? 0) < (buy?.x ?? 0)).toBe(true);
  // With 0 digits the widths may differ by less than half a pixel, which leaves room for
  // fractional layout.
  expect(refuse?.width).toBeCloseTo(buy?.width ?? 0, 0);
  expect(buy?.height).toBe(52);
  const more = page.getByTestId("gallery-new-menu").getByTestId("buttonMore");
  // Only the size is compared; the position in the box is ignored.
  expect(await more.boundingBox()).toMatchObject({ width: 52, height: 52 });
  await expect(page.getByTestId("gallery-new-menu").getByRole("button", { name: "Выкупить" })).toHaveCSS(
    "background-color",
    "rgb(0, 212, 96)",
  );
  await expect(page.getByTestId("gallery-old-menu").getByRole("button", { name: "Применить" })).toHaveCSS(
    "background-color",
    "rgb(242, 241, 240)",
  );
  const [apply, reset] = [
    await box(page, "gallery-old-menu", "Применить"),
    await box(page, "gallery-old-menu", "Сбросить"),
  ];
  // Stacked means that the second action lies lower on the page, so y is compared here and x for
  // the horizontal menu.
  expect((reset?.y ?? 0) > (apply?.y ?? 0)).toBe(true);
  const [cancel, bid] = [
    await box(page, "gallery-old-menu-horizontal", "Отмена"),
    await box(page, "gallery-old-menu-horizontal", "Сделать ставку"),
  ];
  expect((cancel?.x ?? 0) < (bid?.x ?? 0)).toBe(true);
  // An equal top edge proves one row; the x check before it has already failed if both boxes are
  // missing.
  expect(cancel?.y).toBe(bid?.y);
});

test("the overflow actions: the more button always calls back, a sheet only for further actions", async ({
  page,
}) => {
  const one = page.getByTestId("gallery-actions-one");
  await expect(one.getByTestId("buttonContinue")).toHaveText("Сделать предложение");
  await one.getByTestId("buttonMore").tap();
  await expect.poll(() => logged(page, "more: onTap")).toHaveLength(1);
  // A count of 0 is true at once, before a sheet has had time to open. The pause gives a wrongly
  // opened one 400 ms to appear.
  await page.waitForTimeout(400);
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);

  await page.getByTestId("gallery-actions-three").getByTestId("buttonMore").tap();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet.getByTestId("dialog-title")).toHaveText("Дополнительные действия");
  // A list of texts fixes the number and the order of the buttons too, so an extra action in the
  // sheet would fail.
  await expect(sheet.getByRole("button")).toHaveText(["Назначить встречу", "Отказаться"]);
  // One entry comes from the single-action sample above and one from this tap, so the callback
  // runs even when a sheet opens.
  expect(await logged(page, "more: onTap")).toHaveLength(2);
  await sheet.getByRole("button", { name: "Отказаться" }).tap();
  await expect.poll(() => logged(page, "Отказаться: onTap")).toHaveLength(1);
});

test("a form layout asks before the user leaves with changes", async ({ page }) => {
  const openEdit = async () => {
    await page.getByTestId("gallery-menu-edit").tap();
    await expect(page.getByTestId("action-layout")).toBeVisible();
  };
  const leaveByHeader = () => page.getByTestId("base-screen").getByTestId("buttonBack").tap();

  // Nothing changed: back leaves at once.
  await openEdit();
  await page.goBack();
  await expect(page.getByTestId("action-layout")).toHaveCount(0);

  // Changes, browser back: "Не сохранять" leaves.
  await openEdit();
  await page.getByTestId("gallery-edit-changed").check();
  await page.goBack();
  await expect(confirm(page).getByRole("heading")).toHaveText("Сохранить изменения?");
  // Going back has opened the dialog without unmounting the form, so the edits are still there
  // while the user decides.
  await expect(page.getByTestId("action-layout")).toBeVisible();
  await page.getByTestId("buttonDialogCancel").tap();
  await expect(page.getByTestId("action-layout")).toHaveCount(0);
  // Leaving without saving closes the form alone; the gallery under it must not be closed by the
  // same step.
  await expect(page.getByTestId("ui-gallery")).toBeVisible();

  // Changes, the header's back: "Сохранить" with a refused save stays; an accepted one leaves.
  await openEdit();
  await page.getByTestId("gallery-edit-changed").check();
  await page.getByTestId("gallery-edit-save-fails").check();
  await leaveByHeader();
  await page.getByTestId("buttonDialogConfirm").tap();
  // The log entry shows that the save was tried and refused before the dialog's absence and the
  // form's presence are checked.
  await expect.poll(() => logged(page, "ActionLayout: save false")).toHaveLength(1);
  await expect(confirm(page)).toHaveCount(0);
  await expect(page.getByTestId("action-layout")).toBeVisible();
  await page.getByTestId("gallery-edit-save-fails").uncheck();
  // The refused save has left the form changed, so going back must ask a second time.
  await page.goBack();
  await page.getByTestId("buttonDialogConfirm").tap();
  await expect.poll(() => logged(page, "ActionLayout: save true")).toHaveLength(1);
  await expect(page.getByTestId("action-layout")).toHaveCount(0);
  // The history is in step again: one back closes the gallery.
  await page.goBack();
  await expect(page.getByTestId("ui-gallery")).toHaveCount(0);
});

test("a scrolling form ends with a blank as high as the menu, so its last field clears it", async ({
  page,
}) => {
  await page.getByTestId("gallery-menu-long").tap();
  const list = page.getByTestId("list");
  await list.evaluate((element) => {
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands at the very end.
    element.scrollTop = element.scrollHeight;
  });
  const last = await page.getByText("Поле 30", { exact: true }).boundingBox();
  const menu = await page.getByTestId("base-screen").getByTestId("new-action-menu").boundingBox();
  // Both boxes are measured from the viewport, so the field's bottom edge, y + height, can be
  // compared directly with the menu's top.
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(menu?.y ?? 0);
});
