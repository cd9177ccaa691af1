/*
 * Opens each dialog of the UI kit from its gallery button and checks its look, the ways it can be
 * closed and the answer it gives. The gallery logs that answer under the dialog's id, with ничего
 * for a dismissal without a value, so the tests close a dialog and then poll the log. Loading and
 * retry cases are steered through the sandbox's control routes, which delay or fail the echo
 * route. Those have to be set before the dialog that sends the request is opened.
 */
import { collectProblems } from "./support/collectProblems";
import { clearLog, logged, openGallery, phone, setMetrics, signIn } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

test.use(phone);

test.beforeEach(async ({ page }) => {
  // The sandbox is put back to its start before the gallery opens, because a later test compares
  // the number of echo calls with an exact figure.
  await page.request.post("/__control/reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

const open = (page: Page, id: string) => page.getByTestId(`gallery-dialog-${id}`).tap();
const confirm = (page: Page) => page.getByTestId("confirm-dialog");
/** How many calls of the echo route the sandbox has had. */
async function echoes(page: Page): Promise<number> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as { url: string }[];
  // The whole URL is compared, so a call with a query string would not be counted.
  return sent.filter((request) => request.url === "/api2/test/echo").length;
}

/** A tap on the dimmed cover, near the top of the screen, outside any dialog. */
const tapOutside = (page: Page) => page.touchscreen.tap(195, 40);

test("a level-2 sheet takes at most 80 % of the screen, rises with the keyboard and is dismissed without an answer", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await open(page, "sheet");
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toBeVisible();
  // 80 % of the 800-high viewport is 640, which puts the sheet's top edge at 800 - 640 = 160.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBe(640);
  expect((await sheet.boundingBox())?.y).toBe(160);
  // The gallery stays in view under it, unmoved and out of reach.
  await expect(page.getByTestId("ui-gallery")).toBeVisible();
  // inert is a boolean attribute: its value is an empty string when set and null when absent, so
  // the check is for null and not for a truthy value.
  expect(await page.locator("section:has([data-testid=ui-gallery])").getAttribute("inert")).not.toBeNull();

  await setMetrics(page, { keyboard: 300 });
  // The sheet's bottom edge, its y plus its height, has to come to rest on top of the keyboard:
  // 800 - 300 = 500.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return (box?.y ?? 0) + (box?.height ?? 0);
    })
    .toBe(500);
  await setMetrics(page, {});

  await tapOutside(page);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => logged(page, "sheet: ничего")).toHaveLength(1);

  // A choice closes it with the value; a drag down of the handle and back dismiss it.
  await open(page, "sheet");
  await sheet.getByRole("button", { name: "Вариант 2", exact: true }).tap();
  await expect.poll(() => logged(page, "sheet: Вариант 2")).toHaveLength(1);
  await open(page, "sheet-short");
  const handle = page.getByTestId("bottom-sheet-handle").boundingBox();
  const at = await handle;
  // Grabs the handle 10 below its top and ends 200 below it, a pull of 190 pixels. It goes in 8
  // moves, so the sheet sees a drag and not a single jump.
  await page.mouse.move((at?.x ?? 0) + 20, (at?.y ?? 0) + 10);
  await page.mouse.down();
  await page.mouse.move((at?.x ?? 0) + 20, (at?.y ?? 0) + 200, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => logged(page, "sheet-short: ничего")).toHaveLength(1);
  await open(page, "base-sheet");
  await expect(page.getByTestId("dialog-title")).toHaveText("Сортировка");
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => logged(page, "base-sheet: ничего")).toHaveLength(1);
});

test("a sheet's header action sits on the right, the title stays centred", async ({ page }) => {
  await open(page, "action-sheet");
  const title = await page.getByTestId("dialog-title").boundingBox();
  const sheet = await page.getByTestId("bottom-sheet").boundingBox();
  const clear = page.getByTestId("buttonClear");
  await expect(clear).toHaveText("Очистить");
  await expect(clear).toHaveCSS("color", "rgb(52, 153, 220)");
  // The centre is compared with that of the whole sheet, to within half a pixel. A title centred
  // in the space left of the action would be off.
  expect((title?.x ?? 0) + (title?.width ?? 0) / 2).toBeCloseTo((sheet?.x ?? 0) + (sheet?.width ?? 0) / 2, 0);
  await clear.tap();
  await expect.poll(() => logged(page, "Очистить: onTap")).toHaveLength(1);
});

test("a confirmation ignores a tap outside, keeps the focus, and back answers false", async ({ page }) => {
  const problems = collectProblems(page);
  await open(page, "confirm");
  await expect(confirm(page).getByRole("heading")).toHaveText("Удалить фото?");
  await expect(confirm(page)).toContainText("Фото будет удалено без возможности восстановления");
  await tapOutside(page);
  // A dialog that wrongly closes needs a moment to go; without the pause the visibility check
  // could pass before that.
  await page.waitForTimeout(400);
  await expect(confirm(page)).toBeVisible();

  // Tab goes round the two buttons and never leaves the dialog.
  const cancel = page.getByTestId("buttonDialogCancel");
  const ok = page.getByTestId("buttonDialogConfirm");
  await expect(cancel).toHaveText("Отмена");
  await expect(ok).toHaveText("Удалить");
  await expect(ok).toHaveCSS("background-color", "rgb(29, 29, 31)");
  // Five presses over two buttons go round more than twice, so the step from the last button back
  // to the first is covered.
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press("Tab");
    expect(await confirm(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }

  await page.goBack();
  await expect(confirm(page)).toHaveCount(0);
  await expect.poll(() => logged(page, "confirm: false")).toHaveLength(1);
  // Back gives the same false as a refusal, but it does not run the cancel callback.
  expect(await logged(page, "onCancel: onTap")).toEqual([]);

  await open(page, "confirm");
  await ok.tap();
  await expect.poll(() => logged(page, "confirm: true")).toHaveLength(1);
  expect(await logged(page, "onConfirm: onTap")).toHaveLength(1);

  await open(page, "confirm-single");
  await expect(cancel).toHaveText("Отмена");
  // The single-button form keeps only the cancel button, so its one possible tap answers false.
  await expect(ok).toHaveCount(0);
  await cancel.tap();
  await expect.poll(() => logged(page, "confirm-single: false")).toHaveLength(1);
  expect(problems).toEqual([]);
});

test("the loading dialog is 64 high, or 84 with a title, and back leaves the screen under it open", async ({
  page,
}) => {
  await signIn(page);
  // The two-second delay keeps the loading dialog up during the tap, the back and the pause below.
  // A quick answer would close it before they are tried.
  await page.request.post("/__control/latency", { data: { ms: 2000, path: "/api2/test/echo" } });
  for (const [id, high] of [
    ["loading", 64],
    ["loading-title", 84],
  ] as const) {
    await open(page, id);
    const content = page.getByTestId("loading-dialog-content");
    await expect(content).toBeVisible();
    expect((await content.boundingBox())?.height).toBe(high);
    if (id === "loading-title") await expect(content).toContainText("Загрузка данных");
    await tapOutside(page);
    await page.goBack();
    // Neither the tap outside nor back may close the dialog, and the pause gives a wrong close
    // time to show.
    await page.waitForTimeout(300);
    await expect(content).toBeVisible();
    // The dialog goes away only with the answer to its request, so the wait is longer than the two
    // seconds of delay.
    await expect.poll(() => logged(page, `${id}: GET`), { timeout: 10_000 }).toHaveLength(1);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await expect(page.getByTestId("ui-gallery")).toBeVisible();
  }
  // The history entry the refused back took is back: one more back closes the gallery itself.
  await page.goBack();
  await expect(page.getByTestId("ui-gallery")).toHaveCount(0);
});

test("the safe loading offers a retry after a failure, or only Ok", async ({ page }) => {
  await signIn(page);
  // Without a times value the fault holds until it is cleared, however often the request is
  // repeated.
  await page.request.post("/__control/fault", { data: { path: "/api2/test/echo", status: 500 } });
  await open(page, "safe");
  await expect(confirm(page).getByRole("heading")).toHaveText("Не удалось получить данные");
  await expect(confirm(page)).toContainText("Неизвестная ошибка");
  await expect(page.getByTestId("buttonDialogCancel")).toHaveText("Отмена");
  // The fault has to be lifted before the retry is tapped, or the second request would fail as
  // well.
  await page.request.post("/__control/clear");
  await page.getByTestId("buttonDialogConfirm").filter({ hasText: "Повторить" }).tap();
  await expect.poll(() => logged(page, "safe: GET")).toHaveLength(1);
  await expect(confirm(page)).toHaveCount(0);

  await page.request.post("/__control/fault", { data: { path: "/api2/test/echo", status: 500 } });
  await open(page, "safe-no-retry");
  await expect(page.getByTestId("buttonDialogCancel")).toHaveText("Ok");
  await expect(page.getByTestId("buttonDialogConfirm")).toHaveCount(0);
  await page.getByTestId("buttonDialogCancel").tap();
  await expect.poll(() => logged(page, "safe-no-retry: ничего")).toHaveLength(1);

  // The loading dialog closes and the error opens at once: back still closes the error, then the gallery.
  await open(page, "safe");
  // The fault set for safe-no-retry still holds, so this load fails too. Back has to wait for the
  // error to be on screen, because the loading dialog before it does not give way to back.
  await expect(confirm(page)).toBeVisible();
  await page.goBack();
  await expect.poll(() => logged(page, "safe: ничего")).toHaveLength(1);
  await expect(page.getByTestId("ui-gallery")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("ui-gallery")).toHaveCount(0);
});

test("a failed user action keeps its error title on retry; a declined retry is cancelled", async ({
  page,
}) => {
  await signIn(page);
  // Two faults cover the first call and the first retry; the third call, made by the second retry,
  // succeeds.
  await page.request.post("/__control/fault", { data: { path: "/api2/test/echo", status: 500, times: 2 } });
  await open(page, "action-result");
  await expect(confirm(page).getByRole("heading")).toHaveText("Ошибка отмены осмотра");
  await page.getByTestId("buttonDialogConfirm").tap();
  // Both failures show the same heading, so the heading alone could still be that of the first
  // dialog. The second echo call proves that the retry was really sent.
  await expect.poll(() => echoes(page)).toBe(2);
  await expect(confirm(page).getByRole("heading")).toHaveText("Ошибка отмены осмотра");
  await page.getByTestId("buttonDialogConfirm").tap();
  await expect.poll(() => logged(page, 'action-result: {"success":true,"data":"GET"}')).toHaveLength(1);

  await clearLog(page);
  // One fault is enough here, as declining the retry sends no further request.
  await page.request.post("/__control/fault", { data: { path: "/api2/test/echo", status: 500, times: 1 } });
  await open(page, "action-result");
  await page.getByTestId("buttonDialogCancel").tap();
  await expect.poll(() => logged(page, 'action-result: {"success":false}')).toHaveLength(1);
});

test("a failed action of a button closes its screen and says so with Ок", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("gallery-dialog-perform-screen").tap();
  await expect(page.getByText("Действия с лотом")).toBeVisible();
  await page.request.post("/__control/fault", { data: { path: "/api2/test/echo", status: 500 } });
  await page.getByTestId("gallery-perform-future").tap();
  await expect(confirm(page).getByRole("heading")).toHaveText("Не удалось получить данные");
  // The button's screen is already gone while the error is still showing, so the message stands
  // over the gallery.
  await expect(page.getByText("Действия с лотом")).toHaveCount(0);
  // This label is in Cyrillic letters, while the one of safe-no-retry is in Latin ones; the two
  // look alike but do not compare equal.
  await expect(page.getByTestId("buttonDialogCancel")).toHaveText("Ок");
  await page.getByTestId("buttonDialogCancel").tap();
  await expect.poll(() => logged(page, "performFuture: ничего")).toHaveLength(1);
  await expect(page.getByTestId("ui-gallery")).toBeVisible();
});

test("the unsaved-changes question", async ({ page }) => {
  await open(page, "unsaved");
  await expect(confirm(page).getByRole("heading")).toHaveText("Сохранить изменения?");
  await expect(confirm(page)).toContainText("Некоторые поля формы были изменены, сохранить изменения?");
  await expect(page.getByTestId("buttonDialogCancel")).toHaveText("Не сохранять");
  await page.getByTestId("buttonDialogConfirm").filter({ hasText: "Сохранить" }).tap();
  await expect.poll(() => logged(page, "unsaved: true")).toHaveLength(1);
  // Choosing to save both runs the save callback and answers true.
  expect(await logged(page, "save: onTap")).toHaveLength(1);
});

test("the paint-thickness entry answers the text as typed, empty included, and nothing on cancel", async ({
  page,
}) => {
  await open(page, "text-field");
  const dialog = page.getByTestId("text-field-dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Заполнить все заводским значением толщины ЛКП");
  const input = page.getByTestId("text-field-dialog-input");
  // The typing below goes to whatever has the focus, with no tap on the field first, so the dialog
  // has to focus it by itself.
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute("placeholder", "Толщина ЛКП, мкм");
  await expect(input).toHaveAttribute("inputmode", "numeric");
  await tapOutside(page);
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  // The letter is dropped and the entry stops at four digits: 1, 2, 3 and 4 are kept, and the 5 is
  // refused.
  await page.keyboard.type("12a345");
  await expect(input).toHaveValue("1234");
  await expect(page.getByTestId("buttonDialogCancel")).toHaveText("Отмена");
  await page.getByTestId("buttonDialogConfirm").filter({ hasText: "Сохранить" }).tap();
  await expect.poll(() => logged(page, "text-field: «1234»")).toHaveLength(1);

  await open(page, "text-field");
  // Nothing is typed this time: confirming answers an empty text, logged as «», which is not the
  // same as the ничего of a cancel.
  await page.getByTestId("buttonDialogConfirm").tap();
  await expect.poll(() => logged(page, "text-field: «»")).toHaveLength(1);
  await open(page, "text-field");
  await page.keyboard.type("80");
  await page.getByTestId("buttonDialogCancel").tap();
  await expect.poll(() => logged(page, "text-field: ничего")).toHaveLength(1);
});
