/*
 * Drives the developer panel's card gallery on a phone profile and compares what the cards show
 * and do with exact texts, colours and counts. Before each test the sandbox is reset, given the
 * gallery's records and signed in to, so the tests share no state. Each test then loads the page
 * with the panel on and opens the gallery from it. Faults, cached photos and a controlled clock
 * have to be in place before that opening, because the cards start loading photos and counting
 * down as they appear. Cards that may also exist on the screen beneath are looked up through the
 * top screen only.
 */
import { collectProblems } from "./support/collectProblems";
import { openFromPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { signInThroughLogin } from "./support/signIn";
import { tagFill } from "./support/tagFill";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The taps test reads the clipboard back through navigator.clipboard, which the browser refuses
// without these permissions.
test.use({ ...phone, permissions: ["clipboard-read", "clipboard-write"] });

/**
 * Written as an escape because in the source the character looks the same as a plain space.
 */
const NBSP = "\u00a0";

/** Signs the card gallery's user in through the login (the sandbox's "cards" login). */
function signInAsCards(page: Page): Promise<void> {
  return signInThroughLogin(page, { email: "cards@sandbox.local", password: "cards" });
}

/** Opens the developer panel's card gallery once its lists have loaded. */
async function openCards(page: Page): Promise<void> {
  // The tests load "/?devpanel=1" before coming here, since the gallery is reached through the
  // panel.
  await openFromPanel(page, "devpanel-cards", "card-gallery");
}

/** Puts a copy of a photo into the module's photo cache, as a download would have. */
async function cachePhoto(page: Page, name: string): Promise<void> {
  // page.request shares the page's cookies but raises no "request" event on the page. The body is
  // spread into a plain array of numbers so that it can be passed into the page, where it becomes
  // a Uint8Array again.
  const bytes = [...(await (await page.request.get(`/photos/${name}`)).body())];
  await page.evaluate(
    async ({ name, bytes }) => {
      // This storage belongs to the page's origin, so the application has to be loaded before a
      // photo can be put there.
      let directory = await navigator.storage.getDirectory();
      for (const part of ["documents", "Pictures", "cache"]) {
        // With create set, a folder is made if absent and reused if present, so the walk works on
        // an empty storage too.
        directory = await directory.getDirectoryHandle(part, { create: true });
      }
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      // What was written reaches the file only when the stream closes; without this the cache
      // would hold an empty file.
      await writable.close();
    },
    { name, bytes },
  );
}

// The top screen's: the main screen beneath the gallery shows cards of its own.
const card = (page: Page, id: number | string) => topScreen(page).getByTestId(`listItem${id}`);

test.beforeEach(async ({ page }) => {
  // Reset comes before the gallery's data, so that each test starts from the same records whatever
  // the last one tapped.
  await control(page, "reset");
  await control(page, "card-gallery");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInAsCards(page);
});

test("every card kind shows its record's texts exactly; a cached photo is not loaded, a failed one says so", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // Set before the gallery opens, as the photo is requested once its card appears. The 500 also
  // turns up among the collected problems, which is why the last check of this test filters it
  // out.
  await control(page, "fault", { path: "/photos/cards_9503_1.src.jpg", status: 500 });
  await page.goto("/?devpanel=1");
  await cachePhoto(page, "cards_9501_1.src.jpg");
  const requested: string[] = [];
  // Listening starts before the gallery opens, so a request for the cached photo could not slip
  // by. Only the path is kept, which makes the later comparison independent of host and query.
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await openCards(page);

  // Stock: the sale price, the expired reservation in red, five owners as one icon and the count.
  const stock = card(page, 9501);
  await expect(stock.getByTestId("cardPrice")).toHaveText("1 500 000 ₽");
  const reservation = stock.locator(".tag", { hasText: "Резерв" });
  // This check does not retry by itself; the price awaited above has already shown that the card
  // is there.
  expect(await tagFill(reservation)).toBe("rgb(231, 80, 90)");
  await expect(stock.getByTestId("cardOwners")).toHaveText("5");
  await expect(stock.getByTestId("cardOwners").locator("img")).toHaveCount(1);
  await expect(stock.getByTestId("cardBadges").locator(".card__badge")).toHaveCount(3);
  await expect(card(page, 9502).getByTestId("cardNoPhoto")).toBeVisible();
  await expect(card(page, 9502).getByTestId("cardCarIcon")).toHaveAttribute(
    "data-tint",
    "rgb(63 81 181 / 1)",
  );
  await expect(card(page, 9502).getByTestId("cardBadges")).toHaveCount(0);
  // Four images here, against a single icon and the number 5 on the card above: the two ways in
  // which owners are drawn.
  await expect(card(page, 9502).getByTestId("cardOwners").locator("img")).toHaveCount(4);

  // The cached photo came from the module's files, the failing one says it failed.
  await expect(stock.getByTestId("cardPhoto")).toHaveAttribute("data-state", "image");
  // A blob: address is an object URL made inside the page, so the picture was built from bytes the
  // page already held.
  await expect(stock.getByTestId("cardPhoto").locator("img")).toHaveAttribute("src", /^blob:/);
  // Checked only after the photo has reached its "image" state. Earlier, the absence of a request
  // would prove nothing, as loading might not have begun.
  expect(requested).not.toContain("/photos/cards_9501_1.src.jpg");
  await expect(card(page, 9503).getByTestId("cardPhoto")).toHaveText("Ошибка загрузки");

  // Appraisals: prices and margin, the inspection's states.
  const priced = card(page, 1501);
  // The row is found by its label, so a right amount standing beside another label would not pass.
  await expect(priced.locator(".props__row", { hasText: "ПЦП" })).toContainText("1 500 000 ₽");
  await expect(priced.locator(".props__row", { hasText: "Маржа" })).toContainText("200 000 ₽");
  await expect(card(page, 1502).locator(".props__row", { hasText: "Маржа" })).toContainText("-150 000 ₽");
  const overdue = card(page, 1503).getByText("Осмотр просрочен");
  await expect(overdue).toHaveCSS("color", "rgb(255, 64, 83)");
  await expect(card(page, 1504).getByTestId("cardTextTags")).toContainText("Осмотр ,");
  await expect(card(page, 1505).getByTestId("cardTextTags")).toContainText("Осмотр в процессе");
  await expect(card(page, 1506).getByTestId("cardTextTags")).toContainText("В архиве");

  // Leads: the comparisons with no-break spaces, the priority strip, the viewer's own offer.
  const lead = card(page, 890001);
  await expect(lead.getByTestId("cardComparison")).toHaveText(
    `-5%${NBSP}к${NBSP}Вельса${NBSP}Оценке, 3%${NBSP}к${NBSP}рынку`,
  );
  await expect(lead.getByTestId("cardPriority")).toHaveText("1 мин");
  // The same dimming that the taps test sees on a lead after it has been opened.
  await expect(card(page, 890002)).toHaveCSS("opacity", "0.6");
  await expect(card(page, 890003).getByTestId("cardBadges").locator(".card__badge")).toHaveCount(1);
  await expect(card(page, 890004).getByTestId("cardBadges")).toHaveCount(0);
  await expect(card(page, 45001).getByTestId("cardBadges")).toHaveText("2ч");
  await expect(card(page, 45002).getByTestId("cardBadges")).toHaveText("-2ч");

  // Lots: the countdowns, the missing minimum price, the values only with a bid.
  // 14:59 and two hours from when the gallery's data was added, a few seconds before.
  await expect(page.getByTestId("quickDealCard7501").getByTestId("quickDealTimer")).toHaveText(
    /^Скоро истечет 00:14:[0-5]\d до \d{2} [а-я]+, \d{2}:\d{2}$/,
  );
  await expect(page.getByTestId("quickDealCard7502").getByTestId("quickDealTimer")).toHaveText(
    /^Аукцион продлен 01:59:[0-5]\d до /,
  );
  await expect(page.getByTestId("quickDealCard7503").getByTestId("quickDealMinPrice")).toHaveText(
    "Не указана",
  );
  await expect(page.getByTestId("quickDealCard7503").getByTestId("quickDealTimer")).toHaveCount(0);
  await expect(page.getByTestId("quickDealCard7504").getByTestId("quickDealValues")).toHaveCount(0);

  // Notifications and dealers.
  const today = page.getByTestId("card-gallery-notifications").getByTestId("notificationDate").first();
  // The day is worded relative to now and the time depends on the run, so only the form of the
  // time is checked.
  await expect(today).toHaveText(/^Сегодня в \d{1,2}:\d{2}$/);
  await expect(
    page.getByTestId("card-gallery-notifications").getByTestId("notificationDetails").first(),
  ).toHaveText(/Рейтинг2\.5Москва\s*Цена1 500 000 ₽/);
  await expect(card(page, 6)).toContainText("Кабинет заморожен");
  await expect(card(page, 5)).not.toContainText("Кабинет заморожен");
  expect(problems.filter((problem) => !problem.includes("500"))).toEqual([]);
});

test("taps: a lead opened once stays dimmed, the offer's id is copied, the cards open their records", async ({
  page,
}) => {
  await page.goto("/?devpanel=1");
  await openCards(page);
  const leadCard = page.getByTestId("buyoutCard");
  // Screens are stacked and the covered ones stay in the document, so the last back button is the
  // one of the screen on top.
  const back = () => page.getByTestId("buttonBack").last().tap();

  const lead = card(page, 890004);
  // Full opacity is established first, so that the 0.6 below can only come from having opened the
  // lead.
  await expect(lead).toHaveCSS("opacity", "1");
  await lead.tap();
  await expect(leadCard).toHaveAttribute("data-kind", "buyout");
  await expect(leadCard).toHaveAttribute("data-id", "890004");
  await back();
  // The lead's card has to be gone before the gallery's card beneath is judged and the next tap is
  // made.
  await expect(leadCard).toHaveCount(0);
  await expect(lead).toHaveCSS("opacity", "0.6");

  await page.getByTestId("quickDealCard7501").getByText("ID: 7501").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: ID объявления");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("7501");

  await card(page, 1501).tap();
  await expect(page.getByTestId("inspectionCard")).toHaveAttribute("data-id", "1501");
  // Back once the card has loaded: a tap on the loader's arrow as it gives way to the card is lost.
  await expect(page.getByTestId("inspectionCard").getByTestId("tabs")).toBeVisible();
  await back();
  await expect(page.getByTestId("inspectionCard")).toHaveCount(0);

  // A vehicle's card closes with its vehicle as it read it: the stock card shows that.
  await card(page, 9501).tap();
  await expect(page.getByTestId("vehicleCard")).toHaveAttribute("data-id", "9501");
  await back();
  await expect(card(page, 9501).getByTestId("cardPrice")).toHaveText("1 500 000 ₽");
});

test("the image viewer opens at the tapped photo, zooms by double tap and pages by swipe", async ({
  page,
}) => {
  await page.goto("/?devpanel=1");
  await openCards(page);
  const strip = page.getByTestId("quickDealCard7501").getByTestId("photoStrip");
  const first = strip.getByTestId("photoStripItem0");
  // 292 by 219 is a 4:3 frame: 292 × 3 / 4 = 219.
  await expect(first).toHaveCSS("width", "292px");
  await expect(first).toHaveCSS("height", "219px");
  // Strip items count from 0 and the viewer's title from 1, so item 1 opens as "2/2" and item 0 as
  // "1/2".
  await strip.getByTestId("photoStripItem1").tap();
  await expect(page.getByTestId("imageViewerTitle")).toHaveText("Фото (2/2)");
  await page.getByTestId("buttonBack").last().tap();
  await first.tap();
  await expect(page.getByTestId("imageViewerTitle")).toHaveText("Фото (1/2)");

  const photo = page.getByTestId("imageViewerPhoto").locator(".image-base__gestures");
  await photo.dblclick();
  await expect(photo).toHaveAttribute("data-scale", "2.5");
  // While zoomed a drag pans the photo and turns no page.
  const box = (await page.getByTestId("imageViewer").boundingBox())!;
  // One gesture serves both halves of the test: at scale 2.5 it must leave the title at 1/2, and
  // at scale 1 it must turn to 2/2.
  const swipe = async () => {
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Goes left from 80% to 20% of the width, for example from 320 to 80 on a viewer 400 wide. The
    // eight steps send moves in between, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  await swipe();
  await expect(page.getByTestId("imageViewerTitle")).toHaveText("Фото (1/2)");
  await photo.dblclick();
  await expect(photo).toHaveAttribute("data-scale", "1");
  await swipe();
  await expect(page.getByTestId("imageViewerTitle")).toHaveText("Фото (2/2)");
});

test("the countdown vanishes at its target, with the page's clock run forward", async ({ page }) => {
  // Installed before the page loads, so that the page's dates and timers run on the controlled
  // clock from the start.
  await page.clock.install();
  await page.goto("/?devpanel=1");
  await openCards(page);
  const timer = page.getByTestId("quickDealCard7501").getByTestId("quickDealTimer");
  await expect(timer).toContainText("Скоро истечет 00:14:");
  // Fourteen minutes off 14:59 or a little less leave under a minute, hence "00:00:" with the
  // seconds open. runFor fires the timers due on the way, so the text is redrawn.
  await page.clock.runFor("14:00");
  await expect(timer).toContainText("Скоро истечет 00:00:");
  // Fifteen minutes in all pass the 14:59 target. The other lot, two hours long, is then at about
  // 1:44, which its "01:4" below allows for.
  await page.clock.runFor("01:00");
  await expect(timer).toHaveCount(0);
  // The prolonged lot still counts down.
  await expect(page.getByTestId("quickDealCard7502").getByTestId("quickDealTimer")).toContainText(
    "Аукцион продлен 01:4",
  );
});
