/*
 * Checks the lead card's description tab and what opens from it, then the stock filter's colour
 * picker and the clean-up of sellers' HTML. The card and stock tests start with `openModule`,
 * which resets the sandbox, adds the leads and signs in; `openLead` then brings up one card.
 * Locators for the card go through the top screen, while sheets are looked up on the whole page.
 * Hostile markup is tried twice: once inside a real lead, and once case by case through the
 * gallery's preview, which needs no sign-in.
 */
import { control, openGallery, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { openLeadCard, openModuleAs } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The lead card's "Описание" for the demo dealer user against the sandbox's description leads: the head
// with its tags, price, minimap and info line, the sellers' texts and their chips, the hostile text
// rendered harmless, the report service's pre-check, the favourite sheet, and the photo viewer.

test.use(phone);

const JOURNEY_LEAD = 880101;
const HOSTILE_LEAD = 880102;
const TAKEN_LEAD = 880103;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/lead-card-description/${name}.png` });

/**
 * Scoped to the top screen, so that a card left beneath another screen does not match as well.
 */
const card = (page: Page) => topScreen(page).getByTestId("buyoutCard");
const info = (page: Page) => card(page).getByTestId("buyoutInfoTab");
const sheet = (page: Page) => page.getByTestId("bottom-sheet");

/** The bodies of the POSTs to the path the sandbox received since its reset. */
async function sentBodies(page: Page, path: string): Promise<unknown[]> {
  // The cast only names the fields used here; nothing checks the answer's shape.
  const requests = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    method: string;
    body?: unknown;
  }[];
  // The query string is cut off before comparing, so `/a?b=1` counts as `/a`. Requests with other
  // methods to the same path are left out.
  return requests
    .filter(({ url, method }) => method === "POST" && url.split("?")[0] === path)
    .map(({ body }) => body);
}

async function openModule(page: Page): Promise<void> {
  // The order matters: the reset comes first so that it cannot undo the added leads, and the
  // sign-in last so that the module starts with them in place.
  await control(page, "reset");
  expect((await control(page, "lead-card-leads")).ok()).toBe(true);
  await openModuleAs(page, demoLogin);
}

async function openLead(page: Page, id: number): Promise<void> {
  // Waits for the description tab, so the callers can use `info` at once.
  await openLeadCard(page, id);
  await expect(info(page)).toBeVisible();
}

test("the description: tags, price with its minimap, the info line, the sellers' texts by chips, the pre-check", async ({
  page,
}) => {
  await openModule(page);
  await openLead(page, JOURNEY_LEAD);
  const head = info(page).getByTestId("buyoutHead");
  // An array checks the number and order of the tags as well as their texts, so an extra tag would
  // fail.
  await expect(head.locator(".tag")).toHaveText(["2 ДТП", "Перепродажа"]);
  await expect(head.getByTestId("buyoutPrice")).toContainText("1 250 600 ₽");
  await expect(head.getByTestId("buyoutPriceMinimap")).toBeVisible();
  await expect(head.getByTestId("buyoutInfoLine")).toHaveText("3 дня · Частник · Москва");
  await shot(page, "head");

  const comment = info(page).getByTestId("buyoutCommentBlock");
  await comment.scrollIntoViewIfNeeded();
  await expect(comment.getByRole("radio")).toHaveText(["velsa.ru", "auto.ru"]);
  // The first source's text shows before any chip is tapped; tapping the second swaps the text in
  // the same block.
  await expect(comment.locator(".html-preview")).toContainText("Продаю сам, без посредников.");
  await comment.getByRole("radio", { name: "auto.ru" }).tap();
  await expect(comment.locator(".html-preview")).toContainText("Второй владелец, обслуживание у дилера.");
  await shot(page, "comment");

  const feed = info(page).getByTestId("buyoutLinnavorFeed");
  await feed.scrollIntoViewIfNeeded();
  await expect(feed.getByTestId("feedRow-owners")).toHaveText("Кол-во владельцев совпадает с ГИБДД (2)");
  // The level is checked apart from the text: an owners' count that agrees is "good", while two
  // accidents are a "problem".
  await expect(feed.getByTestId("feedRow-owners")).toHaveAttribute("data-level", "good");
  await expect(feed.getByTestId("feedRow-accidents")).toHaveText("2 ДТП");
  await expect(feed.getByTestId("feedRow-accidents")).toHaveAttribute("data-level", "problem");
  await shot(page, "precheck");
  // The button leads to the report's tab within the same card.
  await feed.getByRole("button", { name: "Купить отчёт" }).tap();
  await expect(card(page).getByTestId("buyoutLinnavorTab")).toBeVisible();
});

test("a seller's hostile HTML renders as text: no script runs, no handler, no script link", async ({
  page,
}) => {
  await openModule(page);
  await openLead(page, HOSTILE_LEAD);
  const preview = info(page).getByTestId("buyoutCommentBlock").locator(".html-preview");
  await preview.scrollIntoViewIfNeeded();
  await expect(preview).toContainText("Заметка с жирным и курсивом.");
  // Allowed markup has to survive too: a clean-up that stripped everything would pass the checks
  // for scripts but fail here.
  await expect(preview.locator("li")).toHaveText(["Первый пункт", "Второй пункт"]);
  await expect(preview.locator("script, img, [onerror], a[href^='javascript']")).toHaveCount(0);
  // The link's words are kept even though its script address is dropped, so there is still
  // something to tap. The tap would run the script if the address had survived.
  await preview.getByText("Опасная ссылка").tap();
  // The two checks after the tap look for traces of a script that ran: a mark on the root element
  // and a changed page title.
  await expect(page.locator("html[data-fixture-ran]")).toHaveCount(0);
  await expect(page).toHaveTitle("Трельвик");
  await shot(page, "hostile");
});

test("the favourite sheet adds the lead for the chosen employee, the card reloads with its banner; a taken lead is refused", async ({
  page,
}) => {
  await openModule(page);
  await openLead(page, JOURNEY_LEAD);
  // No banner beforehand, so the one seen later must come from this addition.
  await expect(info(page).getByTestId("buyoutFavoriteBanner")).toHaveCount(0);
  await card(page).getByTestId("buttonFavorite").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Добавление в избранное");
  await expect(sheet(page).getByText("Ответственный")).toBeVisible();
  await shot(page, "favorite-sheet");
  await sheet(page).getByTestId("buttonFavoriteAdd").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(info(page).getByTestId("buyoutFavoriteBanner")).toHaveText(
    "В избранном у Иван Демонстрационный",
  );
  // The list holds one body, so the tap sent a single request. A comment left empty goes out as
  // null, not as an empty string.
  expect(await sentBodies(page, "/api2/buyout/offers/available")).toEqual([
    { saleId: JOURNEY_LEAD, dealerId: 1, userId: 1, isPending: true, comment: null },
  ]);
  await shot(page, "favorite-banner");

  // Opened without another reset, so the first lead's favourite is still in place when the second
  // is refused.
  await openLead(page, TAKEN_LEAD);
  await card(page).getByTestId("buttonFavorite").tap();
  await sheet(page).getByRole("textbox").fill("Беру себе");
  await sheet(page).getByTestId("buttonFavoriteAdd").tap();
  // The sheet closes on a refusal as well; only the snack bar tells the two outcomes apart.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("snackError")).toContainText("Объявление в работе у другого сотрудника");
  await shot(page, "favorite-taken");
});

test("the photo strip opens the viewer titled with the photo's number; a swipe turns the page", async ({
  page,
}) => {
  await openModule(page);
  await openLead(page, JOURNEY_LEAD);
  // The strip counts from 0 and the viewer's title from 1, so item 0 opens as "Фото (1/3)".
  await info(page).getByTestId("photoStripItem0").tap();
  const title = topScreen(page).getByTestId("imageViewerTitle");
  await expect(title).toHaveText("Фото (1/3)");
  // Waits until the photo itself is shown, so the drags do not start on a viewer that is still
  // loading.
  await expect(topScreen(page).getByTestId("imageViewerPhoto")).toHaveAttribute("data-state", "image");
  await shot(page, "viewer-first");
  const box = (await topScreen(page).getByTestId("imageViewer").boundingBox())!;
  // Takes fractions of the viewer's width at half its height. On a viewer 400 px wide, 0.8 to 0.2
  // is a pull of 240 px to the left, which turns to the next photo.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
    await page.mouse.down();
    // Eight intermediate moves make the pull arrive as a gradual swipe instead of one jump.
    await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  // Past the first photo the row only springs back.
  await drag(0.2, 0.8);
  await expect(title).toHaveText("Фото (1/3)");
  await drag(0.8, 0.2);
  await expect(title).toHaveText("Фото (2/3)");
  await shot(page, "viewer-second");
  await topScreen(page).getByTestId("buttonBack").tap();
  await expect(info(page)).toBeVisible();
});

/** The stock filter's sheet, opened from the stock tab (tapped again while the tab redraws). */
async function openStockFilter(page: Page): Promise<Locator> {
  await page.getByTestId("tab-vehicles").click();
  await expect(mainScreen(page).locator("[data-testid^=listItem]").first()).toBeVisible();
  // A click can be lost while the tab redraws, so the block is retried until one sheet is open.
  // The count is checked before each click so that a retry does not click again when the sheet has
  // already opened. The short timeout hands control back to the retry quickly.
  await expect(async () => {
    if ((await sheet(page).count()) === 0)
      await mainScreen(page).getByRole("button", { name: "Фильтры" }).click();
    await expect(sheet(page)).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  // Narrowed to the sheet that holds the vehicle filter, so another sheet opened over it would not
  // match.
  return sheet(page).filter({ has: page.getByTestId("vehicleFilter") });
}

test("the stock filter's body colours: Back keeps them, Применить hands them back, an empty choice clears them", async ({
  page,
}) => {
  await openModule(page);
  const filter = await openStockFilter(page);
  const colors = filter.getByRole("group", { name: "Цвет кузова", exact: true });
  const picker = () => topScreen(page).getByTestId("colorPicker");
  await expect(colors).toContainText("Не указано");
  await colors.tap();
  // The white square has a border while it is not ticked and loses it once ticked.
  await expect(picker().getByTestId("listItemБелый")).toHaveClass(/color-picker__square--bordered/);
  await picker().getByTestId("Белый").tap();
  await expect(picker().getByTestId("listItemБелый")).toHaveAttribute("data-selected", "true");
  await expect(picker().getByTestId("listItemБелый")).not.toHaveClass(/bordered/);
  await shot(page, "colors-ticked");
  await topScreen(page).getByTestId("buttonBack").tap();
  await expect(picker()).toHaveCount(0);
  // Leaving by Back drops the tick made in the picker, and the filter still shows that nothing was
  // chosen.
  await expect(colors).toContainText("Не указано");

  await colors.tap();
  // The reopened picker starts from the filter's own value, so the dropped tick has not lingered.
  await expect(picker().getByTestId("listItemБелый")).toHaveAttribute("data-selected", "false");
  await picker().getByTestId("Красный").tap();
  await picker().getByTestId("Синий").tap();
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(colors).toContainText("Красный, Синий");

  await colors.tap();
  // Both colours come back ticked from the filter, so tapping them again unticks them and leaves
  // an empty choice.
  await picker().getByTestId("Красный").tap();
  await picker().getByTestId("Синий").tap();
  await topScreen(page).getByTestId("buttonContinue").tap();
  await expect(picker()).toHaveCount(0);
  // An empty choice is handed back like any other and replaces the two colours; it is not taken as
  // a cancelled pick.
  await expect(colors).toContainText("Не указано");
});

/** Markup in, what the preview keeps out: the one allow-list of tag descriptions and sellers' texts. */
const sanitiserCases: [string, string, string][] = [
  ["a script", "<p>a</p><script>document.title = 'x'</script>", "<p>a</p>"],
  ["an image with a handler", '<img src="x.png" onerror="alert(1)"><b>b</b>', "<b>b</b>"],
  ["a handler on allowed markup", '<p onclick="alert(1)" style="color:red">c</p>', "<p>c</p>"],
  ["a script link", '<a href="javascript:alert(1)">d</a>', "<span>d</span>"],
  ["a data link", '<a href="data:text/html,<script>alert(1)</script>">e</a>', "<span>e</span>"],
  [
    "a frame, a style and a form",
    '<iframe src="/"></iframe><style>p{}</style><form><input value="f"></form>g',
    "g",
  ],
  ["an SVG with a handler", '<svg onload="alert(1)"><circle r="1"></circle></svg>h', "h"],
  [
    "a web link",
    '<a href="https://velsa.example.org/1" target="_blank">i</a>',
    '<a href="https://velsa.example.org/1">i</a>',
  ],
  ["lists and emphasis", "<ul><li><i>j</i></li></ul>", "<ul><li><i>j</i></li></ul>"],
];

test("the preview's allow-list: only harmless markup of each case survives", async ({ page }) => {
  await openGallery(page);
  const input = page.getByTestId("gallery-html-input");
  const preview = page.getByTestId("gallery-html-preview").locator(".html-preview");
  // The cases share one page, and `fill` replaces the previous markup each time. The preview
  // updates a moment later, hence the poll, and the case's name is passed as the message to show
  // which one failed.
  for (const [name, html, out] of sanitiserCases) {
    await input.fill(html);
    // The markup is compared in full. A refused link keeps its text but becomes a span, as in
    // `<span>d</span>`, while a web link stays a link and loses only its `target`.
    await expect.poll(() => preview.innerHTML(), { message: name }).toBe(out);
  }
  // Checked once after the last case, since a script run by any of them would leave its trace: the
  // first one, for example, would set the title to "x".
  await expect(page.locator("html[data-fixture-ran]")).toHaveCount(0);
  await expect(page).toHaveTitle("Трельвик");
});
