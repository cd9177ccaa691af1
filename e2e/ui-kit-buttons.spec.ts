/*
 * Taps the UI kit's buttons in the gallery page and checks what they show, what they call and how
 * big they are. The action tests first set a mode that makes the button's action slow, failing or
 * plain, then tap and read the gallery's log. An onTap line there marks a started action, and a
 * готово or ошибка line marks its end. Counting onTap lines therefore shows whether a further tap
 * got through.
 */
import { collectProblems } from "./support/collectProblems";
import { logged, loggedBy, openGallery, phone, setActionMode } from "./support/gallery";
import { expect, test } from "./support/test";

test.use(phone);

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

test("a button with a 2-second action shows its spinner over the label and ignores a second tap", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await setActionMode(page, "slow");
  const button = page.getByTestId("gallery-button-large");
  const spinner = button.getByRole("progressbar");
  await button.tap();
  await expect(spinner).toBeVisible();
  // The cover hides the label: it fills the whole button with the button's own fill.
  const cover = button.locator(".button__cover");
  await expect(cover).toHaveCSS("background-color", "rgb(29, 29, 31)");
  // Equal boxes mean the cover spans the button's padding too, not just the label.
  expect(await cover.boundingBox()).toEqual(await button.boundingBox());
  // The second tap has to land while the first action is still running; half a second in, about
  // 1.5 of its 2 seconds are left.
  await page.waitForTimeout(500);
  await button.tap();
  await expect.poll(() => logged(page, "Button large: готово"), { timeout: 10_000 }).toHaveLength(1);
  await expect(spinner).toHaveCount(0);
  // Read only after the action has ended, so a line from the second tap would already be in the
  // log.
  expect(await logged(page, "Button large: onTap")).toHaveLength(1);
  expect(problems).toEqual([]);
});

test("a button works again after its action failed, and the failure is logged, not thrown", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await setActionMode(page, "reject");
  const button = page.getByTestId("gallery-button-medium");
  await button.tap();
  await expect(button.getByRole("progressbar")).toBeVisible();
  await expect.poll(() => logged(page, "Button medium: ошибка")).toHaveLength(1);
  await expect(button.getByRole("progressbar")).toHaveCount(0);
  await setActionMode(page, "plain");
  await button.tap();
  // One line from the failed run and one from this tap; a button still stuck in its busy state
  // would leave the count at 1.
  await expect.poll(() => logged(page, "Button medium: onTap")).toHaveLength(2);
  // The failure is logged (its line and its stack), and nothing went unhandled.
  expect(
    problems.some((problem) => problem.includes("ERROR: Error: Button medium: действие не удалось")),
  ).toBe(true);
  // The expected failure is filtered out by its message, so any other collected problem shows up
  // in the comparison.
  expect(problems.filter((problem) => !problem.includes("Button medium: действие не удалось"))).toEqual([]);
});

test("an inactive button is grey, shows no spinner and calls nothing", async ({ page }) => {
  await setActionMode(page, "slow");
  await page.getByTestId("gallery-buttons-inactive").check();
  const button = page.getByTestId("gallery-button-large");
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await expect(button).toHaveCSS("background-color", "rgb(242, 241, 240)");
  await expect(button.getByText("Завершить")).toHaveCSS("color", "rgb(163, 163, 163)");
  // Forced: an inactive button says it is disabled, and Playwright waits for enabled ones.
  await button.tap({ force: true });
  // The two checks below are for something absent and would pass at once, so a wrongly started
  // action is given time to show itself first.
  await page.waitForTimeout(800);
  await expect(button.getByRole("progressbar")).toHaveCount(0);
  expect(await loggedBy(page, "Button large")).toEqual([]);
});

test("without the spinner, a running action still keeps further taps out", async ({ page }) => {
  await setActionMode(page, "slow");
  await page.getByTestId("gallery-buttons-no-spinner").check();
  const button = page.getByTestId("gallery-button-small");
  await button.tap();
  // With the spinner switched off, the log is the only sign that the action has started. Waiting
  // for it makes the next tap fall inside the running action.
  await expect.poll(() => logged(page, "Button small: onTap")).toHaveLength(1);
  await expect(button.getByRole("progressbar")).toHaveCount(0);
  await button.tap();
  await expect.poll(() => logged(page, "Button small: готово"), { timeout: 10_000 }).toHaveLength(1);
  expect(await logged(page, "Button small: onTap")).toHaveLength(1);
});

test("sizes: a one-line medium button is 44 high, a small one 36.9, a large custom one 52 square", async ({
  page,
}) => {
  // A button that is not visible has no box and counts as 0, which fails the size comparison.
  const height = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.height ?? 0;
  expect(await height("gallery-button-medium")).toBe(44);
  // The height is fractional, so it is compared to within 0.05.
  expect(await height("gallery-button-small")).toBeCloseTo(36.9, 1);
  expect(await height("gallery-button-large")).toBe(52);
  const custom = await page.getByTestId("gallery-button-custom").boundingBox();
  expect([custom?.width, custom?.height]).toEqual([52, 52]);
});

test("the pressed colour shows from finger down", async ({ page }) => {
  const button = page.getByTestId("gallery-button-medium");
  const box = (await button.boundingBox())!;
  // A normal tap sends finger down and finger up together, leaving no moment to look at the
  // pressed colour. Raw touch events hold the finger down for as long as the check needs.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await expect(button).toHaveCSS("background-color", "rgb(227, 226, 225)");
  // The empty list means that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(button).toHaveCSS("background-color", "rgb(242, 241, 240)");
  await cdp.detach();
});

test("the sheet's buttons, the round, shutter, photo and link buttons, and the back arrow", async ({
  page,
  context,
}) => {
  const photo = page.getByTestId("buttonDialogPhoto");
  const fromGallery = page.getByTestId("buttonDialogGallery");
  // Only the item with an icon shows one; both are large white buttons 8 apart.
  await expect(photo.locator("svg")).toHaveCount(0);
  await expect(fromGallery.locator("svg")).toHaveCount(1);
  const [first, second] = [await photo.boundingBox(), await fromGallery.boundingBox()];
  expect(second!.y - (first!.y + first!.height)).toBe(8);
  await fromGallery.tap();
  await expect.poll(() => logged(page, "Выбрать из галереи: onTap")).toHaveLength(1);

  // These taps are not checked one by one: the poll below wants their onTap lines in any order and
  // lets other lines stand between them.
  await page.getByTestId("gallery-button-round").tap();
  await page.getByTestId("buttonAddPhoto").tap();
  await expect(page.getByTestId("buttonAddPhoto")).toContainText("Добавить фото");
  const shutter = page.getByTestId("buttonCapture");
  await shutter.tap();
  await expect(shutter.getByRole("progressbar")).toBeVisible();
  // Only the size is fixed here; toMatchObject ignores the position in the box.
  expect(await page.locator(".button-capture").boundingBox()).toMatchObject({ width: 64, height: 64 });
  await expect
    .poll(() => page.getByTestId("gallery-log").locator("li").allInnerTexts())
    .toEqual(expect.arrayContaining(["ButtonRound: onTap", "AddPhotoButton: onTap", "ButtonCapture: onTap"]));

  // The link opens in a new tab; the test answers for the outside site.
  await context.route("https://example.org/**", (route) => route.fulfill({ body: "Сайт дилера" }));
  // The wait is set up before the tap and awaited after it. Started later, it could miss the new
  // tab; awaited here, it would block the tap that opens the tab.
  const opened = context.waitForEvent("page");
  await page.getByText("Сайт дилера").tap();
  expect((await opened).url()).toBe("https://example.org/dealer");
  await expect.poll(() => logged(page, "LinkButtonWidget: onTap")).toHaveLength(1);

  // The back arrow calls its callback and closes the gallery's route.
  await page.getByTestId("buttonBack").tap();
  await expect(page.getByTestId("ui-gallery")).toHaveCount(0);
});
