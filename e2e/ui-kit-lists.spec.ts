/*
 * Exercises the kit's lazy list in the gallery: paging, pull to refresh, the banner, windowed
 * rows, the empty state and placeholders. Each test opens a list, scrolls it or drags it with
 * simulated touches, and then compares the rows shown with the pages the sandbox was asked for.
 * That record of requests is what proves that a page was asked once, with force, or not at all.
 * Faults and delays are set before the action whose request they are meant to hit, since a later
 * one would miss it.
 */
import type { CDPSession } from "@playwright/test";
import { collectProblems } from "./support/collectProblems";
import { setPanel } from "./support/devPanel";
import { control, logged, phone, requestedUrls, setActionMode, startInGallery } from "./support/gallery";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

test.use(phone);

test.beforeEach(async ({ page }) => startInGallery(page));

/** The pages of the sandbox's list the page asked for, in order: "0", "1", "0 force". */
async function pagesAsked(page: Page): Promise<string[]> {
  // URLs of other routes give an empty array and so drop out of the result. A URL such as
  // /api2/test/pages/0?force=true becomes "0 force", and without force=true it becomes "0".
  return (await requestedUrls(page)).flatMap((url) => {
    const match = /^\/api2\/test\/pages\/(\d+)\?(.*)$/.exec(url);
    if (!match) return [];
    return [new URLSearchParams(match[2]).get("force") === "true" ? `${match[1]} force` : match[1]!];
  });
}

// The top screen's: the main screen beneath the gallery has lists of its own.
const list = (page: Page) => topScreen(page).getByTestId("list");
const cars = (page: Page) => topScreen(page).getByTestId("gallery-car");
const openList = (page: Page, id = "pages") => topScreen(page).getByTestId(`gallery-list-${id}`).tap();
/**
 * Goes to the bottom as laid out at this moment. Rows that arrive later lengthen the list, so it
 * has to be called again for each page.
 */
const scrollToEnd = (page: Page) =>
  list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
/** How many items the list holds (its rows are built only in view). */
const loaded = async (page: Page) => Number(await list(page).getAttribute("data-items"));

/** A one-finger vertical drag from `fromY` to `toY` at the screen's middle, as the touch screen sends it. */
async function drag(
  page: Page,
  fromY: number,
  toY: number,
  { x = 195, release = true } = {},
): Promise<CDPSession> {
  // Playwright's touchscreen can only tap, so a drag is sent as raw touch events.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y }] });
  await touch("touchStart", fromY);
  // Ten equal moves, the last one exactly on toY: a drag from 100 to 200 passes 110, 120 and so
  // on.
  for (let step = 1; step <= 10; step++) await touch("touchMove", fromY + ((toY - fromY) * step) / 10);
  // With release false the finger stays down, and the caller has to end the touch through the
  // returned session.
  if (release) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return cdp;
}

test("placeholders until the first page, then the end of the list asks the next page once, with the spinner meanwhile", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // The delay keeps the placeholders and the spinner on screen long enough to be seen.
  await control(page, "latency", { ms: 1500, path: "/api2/test/pages/*" });
  await openList(page);
  await expect(topScreen(page).getByTestId("skeleton-list")).toBeVisible();
  await expect(cars(page).first()).toHaveText(/Kia Rio №1/);
  expect(await loaded(page)).toBe(20);
  await expect(topScreen(page).getByTestId("skeleton-list")).toHaveCount(0);

  await scrollToEnd(page);
  await expect(topScreen(page).getByTestId("lazy-list-spinner")).toBeVisible();
  // Further scrolls to the end while page 1 is still on its way must not ask for it again; the
  // list of requests below would show a second "1".
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expect.poll(() => loaded(page)).toBe(40);
  expect(await pagesAsked(page)).toEqual(["0", "1"]);
  await expect(topScreen(page).getByTestId("lazy-list-spinner")).toBeHidden();
  // Hidden, its ring is not there to turn.
  await expect(topScreen(page).getByTestId("lazy-list-spinner").getByRole("progressbar")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("a next page answered 500 replaces the rows by the unknown error without a button", async ({ page }) => {
  // Only page 2 fails, so the list first grows to 20 + 20 = 40 rows and meets the error on the
  // next scroll.
  await control(page, "fault", { path: "/api2/test/pages/2", status: 500 });
  await openList(page);
  await expect(cars(page).first()).toBeVisible();
  await scrollToEnd(page);
  await expect.poll(() => loaded(page)).toBe(40);
  await scrollToEnd(page);
  const message = topScreen(page).getByTestId("message-page");
  await expect(message.getByRole("heading")).toHaveText("Неизвестная ошибка");
  await expect(message.getByRole("button")).toHaveCount(0);
  // The error takes the place of the whole list, the 40 rows already loaded included.
  await expect(list(page)).toHaveCount(0);
  expect(await pagesAsked(page)).toEqual(["0", "1", "2"]);
});

test("a first page without a connection says Нет интернета; Обновить asks the first page with force", async ({
  page,
}) => {
  // Held until cleared: a browser repeats a request whose reused connection was closed once.
  await control(page, "drop", { path: "/api2/test/pages/0" });
  await openList(page);
  const message = topScreen(page).getByTestId("message-page");
  await expect(message.getByRole("heading")).toHaveText("Нет интернета");
  await expect(message).toContainText("Проверьте подключение к сети и попробуйте снова.");
  // The connection has to work again before Обновить is tapped, or the forced request would be
  // dropped too.
  await control(page, "clear");
  await message.getByRole("button", { name: "Обновить" }).tap();
  await expect(cars(page).first()).toHaveText(/Kia Rio №1/);
  expect(await pagesAsked(page)).toEqual(["0 force"]);
});

test("a pull of a sixth of the viewport from the top reloads once with placeholders; shorter pulls and pulls from further down ask nothing", async ({
  page,
}) => {
  await openList(page);
  await expect(cars(page).first()).toBeVisible();
  const box = (await list(page).boundingBox())!;
  // The drags start 40 below the top and are measured against this threshold. In a list 600 high
  // it is 100: the first drag covers 70 and does nothing, the last covers 140 and reloads.
  const sixth = box.height / 6;
  // This also empties the record of requests: page 0 was asked when the list opened, yet the check
  // below expects none.
  await control(page, "clear");

  // Short of a sixth: nothing.
  await drag(page, box.y + 40, box.y + 40 + sixth - 30);
  await expect(topScreen(page).getByTestId("refresh-indicator")).toHaveAttribute("data-mode", "idle");
  // From a list scrolled away from its top, however far: nothing.
  await list(page).evaluate((element) => element.scrollTo(0, 300));
  await drag(page, box.y + 40, box.y + 40 + sixth * 2);
  await expect(topScreen(page).getByTestId("refresh-indicator")).toHaveAttribute("data-mode", "idle");
  expect(await pagesAsked(page)).toEqual([]);

  await list(page).evaluate((element) => element.scrollTo(0, 0));
  // Slows the reload so that its placeholders can be seen before the rows return.
  await control(page, "latency", { ms: 1500, path: "/api2/test/pages/0" });
  await drag(page, box.y + 40, box.y + 40 + sixth + 40);
  await expect(topScreen(page).getByTestId("skeleton-list")).toBeVisible();
  await expect(cars(page).first()).toBeVisible();
  expect(await pagesAsked(page)).toEqual(["0 force"]);
});

test("the spinner follows the pull and rests while the refresh runs", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await setActionMode(page, "slow");
  await topScreen(page).getByTestId("gallery-refresh-layout").tap();
  const indicator = topScreen(page).getByTestId("refresh-indicator");
  const box = (await indicator.boundingBox())!;
  // The finger is kept down, because the armed state exists only between passing the threshold and
  // letting go.
  const held = await drag(page, box.y + 20, box.y + 20 + box.height / 6 + 30, { release: false });
  await expect(indicator).toHaveAttribute("data-mode", "armed");
  await expect(topScreen(page).getByTestId("refresh-spinner")).toBeVisible();
  // Letting go is what turns the armed pull into a refresh.
  await held.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(indicator).toHaveAttribute("data-mode", "refresh");
  // A pull while it refreshes starts nothing.
  await drag(page, box.y + 20, box.y + 20 + box.height / 3);
  await expect
    .poll(() => logged(page, "ActionLayout onRefresh: готово"), { timeout: 10_000 })
    .toHaveLength(1);
  await expect(indicator).toHaveAttribute("data-mode", "idle");
  // One line for two pulls: the second one came during the refresh and started nothing.
  expect(await logged(page, "ActionLayout onRefresh: onTap")).toHaveLength(1);
});

test("a reload while the next page is slow never appends that page's rows", async ({ page }) => {
  await openList(page);
  await expect(cars(page).first()).toBeVisible();
  // Only page 1 is slowed, so the reload's page 0 can be answered while page 1 is still on its
  // way.
  await control(page, "latency", { ms: 1500, path: "/api2/test/pages/1" });
  await scrollToEnd(page);
  // The reload has to come after the request for page 1 has gone out; otherwise there would be no
  // late answer to ignore.
  await expect.poll(() => pagesAsked(page)).toEqual(["0", "1"]);
  await list(page).evaluate((element) => element.scrollTo(0, 0));
  await topScreen(page).getByTestId("gallery-list-reload").tap();
  // The count below means something only after the late answer has arrived.
  await expect.poll(() => logged(page, "loadPage: 1 ответ")).toHaveLength(1);
  await expect.poll(() => pagesAsked(page)).toContain("0");
  // Rows of page 1 added after the reload would make this 40.
  expect(await loaded(page)).toBe(20);
});

test("a banner dragged past half its height above it is dismissed; a small drag lets it spring back", async ({
  page,
}) => {
  await topScreen(page).getByTestId("gallery-list-banner").check();
  await openList(page);
  const banner = topScreen(page).getByTestId("refresh-banner");
  await expect(banner).toContainText("Появились новые объявления");
  const box = (await banner.boundingBox())!;
  const middle = box.y + box.height / 2;
  await drag(page, middle, middle - 10, { x: box.x + box.width / 2 });
  // Polled, as the banner needs a moment to spring back to the exact place it started from.
  await expect.poll(async () => (await banner.boundingBox())?.y).toBe(box.y);
  expect(await logged(page, "LazyListWidget: onMessageDismiss")).toEqual([]);

  // From the banner's middle to one full height above its top is one and a half heights: a banner
  // 60 high is dragged 90 up.
  await drag(page, middle, box.y - box.height, { x: box.x + box.width / 2 });
  await expect.poll(() => logged(page, "LazyListWidget: onMessageDismiss")).toHaveLength(1);
  await expect(banner).not.toContainText("Появились новые объявления");
  // The list under it was not pulled.
  expect(await pagesAsked(page)).toEqual(["0"]);
});

test("thousands of rows: only a window of them is built while the list scrolls to its very end", async ({
  page,
}) => {
  await openList(page, "long");
  await expect(cars(page).first()).toBeVisible();
  const windows: number[] = [];
  // Each page holds 1000 rows. The new count is awaited before scrolling, since an earlier scroll
  // would only reach the old end.
  for (let pageLoaded = 1000; pageLoaded <= 5000; pageLoaded += 1000) {
    await expect.poll(() => loaded(page)).toBe(pageLoaded);
    await scrollToEnd(page);
    windows.push(await topScreen(page).getByTestId("lazy-list-row").count());
  }
  await expect(cars(page).last()).toHaveText(/№5000/);
  // Even the largest of the five samples stays under 40 rows, with up to 5000 loaded.
  expect(Math.max(...windows)).toBeLessThan(40);
  await expect(topScreen(page).getByTestId("lazy-list-spinner")).toHaveCount(0);
  // Reaching the end of the fifth page asks for no sixth.
  expect(await pagesAsked(page)).toEqual(["0", "1", "2", "3", "4"]);
});

test("a screen opened over a scrolled list skips drawing it; back shows the same rows where they were", async ({
  page,
}) => {
  await openList(page, "long");
  await expect(cars(page).first()).toBeVisible();
  await list(page).evaluate((element) => element.scrollTo(0, 20_000));
  // The $ keeps №10 or №100 from passing for №1. The first built row being another car shows that
  // the window has moved on.
  await expect(cars(page).first()).not.toHaveText(/№1$/);
  const before = await list(page).evaluate((element) => {
    const rows = [...element.querySelectorAll<HTMLElement & { mark?: true }>("[data-testid=lazy-list-row]")];
    // The mark is a property of the element object itself, so a row that was rebuilt with the same
    // text would come back without it.
    for (const row of rows) row.mark = true;
    return { scrollTop: element.scrollTop, rows: rows.map((row) => row.textContent) };
  });
  // The list's screen, found again once another one is on top.
  const routeId = await topScreen(page).getAttribute("data-route-id");
  const screen = page.locator(`[data-route-id="${routeId}"]`);
  /** Whether the list's rows are drawn, and whether they are still the elements marked above. */
  const rowsNow = () =>
    screen.evaluate((section) => {
      const rows = [
        ...section.querySelectorAll<HTMLElement & { mark?: true }>("[data-testid=lazy-list-row]"),
      ];
      return {
        drawn: rows.map((row) => row.checkVisibility()),
        marked: rows.every((row) => row.mark),
        rows: rows.map((row) => row.textContent),
      };
    });

  await setPanel(page, true);
  await page.getByTestId("devpanel-push-test").click();
  await setPanel(page, false);
  await expect(page.getByTestId("test-screen")).toBeVisible();
  // The rows stay in the document but must not be rendered; checkVisibility answers false for an
  // element that has no box or whose rendering is skipped.
  await expect.poll(async () => (await rowsNow()).drawn.includes(true)).toBe(false);

  await page.goBack();
  await expect(page.getByTestId("test-screen")).toHaveCount(0);
  const after = await rowsNow();
  // The same texts in the same order, each row drawn again and still carrying its mark: the rows
  // were kept, not built anew.
  expect(after).toEqual({ drawn: after.rows.map(() => true), marked: true, rows: before.rows });
  expect(await list(page).evaluate((element) => element.scrollTop)).toBe(before.scrollTop);
  await expect(cars(page).first()).toBeVisible();
});

test("a header and three items make four rows and the spinner row while more remain", async ({ page }) => {
  await openList(page, "short");
  await expect(cars(page)).toHaveCount(3);
  // 1 header + 3 cars + 1 spinner row = 5.
  await expect(topScreen(page).getByTestId("lazy-list-row")).toHaveCount(5);
  await expect(topScreen(page).getByTestId("lazy-list-row").first()).toHaveText("Автомобили в наличии");
});

test("nothing found shows the empty state under the header, and it can still be pulled", async ({ page }) => {
  await openList(page, "empty");
  const empty = topScreen(page).getByTestId("lazy-list-empty");
  await expect(empty).toContainText("Автомобили в наличии");
  await expect(empty.getByTestId("message-empty")).toHaveText("Ничего не найдено");
  const box = (await empty.boundingBox())!;
  // The same pull as on a filled list: 40 pixels past a sixth of the height.
  await drag(page, box.y + 40, box.y + 40 + box.height / 6 + 40);
  await expect.poll(() => pagesAsked(page)).toEqual(["0", "0 force"]);

  // Dropping every row of a longer list shows the same, and asks nothing more.
  await page.goBack();
  await openList(page);
  await expect(cars(page).first()).toBeVisible();
  await topScreen(page).getByTestId("gallery-list-remove").tap();
  await expect(topScreen(page).getByTestId("lazy-list-empty")).toBeVisible();
  // The record runs on over both openings: the first two entries belong to the empty list and the
  // last to the longer one. Removing its rows adds none.
  expect(await pagesAsked(page)).toEqual(["0", "0 force", "0"]);
});

test.describe("placeholders", () => {
  // 25 rows just cover 800 pixels, and a single pixel more calls for a 26th, so a partly visible
  // row counts as a whole one.
  for (const [height, rows] of [
    [800, 25],
    [801, 26],
  ] as const) {
    test(`a ${height}-high screen shows ${rows} placeholder rows`, async ({ page }) => {
      // The height is set before the placeholders are opened, because their number depends on it.
      await page.setViewportSize({ width: 390, height });
      await topScreen(page).getByTestId("gallery-skeleton-rows").tap();
      await expect(topScreen(page).getByTestId("skeleton-list").locator(".skeleton-list__row")).toHaveCount(
        rows,
      );
    });
  }

  test("a block for a 15-pixel text at line height 1.3 is 19.5 high; a card's picture is 5/12 of a phone's width", async ({
    page,
  }) => {
    const block = topScreen(page).getByTestId("gallery-skeleton-style").getByTestId("skeleton-item");
    // 15 * 1.3 = 19.5, compared to within 0.05.
    expect((await block.boundingBox())?.height).toBeCloseTo(19.5, 1);
    const card = topScreen(page).getByTestId("gallery-skeletons").getByTestId("skeleton-card");
    const width = (await card.boundingBox())!.width;
    // For a card 390 wide the picture comes to (390 - 32) * 5 / 12, about 149.2, and it is as high
    // as it is wide. Both checks allow half a pixel.
    const picture = (await card.locator(".skeleton-card__picture").boundingBox())!;
    // The row is inset 16 on each side; the picture takes 5/12 of what is left.
    expect(picture.width).toBeCloseTo(((width - 32) * 5) / 12, 0);
    expect(picture.height).toBeCloseTo(picture.width, 0);
  });
});
