/*
 * Checks what the user sees instead of content: message pages, access pages, and the loading and
 * error states of screens and blocks. Gallery buttons open the samples, while control makes
 * requests to the echo path fail, drop or slow down before a screen starts loading. Most pages
 * then go through expectPage, which compares the heading and the exact set of buttons. Callbacks
 * are counted in the gallery's log and loads by the requests to the echo path, both as running
 * totals within a test.
 */
import { collectProblems } from "./support/collectProblems";
import { control, logged, phone, requestedUrls, setMetrics, startInGallery } from "./support/gallery";
import { expect, type Locator, type Page, test } from "./support/test";

test.use(phone);

test.beforeEach(async ({ page }) => startInGallery(page));

/**
 * Faults, drops and delays name this same path, so they touch the loads under test and leave other
 * requests alone.
 */
const echo = "/api2/test/echo";
async function echoes(page: Page): Promise<number> {
  // The comparison is with the whole string, so a request with a query after the path would not be
  // counted.
  return (await requestedUrls(page)).filter((url) => url === echo).length;
}
/** The screen on top of the gallery. */
const top = (page: Page) => page.getByTestId("base-screen").last();
const nbsp = "\u00a0";

async function expectPage(view: Locator, title: string, button: string | undefined) {
  await expect(view.getByRole("heading")).toHaveText(title);
  // An undefined label demands that there are no buttons at all. Otherwise the one-item list
  // demands exactly one button with that text, so an extra button fails in both cases.
  if (button === undefined) await expect(view.getByRole("button")).toHaveCount(0);
  else await expect(view.getByRole("button")).toHaveText([button]);
}

/**
 * A row gives the end of the gallery button's test id, the heading, the paragraph and the button's
 * label. The row "no-internet", for example, is opened by gallery-message-no-internet and offers
 * "Обновить".
 */
const messages = [
  [
    "unknown",
    "Неизвестная ошибка",
    "Мы уже начали работу над исправлением этой ошибки, простите за доставленные неудобства",
    "Назад",
  ],
  [
    "not-available",
    "Сайт временно недоступен",
    `Попробуйте обновить страницу или${nbsp}загляните позже — мы${nbsp}обязательно все починим.`,
    "Назад",
  ],
  ["no-internet", "Нет интернета", "Проверьте подключение к сети и попробуйте снова.", "Обновить"],
  [
    "not-found",
    `Такой страницы не${nbsp}существует`,
    `Одно из двух: или кто-то ее удалил, или${nbsp}в${nbsp}ссылке опечатка.`,
    "Назад",
  ],
] as const;

test("the message pages say their texts exactly, no-break spaces included, with a button only when given one", async ({
  page,
}) => {
  // Collecting starts before the first page opens, so the check at the end covers every page shown
  // in between.
  const problems = collectProblems(page);
  let taps = 0;
  for (const withButton of [true, false]) {
    await page.getByTestId("gallery-message-button").setChecked(withButton);
    for (const [id, title, text, button] of messages) {
      await page.getByTestId(`gallery-message-${id}`).tap();
      const view = top(page).getByTestId("message-page");
      await expectPage(view, title, withButton ? button : undefined);
      // toHaveText folds whitespace, so it would accept a plain space for a no-break one.
      // Comparing textContent with toBe keeps the two apart.
      expect(await view.locator("p").textContent()).toBe(text);
      // The picture is at most 300 wide.
      expect((await view.locator("img").boundingBox())!.width).toBeLessThanOrEqual(300);
      if (withButton) {
        await view.getByRole("button").tap();
        // The log keeps the taps of earlier pages, so the expected length goes from 1 on the first
        // page to 4 on the last. The argument is evaluated once, so polling again does not raise
        // it.
        await expect.poll(() => logged(page, "MessageBaseWidget: onTap")).toHaveLength(++taps);
      }
      await page.goBack();
      // The page must be gone before the next one opens, or top could still find the old one.
      await expect(top(page)).toHaveCount(0);
    }
  }
  await page.getByTestId("gallery-message-empty").tap();
  await expect(top(page).getByTestId("message-empty")).toHaveText("Ничего не найдено");
  expect(problems).toEqual([]);
});

test("the forbidden page has only Вернуться назад and only with a callback; the lock page has no buttons", async ({
  page,
}) => {
  // The two forbidden samples share a title, so the button alone tells them apart.
  const cases = [
    ["forbidden", "Доступ запрещен", undefined],
    ["forbidden-back", "Доступ запрещен", "Вернуться назад"],
    ["lock", "Нельзя провести осмотр", undefined],
  ] as const;
  for (const [id, title, button] of cases) {
    await page.getByTestId(`gallery-message-${id}`).tap();
    await expectPage(top(page).getByTestId("message-layout"), title, button);
    await page.goBack();
  }
  // The bottom inset lifts the buttons clear of the developer panel's bar.
  await setMetrics(page, { bottom: 48 });
  await page.getByTestId("gallery-message-forbidden-back").tap();
  await expect(top(page).getByTestId("message-layout").locator("p")).toHaveText(
    "К сожалению эта информация вам не доступна, если это ошибка — свяжитесь со своим руководителем или напишите нам.",
  );
  await top(page).getByTestId("buttonGoBack").tap();
  // The loop above looked at this button without tapping it, so the single tap here gives a length
  // of 1.
  await expect.poll(() => logged(page, "MessageLayout.forbidden: onTap")).toHaveLength(1);
});

test.describe("the loading screen", () => {
  const open = (page: Page) => page.getByTestId("gallery-preload-screen").tap();

  // 422 and 400 both end in the unknown error, which offers a new load; 404 and 500 have pages of
  // their own, without a button here.
  for (const [failure, title, button] of [
    [404, `Такой страницы не${nbsp}существует`, undefined],
    [500, "Сайт временно недоступен", undefined],
    [422, "Неизвестная ошибка", "Назад"],
    [400, "Неизвестная ошибка", "Назад"],
  ] as const) {
    test(`answered ${failure}, shows its page in its scaffold, ${button ?? "without a button"}`, async ({
      page,
    }) => {
      // The fault is used up by the first request, so a second load gets a real answer.
      await control(page, "fault", { path: echo, status: failure, times: 1 });
      await open(page);
      // The header stays around the error page, so the user still sees which screen failed.
      await expect(top(page).getByTestId("screen-header")).toContainText("Запись");
      await expectPage(
        top(page).getByTestId("message-page"),
        title.replaceAll(" ", (_, at) => (at === 19 ? nbsp : " ")),
        button,
      );
      if (button === "Назад") {
        // It loads again, and does not leave the screen.
        await top(page).getByRole("button", { name: "Назад" }).tap();
        await expect(top(page).getByTestId("gallery-record")).toHaveText("Запись загружена: GET");
        // The failed request and the repeated one make 2; a higher number would mean that the
        // screen loads more often than asked.
        expect(await echoes(page)).toBe(2);
      }
    });
  }

  test("answered 403, shows the forbidden page without a button", async ({ page }) => {
    await control(page, "fault", { path: echo, status: 403 });
    await open(page);
    // 403 is shown by message-layout, not by the message-page the other statuses use.
    await expectPage(top(page).getByTestId("message-layout"), "Доступ запрещен", undefined);
  });

  test("without a connection, says Нет интернета; Обновить loads again under the spinner, and the content stays until reloaded", async ({
    page,
  }) => {
    await control(page, "drop", { path: echo });
    await open(page);
    await expectPage(top(page).getByTestId("message-page"), "Нет интернета", "Обновить");
    // The drop has to be lifted before Обновить is tapped, or the second load would fail like the
    // first.
    await control(page, "clear");
    // Holding the answer back for a second keeps the spinner on screen long enough to be seen.
    await control(page, "latency", { ms: 1000, path: echo });
    await top(page).getByRole("button", { name: "Обновить" }).tap();
    await expect(top(page).getByRole("progressbar")).toBeVisible();
    await expect(top(page).getByTestId("screen-header")).toContainText("Запись");
    await expect(top(page).getByTestId("gallery-record")).toHaveText("Запись загружена: GET");
    await page.setViewportSize({ width: 391, height: 844 });
    await expect(top(page).getByTestId("gallery-record")).toBeVisible();
    // The list holds one request to the path by now. The resize has added none, so a new layout
    // does not load the record again.
    expect(await echoes(page)).toBe(1);
    await top(page).getByTestId("gallery-record-reload").tap();
    // The explicit reload raises the count to 2. The 1000 ms delay is still set, and the record
    // must be visible without the spinner taking its place.
    await expect.poll(() => echoes(page)).toBe(2);
    await expect(top(page).getByTestId("gallery-record")).toBeVisible();
  });
});

test("a screen of a view model's loading state without a connection shows Нет интернета under an empty title; Обновить loads again", async ({
  page,
}) => {
  await control(page, "drop", { path: echo });
  await page.getByTestId("gallery-state-screen").tap();
  await expectPage(top(page).getByTestId("message-page"), "Нет интернета", "Обновить");
  await expect(top(page).getByTestId("screen-large-title")).toHaveText("");
  await control(page, "clear");
  await top(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(top(page).getByTestId("gallery-record")).toHaveText("Запись загружена: GET");
  // The title's text arrives with the loaded record, so it is checked again after the successful
  // load.
  await expect(top(page).getByTestId("screen-large-title")).toHaveText("Запись");
});

test("a part of a page: the unknown error's Назад runs the retry unless a view of its own is given; the others go back", async ({
  page,
}) => {
  const block = page.getByTestId("gallery-state-block");
  const state = page.getByTestId("gallery-state");
  await expect(block).toHaveText("Содержимое");
  await state.selectOption("unknownError");
  await block.getByRole("button", { name: "Назад" }).tap();
  await expect.poll(() => logged(page, "stateBuilderHelper retry: onTap")).toHaveLength(1);
  await page.getByTestId("gallery-state-custom").check();
  // The state is still unknownError. The given view replaces the whole block, as the exact text
  // shows, so the retry button is gone too.
  await expect(block).toHaveText("Своя ошибка");
  await state.selectOption("notFound");
  // The custom view is still switched on, yet notFound shows its own button: the replacement
  // applies to the unknown error alone.
  await block.getByRole("button", { name: "Назад" }).tap();
  await expect.poll(() => logged(page, "stateBuilderHelper onBack: onTap")).toHaveLength(1);
  await state.selectOption("forbidden");
  const back = block.getByRole("button", { name: "Вернуться назад" });
  // Centring keeps the button away from the viewport's edges for the tap.
  await back.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await back.tap();
  // notFound and forbidden report to the same callback, so the second tap makes 2.
  await expect.poll(() => logged(page, "stateBuilderHelper onBack: onTap")).toHaveLength(2);
  await state.selectOption("loading");
  await expect(block.getByRole("progressbar")).toBeVisible();
});

test("a block that failed to load says so above Обновить, which loads it again", async ({ page }) => {
  // One failure is enough: it brings up the error, and the refresh that follows gets through.
  await control(page, "fault", { path: echo, status: 500, times: 1 });
  await page.getByTestId("gallery-preload-load").tap();
  const block = page.getByTestId("gallery-preload-block");
  // The block also holds the refresh button, so the message is matched as a part of the text.
  await expect(block.getByTestId("preload-error")).toContainText("При загрузке истории возникла ошибка");
  await block.getByTestId("buttonRefresh").tap();
  await expect(block.getByTestId("gallery-preload-result")).toHaveText("История: GET");
});
