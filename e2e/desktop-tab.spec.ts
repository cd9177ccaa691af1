/*
 * Runs the home tab in a browser page against the sandbox server and checks what is shown, in
 * which order, and where taps lead. A test first sets the sandbox up through `control`, then opens
 * the tab with `openDesk` (the last test goes through the login page and the main screen instead),
 * and only then asserts. Faults and data live in the sandbox, not in the page, so the hooks reset
 * them before each test and clear them after it. The locator helpers read rows and tiles by
 * `data-testid`, so an expected list checks both content and order.
 */
import { collectProblems } from "./support/collectProblems";
import { control, phone } from "./support/gallery";
import { signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

test.use(phone);

const FEED = "/public/files/stories/data.json";
/**
 * The offline test drops these three together, so none of the searches is answered while the pull
 * reloads the tab.
 */
const SEARCHES = ["/api2/appraisals/search", "/api2/vehicles/search", "/api2/buyout/offers/processed"];

/**
 * All slides share one title, which the story viewer is checked for; which story was opened shows
 * in the order of the tiles afterwards.
 */
function slide(image: string) {
  return { image, title: "Новое в приложении", description: "Что изменилось и где это найти." };
}

/** Three stories over the sandbox's pictures, in id order: the first, the second, the third. */
const threeStories = {
  stories: [
    {
      id: "a-first",
      image: "cover-quick-deal.svg",
      title: "Первая",
      slides: [slide("slide-quick-deal-1.svg")],
    },
    {
      id: "b-second",
      image: "cover-inspection.svg",
      title: "Вторая",
      slides: [slide("slide-inspection-1.svg")],
    },
    {
      id: "c-third",
      image: "cover-quick-deal.svg",
      title: "Третья",
      slides: [slide("slide-quick-deal-2.svg")],
    },
  ],
};

/** Signs the home tab's user in and starts the module on its home tab. */
async function openDesk(page: Page): Promise<void> {
  // `page.request` shares its cookies with the page's browser context, so a session set by this
  // answer also holds for the `goto` below.
  const answer = await page.request.post("/login", {
    form: { "signin[email]": "desk@sandbox.local", "signin[password]": "desk" },
  });
  // A refused login stops the test here instead of surfacing later as a tab that never appears.
  expect(answer.ok()).toBe(true);
  await page.goto("/__harness/desktopTab.html?hostInitRoute=/dashboard");
  // This waits for the tab's container only. The lists may still be loading, so tests that read
  // rows wait for a block first.
  await expect(page.getByTestId("desktopTab")).toBeVisible();
}

const tab = (page: Page) => page.getByTestId("desktopTab");
/**
 * Reads the titles once, without retrying, so the blocks have to be on the page before it is
 * called.
 */
const blockTitles = (page: Page) => tab(page).locator(".desktop-block__title").allInnerTexts();
/**
 * Gives the row ids in document order, again in a single read. A block that is not there yields an
 * empty array, not an error.
 */
const keyedRows = (page: Page, block: string) =>
  page
    .getByTestId(block)
    .locator("[data-testid^=listItem]")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")));
/**
 * The hyphen in the `story-` prefix matters: it keeps `storyUnviewed`, `storyView` and
 * `storyClose` out of the result.
 */
const tiles = (page: Page) =>
  page
    .getByTestId("desktopStories")
    .locator("[data-testid^=story-]")
    .evaluateAll((found) => found.map((tile) => tile.getAttribute("data-testid")));

/** A one-finger pull down from the greeting, as the touch screen sends it. */
async function pull(page: Page): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x: 195, y }] });
  await touch("touchStart", 40);
  // Ten steps of 40 pixels take the finger from y 40 to y 440. Each move is awaited, so the page
  // gets a drag in order rather than one jump.
  for (let step = 1; step <= 10; step++) await touch("touchMove", 40 + 40 * step);
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  // Pages that honour this setting drop their animations, which keeps taps and screenshots from
  // catching a half-finished transition.
  await page.emulateMedia({ reducedMotion: "reduce" });
});
// The faults on the stories feed stay with the worker's sandbox: the next file's tests must not meet them.
test.afterEach(async ({ page }) => {
  await control(page, "clear");
});

test("the day's work in five blocks, the calendar's counts, the call-backs, the stories and an arrow to the deals", async ({
  page,
}) => {
  // Attached before the first navigation, so that trouble during loading is collected too; the
  // list is compared with empty at the very end.
  const problems = collectProblems(page);
  await control(page, "desktop");
  // Has to be set before `openDesk`, because opening the tab is what asks for the feed.
  await control(page, "fault", { path: FEED, status: 200, body: threeStories });
  await openDesk(page);
  await expect(tab(page).locator(".desktop-tab__title")).toHaveText("Привет, Дарья!");
  // The title and row reads below do not retry, so the last of the five blocks is awaited first.
  await expect(page.getByTestId("blockVehicles")).toBeVisible();
  expect(await blockTitles(page)).toEqual([
    "Срочные задачи",
    "Ожидают звонка",
    "Ожидают оценки",
    "Запланированные осмотры",
    "Задачи по складу",
  ]);
  // The order is part of the check: 47007 stands between 47001 and 47002, so the rows are not
  // simply sorted by id.
  expect(await keyedRows(page, "blockUrgent")).toEqual(["listItem47001", "listItem47007", "listItem47002"]);
  expect(await keyedRows(page, "blockCallbacks")).toEqual(["listItem47101", "listItem47102"]);
  // A call-back whose time has passed reads as the time elapsed, one still ahead as a day and an
  // hour.
  await expect(page.getByTestId("listItem47101")).toContainText("45 минут назад");
  await expect(page.getByTestId("listItem47102")).toContainText("Завтра, 10:00");
  await expect(page.getByTestId("blockEvaluations").locator(".card")).toHaveCount(1);
  expect(await keyedRows(page, "blockPlanned")).toEqual([
    "listItem47003",
    "listItem47004",
    "listItem47005",
    "listItem47006",
  ]);
  expect(await keyedRows(page, "blockVehicles")).toEqual(["listItem47201", "listItem47202"]);

  // Tomorrow one inspection, the day after two, most days none.
  const calendar = page.getByTestId("desktopCalendar");
  await expect(calendar.locator(".desktop-day")).toHaveCount(10);
  const counts = await calendar.locator(".desktop-day__meetings").allInnerTexts();
  // Index 0 is today, whose count is left unchecked; index 1 is tomorrow. One and two meetings
  // also cover two different Russian plural forms.
  expect(counts[1]).toBe("1 встреча");
  expect(counts[2]).toBe("2 встречи");
  // A lower bound, not an exact count: with tomorrow and the day after taken, at most eight of the
  // ten days can be free, and five are enough.
  expect(counts.filter((text) => text === "нет встреч").length).toBeGreaterThanOrEqual(5);
  await page.screenshot({ path: "test-results/screens/desktop-tab.png" });

  // The stories: all new, by id; the second seen, it goes last without its dot. The downloaded SVG
  // covers are pictures of object addresses, never markup of the page.
  expect(await tiles(page)).toEqual(["story-a-first", "story-b-second", "story-c-third"]);
  const strip = page.getByTestId("desktopStories");
  // This check retries until all three covers are drawn. The loop below reads the addresses once
  // and would pass over covers that came later.
  await expect(strip.locator("img.desktop-story__picture")).toHaveCount(3);
  for (const src of await strip
    .locator("img")
    .evaluateAll((images) => images.map((i) => i.getAttribute("src"))))
    expect(src).toMatch(/^blob:/);
  await expect(strip.locator("svg")).toHaveCount(0);
  await page.getByTestId("story-b-second").tap();
  await expect(page.getByTestId("storyView")).toBeVisible();
  await expect(page.getByTestId("storyView")).toContainText("Новое в приложении");
  await page.getByTestId("storyClose").tap();
  // The viewer has to be gone before the tiles are read, since that read happens once and does not
  // wait for the new order.
  await expect(page.getByTestId("storyView")).toHaveCount(0);
  expect(await tiles(page)).toEqual(["story-a-first", "story-c-third", "story-b-second"]);
  await expect(page.getByTestId("story-b-second").getByTestId("storyUnviewed")).toHaveCount(0);
  await expect(page.getByTestId("story-a-first").getByTestId("storyUnviewed")).toHaveCount(1);
  await page
    .getByTestId("desktopStories")
    .screenshot({ path: "test-results/screens/desktop-tab-stories.png" });

  // Scrolled down, the compact bar comes; back at the top it goes.
  const bar = page.getByTestId("desktopShortBar");
  // The bar's state is read from `aria-hidden`, because the same element is expected both while it
  // is hidden and while it is shown.
  await expect(bar).toHaveAttribute("aria-hidden", "true");
  // The list is the element that scrolls, so the position is set on it and not on the window.
  await page.getByTestId("list").evaluate((list) => list.scrollTo(0, 600));
  await expect(bar).toHaveAttribute("aria-hidden", "false");
  await expect(bar).toContainText("Привет, Дарья!");
  // Polled because the bar may still be on its way when the attribute changes; y 0 means it sits
  // flush with the top of the screen.
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
  await page.screenshot({ path: "test-results/screens/desktop-tab-compact-bar.png" });
  await page.getByTestId("list").evaluate((list) => list.scrollTo(0, 0));
  await expect(bar).toHaveAttribute("aria-hidden", "true");

  await page.getByTestId("blockEvaluationsMore").tap();
  // On the harness page the arrow's target appears as a page name. The main-screen test checks the
  // actual switch of tabs.
  await expect(page.getByTestId("changedPage")).toHaveText("Сделки");
  expect(problems).toEqual([]);
});

// Works in two loads. The first makes the tab send its requests; these are replayed to get answers
// of the right shape, which are then enlarged and set as faults. The reload meets the enlarged
// answers.
test("long lists and long texts: the name ends in an ellipsis beside the menu, the rows are built only near the screen, a valuation list holds a page", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await control(page, "desktop");
  await openDesk(page);
  await expect(page.getByTestId("blockUrgent")).toBeVisible();
  // The sandbox's own answers to what the tab asked, made long: 60 appraisals with long names and
  // statuses, 40 call-backs with long comments, a first name of 24 letters.
  const asked = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    body?: unknown;
  }[];
  // Finds the first recorded POST to the address whose body `own` accepts and sends that body
  // again. `own` gets the body as JSON text; without it the first POST to the address is taken.
  const answerTo = async (url: string, own = (_body: string) => true) => {
    const request = asked.find(
      (each) => each.url === url && each.method === "POST" && own(JSON.stringify(each.body)),
    );
    return (await (await page.request.post(url, { data: request?.body })).json()) as {
      data: Record<string, unknown>;
    };
  };
  // The 23-character phrase repeated twelve times adds 276 characters. The given text stays in
  // front, so a row can still be recognised by its number.
  const long = (text: string) => `${text} ${"очень длинное название ".repeat(12)}конец`;
  // The user's own list (no deal-status filter), whose last appraisal is planned days ahead: copies of
  // it are planned in the own list, urgent in the chief appraiser's and waiting in the appraiser's.
  const appraisals = await answerTo("/api2/appraisals/search", (body) => !body.includes('"status"'));
  const appraisal = (
    appraisals.data.appraisals as Record<string, { name: string } & Record<string, unknown>>[]
  ).at(-1);
  // Each copy needs its own id, here 48000 to 48059, to be a separate row. The names count from 1,
  // so index 24 is «Модель 25». The other fields stay those of the copied appraisal.
  const manyAppraisals = Array.from({ length: 60 }, (_, index) => ({
    ...appraisal,
    id: 48000 + index,
    model: { ...appraisal!.model, name: long(`Модель ${index + 1}`) },
    status: { ...appraisal!.status, name: long("Статус") },
  }));
  const processed = await answerTo("/api2/buyout/offers/processed");
  // The first lead with a `delayedTo` is the pattern, so all forty copies carry the same delay.
  const lead = (processed.data.processedHoldingMarketOffers as Record<string, unknown>[]).find(
    (item) => item.delayedTo,
  );
  const manyLeads = Array.from({ length: 40 }, (_, index) => ({
    ...lead,
    id: 49000 + index,
    lastHoldingMarketOfferInteraction: {
      ...(lead!.lastHoldingMarketOfferInteraction as object),
      comment: long(`Комментарий ${index + 1}`),
    },
  }));
  // Settings come from a plain GET, so there is no recorded body to look up and replay.
  const settings = (await (await page.request.get("/api2/users/settings")).json()) as {
    data: Record<string, unknown>;
  };
  // The fault names only a path, not a request body, so the different appraisal searches all get
  // the same sixty entries.
  const answer = (path: string, data: unknown) =>
    control(page, "fault", { path, status: 200, body: { status: "success", data } });
  // The faults may be set only after the real answers are read; otherwise `answerTo` would get the
  // enlarged ones back. All three must be in place before the reload.
  await answer("/api2/appraisals/search", { ...appraisals.data, appraisals: manyAppraisals });
  await answer("/api2/buyout/offers/processed", {
    ...processed.data,
    processedHoldingMarketOffers: manyLeads,
  });
  await answer("/api2/users/settings", { ...settings.data, firstName: "Александрааааааааааааааа" });
  await page.reload();
  await expect(page.getByTestId("blockUrgent")).toBeVisible();

  const title = tab(page).locator(".desktop-tab__title");
  await expect(title).toHaveText("Привет, Александрааааааааааааааа!");
  // The text is wider than its box, so it really is cut. The `text-overflow` style alone would
  // also be there for a short name.
  expect(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  await expect(title).toHaveCSS("text-overflow", "ellipsis");
  const menu = (await tab(page).locator(".desktop-tab__greeting").getByTestId("buttonMenu").boundingBox())!;
  // A width of 24 shows that the long name has not squeezed the button, and the right edge at or
  // before 390 that it was not pushed off the screen.
  expect([menu.width, menu.x + menu.width <= 390]).toEqual([24, true]);
  await page.screenshot({ path: "test-results/screens/desktop-tab-long-name.png" });

  // Of 60 valuations answered, the first page of 25; of all the rows, only those near the screen.
  const list = page.getByTestId("list");
  const evaluations = page.getByTestId("blockEvaluations");
  const rows = (block: string) => page.getByTestId(block).locator(".desktop-block__row");
  // Counts the rows present in the document, whether or not they are in view, over the four blocks
  // whose answers were enlarged.
  const drawn = async () =>
    (
      await Promise.all(
        ["blockUrgent", "blockCallbacks", "blockEvaluations", "blockPlanned"].map((block) =>
          rows(block).count(),
        ),
      )
    ).reduce((sum, count) => sum + count, 0);
  // The forty call-backs alone would break this limit if they were all built.
  expect(await drawn()).toBeLessThan(40);
  await page.getByTestId("blockCallbacks").evaluate((block) => block.scrollIntoView());
  // The words after the number matter: «Комментарий 1» alone would also match the comments
  // numbered 10 to 19.
  await expect(rows("blockCallbacks").first()).toContainText("Комментарий 1 очень длинное");
  await page.screenshot({ path: "test-results/screens/desktop-tab-long-callbacks.png" });
  // Its title below the compact bar.
  await evaluations.evaluate((block) => {
    block.scrollIntoView();
    block.closest("[data-testid=list]")?.scrollBy(0, -80);
  });
  await expect(rows("blockEvaluations").first()).toBeVisible();
  await page.screenshot({ path: "test-results/screens/desktop-tab-long-texts.png" });
  // Scrolled to the block's end: its 25th card is there, and the rows far above are not built.
  await evaluations.evaluate((block) => block.scrollIntoView({ block: "end" }));
  // `last()` means the last row now in the document, so this retries until the rows at the new
  // scroll position are built.
  await expect(rows("blockEvaluations").last()).toContainText("Модель 25");
  await expect(rows("blockEvaluations").filter({ hasText: "Модель 26" })).toHaveCount(0);
  // `self::*` tests the row itself, whereas a CSS selector here would search inside it. Index 0 is
  // the block's first row, which must have been removed again.
  await expect(rows("blockEvaluations").locator("xpath=self::*[@data-index='0']")).toHaveCount(0);
  await expect(rows("blockUrgent").locator("xpath=self::*[@data-index='0']")).toHaveCount(0);
  expect(await drawn()).toBeLessThan(40);
  await page.screenshot({ path: "test-results/screens/desktop-tab-long-list-end.png" });

  // Each row in its place, once the rows that came in are measured: none overlaps the next.
  const overlaps = () =>
    rows("blockEvaluations").evaluateAll((all) => {
      const boxes = all.map((row) => row.getBoundingClientRect());
      // One pixel of overlap is allowed for rounding: after a bottom edge at 100, a top at 99.5
      // passes and a top at 98 counts. The first row has nothing above it and is skipped.
      return boxes.filter((box, index) => index > 0 && box.top < boxes[index - 1]!.bottom - 1).length;
    });
  await expect.poll(overlaps).toBe(0);
  await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  // The vehicle search was not faulted, so its two sandbox rows still stand below the long lists.
  await expect(page.getByTestId("blockVehicles").locator(".desktop-block__row")).toHaveCount(2);
  expect(problems).toEqual([]);
});

test("a day's card opens the calendar at that day", async ({ page }) => {
  await control(page, "desktop");
  await openDesk(page);
  // The strip is made afresh once the lists are in.
  await expect(page.getByTestId("blockUrgent")).toBeVisible();
  // The third card is the day after tomorrow, the calendar's first column then.
  const expected = await page.evaluate(() => {
    // The date is worked out inside the page, so it follows the browser's clock and time zone, not
    // those of the test process.
    const day = new Date();
    // `setDate` rolls over the month's end: 30 January plus two gives day 32, which becomes 1
    // February.
    day.setDate(day.getDate() + 2);
    const pad = (value: number) => String(value).padStart(2, "0");
    // `getMonth` counts from zero, hence the added one; 9 March ends in `-03-09`.
    return `calendarDay-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
  await page.locator(".desktop-day").nth(2).tap();
  await expect(page.getByTestId("timetable").locator("[data-testid^=calendarDay-]").first()).toHaveAttribute(
    "data-testid",
    expected,
  );
});

test("nothing to do: «Все дела завершены!» with its picture", async ({ page }) => {
  await control(page, "desktop", { empty: true });
  await openDesk(page);
  await expect(tab(page).getByText("Все дела завершены!")).toBeVisible();
  await expect(tab(page).locator(".desktop-empty__picture")).toBeVisible();
  // The calendar strip stays when there is no work: all ten days are there, each with its mark for
  // no meetings.
  await expect(page.locator(".desktop-day__none")).toHaveCount(10);
  await page.screenshot({ path: "test-results/screens/desktop-tab-empty.png" });
});

test("offline, a pull says «Нет интернета», not «Все дела завершены!», and «Обновить» brings the work back", async ({
  page,
}) => {
  await control(page, "desktop");
  await openDesk(page);
  await expect(page.getByTestId("blockUrgent")).toBeVisible();
  await expect(page.getByTestId("desktopStories").locator("[data-testid^=story-]")).toHaveCount(2);
  // The connections are dropped only after the lists and stories are in, so the pull acts on a tab
  // that already shows work.
  for (const path of SEARCHES) await control(page, "drop", { path });
  await pull(page);
  await expect(tab(page).getByText("Нет интернета")).toBeVisible();
  // Lists that could not be loaded must not be taken for lists that are empty.
  await expect(tab(page).getByText("Все дела завершены!")).toHaveCount(0);
  await expect(page.getByTestId("blockUrgent")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/desktop-tab-offline.png" });

  // The drops hold until cleared, so the button below could not bring anything back without this
  // step.
  await control(page, "clear");
  await tab(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(page.getByTestId("blockUrgent")).toBeVisible();
  await expect(tab(page).getByText("Нет интернета")).toHaveCount(0);
});

test("an unreadable stories feed shows no strip", async ({ page }) => {
  await control(page, "desktop");
  // The answer is a proper 200 with valid JSON, but `stories` is a string where the good feed has
  // a list. The content is at fault, not the connection.
  await control(page, "fault", { path: FEED, status: 200, body: { stories: "нет" } });
  await openDesk(page);
  // The check for no strip would also pass on a page still loading, so a finished block is awaited
  // first.
  await expect(page.getByTestId("blockUrgent")).toBeVisible();
  await expect(page.getByTestId("desktopStories")).toHaveCount(0);
});

test("in the main screen: the home tab first, its arrows open «Сделки» and «Склад», and it comes back loaded", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await control(page, "desktop");
  await signInThroughLogin(page, { email: "desk@sandbox.local", password: "desk" });
  await page.goto("/?hostInitRoute=/dashboard");
  await expect(page.getByTestId("blockUrgent")).toBeVisible();
  await expect(page.getByTestId("tab-desktop")).toHaveClass(/dashboard-menu__item--current/);
  await page.screenshot({ path: "test-results/screens/desktop-tab-main-screen.png" });
  await page.getByTestId("blockEvaluationsMore").tap();
  await expect(page.getByTestId("tab-appraisals")).toHaveClass(/dashboard-menu__item--current/);
  // Returning by the tab bar must show the blocks again, and the next arrow is tapped from that
  // restored tab.
  await page.getByTestId("tab-desktop").tap();
  await expect(page.getByTestId("blockVehicles")).toBeVisible();
  await page.getByTestId("blockVehiclesMore").tap();
  await expect(page.getByTestId("tab-vehicles")).toHaveClass(/dashboard-menu__item--current/);
  expect(problems).toEqual([]);
});
