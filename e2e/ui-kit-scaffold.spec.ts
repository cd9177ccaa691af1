/*
 * Checks the screen scaffold: how its header collapses with scrolling and with the keyboard, which
 * header variants exist, and how long a screen's view model lives. Tests open a sample screen over
 * the gallery, scroll its body by script or change the metrics, then poll the header's height and
 * collapse value. The collapse depends on earlier movement as well as on the current position, so
 * the scroll steps within a test cannot be reordered. The last test covers the plain stub screen.
 */
import { collectProblems } from "./support/collectProblems";
import { logged, loggedBy, openGallery, phone, setMetrics } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

test.use(phone);

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

const header = (page: Page) => page.getByTestId("screen-header");
/**
 * 1 stands for the fully open large title and 0 for the collapsed one.
 */
const collapse = (page: Page) => header(page).getAttribute("data-collapse").then(Number);
/**
 * NaN matches none of the expected heights, so a header without a box keeps a poll waiting instead
 * of passing as 0.
 */
const height = async (page: Page) => (await header(page).boundingBox())?.height ?? Number.NaN;
/**
 * The position is set in one jump, so the distance the header reacts to is the difference from the
 * previous call.
 */
const scrollBodyTo = (page: Page, top: number) =>
  page.getByTestId("gallery-screen-body").evaluate((element, value) => {
    element.scrollTop = value;
  }, top);

async function openScreen(page: Page, id: string) {
  await page.getByTestId(`gallery-screen-${id}`).tap();
  await expect(page.getByTestId("base-screen")).toBeVisible();
}

test("the large title collapses as the body scrolls down and grows only while it scrolls back", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openScreen(page, "large");
  const smallTitle = page.getByTestId("screen-small-title");
  await expect(smallTitle).toHaveText("Автомобили в наличии");
  await expect(smallTitle).toHaveCSS("opacity", "0");
  // H: the large title's one line (32 px × 1.1, rounded up) with no space under it.
  const titleHeight = Math.ceil(32 * 1.1);
  await expect.poll(() => height(page)).toBe(56 + titleHeight);

  // Half the title's height is enough for a full collapse: 18 pixels of scrolling remove all 36,
  // and the bar of 56 remains.
  await scrollBodyTo(page, titleHeight / 2);
  await expect.poll(() => collapse(page)).toBe(0);
  await expect.poll(() => height(page)).toBe(56);
  await expect(smallTitle).toHaveCSS("opacity", "1");

  // Back by 4 pixels: it grows by 4 / (H / 2) of H; forward by 2 again: it shrinks, never grows.
  await scrollBodyTo(page, titleHeight / 2 - 4);
  // 4 / 18 × 36 = 8, so the header is 64 high although the body is still scrolled by 14.
  await expect.poll(() => height(page)).toBeCloseTo(56 + 8, 0);
  // The small title shows at full collapse and is hidden again as soon as the large one starts to
  // grow.
  await expect(smallTitle).toHaveCSS("opacity", "0");
  await scrollBodyTo(page, titleHeight / 2 - 2);
  // Two pixels forward take away 2 / 18 × 36 = 4, which leaves 60.
  await expect.poll(() => height(page)).toBeCloseTo(56 + 4, 0);
  await scrollBodyTo(page, 0);
  // The remaining 16 pixels give back 16 / 18, which with the 2 / 18 still open makes exactly 1.
  await expect.poll(() => collapse(page)).toBe(1);

  // A horizontal list inside the body moves nothing; no scroll reaches a listener above the scaffold.
  await page.getByTestId("gallery-screen-strip").evaluate((element) => {
    element.scrollLeft = 200;
  });
  // Nothing is expected to change, so there is no state to poll for; the pause lets a late
  // reaction show.
  await page.waitForTimeout(300);
  expect(await collapse(page)).toBe(1);
  // Without proof that the strip really moved, the unchanged collapse above would mean nothing.
  expect(
    await page.getByTestId("gallery-screen-strip").evaluate((element) => element.scrollLeft),
  ).toBeGreaterThan(0);
  await page.goBack();
  await expect(page.getByTestId("base-screen")).toHaveCount(0);
  // Read after both the vertical and the horizontal scrolling, so an empty log covers both.
  expect(await logged(page, "над каркасом: прокрутка")).toEqual([]);
  expect(problems).toEqual([]);
});

test("the keyboard collapses an unscrolled title, and changes nothing once a scroll has moved it", async ({
  page,
}) => {
  await openScreen(page, "prefix");
  await setMetrics(page, { keyboard: 300 });
  await expect.poll(() => collapse(page)).toBe(0);
  // The body stays above the keyboard.
  await expect(page.getByTestId("base-screen")).toHaveCSS("padding-bottom", "300px");
  await setMetrics(page, { keyboard: 0 });
  await page.waitForTimeout(300);
  // Putting the keyboard down does not open the title again; the collapse it caused stays.
  expect(await collapse(page)).toBe(0);
  await page.goBack();

  await openScreen(page, "large");
  await scrollBodyTo(page, 4);
  // 4 of the 18 pixels leave about 1 − 4 / 18 = 0.78, a partly collapsed title that the keyboard
  // must not touch.
  await expect.poll(() => collapse(page)).toBeLessThan(1);
  const moved = await collapse(page);
  await setMetrics(page, { keyboard: 300 });
  await page.waitForTimeout(300);
  expect(await collapse(page)).toBe(moved);
  await setMetrics(page, {});
});

test("headers: none without a title, an empty one, 16 under the title with a prefix or asked for, and compact", async ({
  page,
}) => {
  await openScreen(page, "none");
  await expect(header(page)).toHaveCount(0);
  // With no header the body starts at the very top of the screen, and no empty bar is left.
  expect((await page.getByTestId("gallery-screen-body").boundingBox())?.y).toBe(0);
  await page.goBack();

  await openScreen(page, "empty");
  await expect(header(page)).toBeVisible();
  await expect.poll(() => height(page)).toBe(56);
  await page.goBack();

  for (const id of ["prefix", "space"]) {
    await openScreen(page, id);
    const title = await page.getByTestId("screen-large-title").boundingBox();
    const bar = await header(page).boundingBox();
    // The gap is the header's bottom edge minus the title's bottom edge, so it measures just the
    // space under the title.
    expect((bar?.y ?? 0) + (bar?.height ?? 0) - ((title?.y ?? 0) + (title?.height ?? 0))).toBeCloseTo(16, 0);
    if (id === "prefix") await expect(page.getByPlaceholder("Поиск")).toBeVisible();
    await page.goBack();
  }

  await openScreen(page, "compact");
  await expect.poll(() => height(page)).toBe(56);
  await expect(page.getByTestId("base-screen").locator("input")).toHaveCount(0);
  await expect(page.getByTestId("screen-small-title")).toHaveCSS("text-overflow", "ellipsis");
  await header(page).getByTestId("buttonBack").tap();
  await expect
    .poll(() => loggedBy(page, "BaseScreenWidget compact"))
    .toEqual(["BaseScreenWidget compact: onBackButtonClick"]);
  await expect(page.getByTestId("base-screen")).toHaveCount(0);
});

test("a screen's view model is made once per mount, a remount makes a fresh one, and its events end with it", async ({
  page,
}) => {
  await page.getByTestId("gallery-screen-vm").tap();
  await expect(page.getByTestId("gallery-vm-number")).toHaveText("Модель 1");
  // The full list is compared, so a second creation or an early destruction during the first mount
  // would fail.
  expect(await loggedBy(page, "модель 1")).toEqual(["модель 1: создана"]);
  await page.getByTestId("gallery-vm-remount").tap();
  await expect(page.getByTestId("gallery-vm-number")).toHaveText("Модель 2");
  // The old model is destroyed by the remount itself, while the screen stays open.
  expect(await loggedBy(page, "модель 1")).toEqual(["модель 1: создана", "модель 1: уничтожена"]);
  await page.getByTestId("gallery-vm-event").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Событие модели 2");
  await page.goBack();
  // Leaving the screen ends the second model too. The log is polled because the destruction may
  // follow the navigation a little later.
  await expect.poll(() => loggedBy(page, "модель 2")).toEqual(["модель 2: создана", "модель 2: уничтожена"]);
});

test("the stub screen sends the user to the web version", async ({ page }) => {
  await page.getByTestId("gallery-screen-stub").tap();
  const stub = page.getByTestId("stub-screen");
  await expect(stub).toContainText("Автоматизация и развитие бизнеса автодилеров");
  await expect(stub.getByRole("heading")).toHaveText("Используйте версию для браузера");
  await expect(stub).toContainText(
    "Скоро Вельса Аукцион появится в мобильном приложении, а пока этого не случилось - используйте привычные функции Аукциона через мобильную версию Devezaziv",
  );
  // The colour is compared as the computed rgb value, whatever notation the styles use.
  await expect(stub.getByRole("button", { name: "Перейти в мобильную версию" })).toHaveCSS(
    "background-color",
    "rgb(29, 29, 31)",
  );
  await expect(stub.locator("img")).toHaveCount(2);
});
