/*
 * Covers the gallery's tags, chips, property rows, folds and history entries on a phone screen.
 * Most tests tap something and then compare the page, the clipboard or the gallery's log, which
 * grows through a test unless it is cleared, so later counts include earlier taps. Where nothing
 * should happen, a test waits half a second before it looks. The outline test works differently:
 * it takes a screenshot and finds the tag's fill colour pixel by pixel, because the outline
 * reaches beyond the element's box.
 */
import { collectProblems } from "./support/collectProblems";
import { clearLog, logged, loggedBy, openGallery, phone } from "./support/gallery";
import { tagFill } from "./support/tagFill";
import { expect, type Locator, type Page, test } from "./support/test";

// The tests read the clipboard back from the page, which the browser allows only with these
// permissions.
test.use({ ...phone, permissions: ["clipboard-read", "clipboard-write"] });

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test("a copy tag copies with its hint; a described server tag calls onTap, then opens its cleaned sheet", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const tags = page.getByTestId("gallery-tags");
  await tags.getByText("ID 4815162342").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: ID объявления");
  // The message names the value by its title, while the clipboard receives only the number,
  // without the "ID" that the tag shows in front of it.
  expect(await clipboard(page)).toBe("4815162342");

  await page.getByTestId("gallery-load-server-tag").click();
  await expect(tags.getByText("Гарантия")).toBeVisible();
  await expect(tags.getByText("Гарантия")).toHaveCSS("color", "rgb(255, 255, 255)");
  expect(await tagFill(tags.locator(".tag", { hasText: "Гарантия" }))).toBe("rgb(186, 195, 208)");
  await tags.getByText("Гарантия").tap();
  const sheet = page.locator(".bottom-sheet");
  await expect(sheet).toContainText("Гарантия");
  await expect(sheet).toContainText("Первый пункт");
  // The description's text is in the sheet, but no script or image element is. The later checks
  // add that the root element has no `data-fixture-ran` mark and that the page's title is
  // unchanged.
  await expect(sheet.locator("script, img")).toHaveCount(0);
  expect(await logged(page, "TagWidget info: onTap")).toHaveLength(1);
  await expect(page.locator("html[data-fixture-ran]")).toHaveCount(0);
  await expect(page).toHaveTitle("Трельвик");
  // Messages about the Content Security Policy are expected in this test and are left out of the
  // comparison. Anything else that was collected still fails it.
  const refusals = /Content Security Policy/;
  expect(problems.filter((problem) => !refusals.test(problem))).toEqual([]);
});

test("a tag with only onTap and a server tag without description pass the tap to their card", async ({
  page,
}) => {
  const card = page.getByTestId("gallery-tag-card");
  // A finger on the tag: the tag takes no pointer events, so the card beneath gets the touch.
  const tapOn = async (text: string) => {
    // The touch is sent to the point itself. A locator's `tap` first waits until its element would
    // receive the event, which cannot happen for a tag that lets touches through, so it would time
    // out.
    const box = (await card.getByText(text).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  // Needed before the taps, because the touchscreen works in viewport coordinates and, unlike a
  // locator, does not scroll.
  await card.scrollIntoViewIfNeeded();
  await tapOn("Только onTap");
  await expect.poll(() => logged(page, "Карточка: onTap")).toHaveLength(1);
  await tapOn("Проверен");
  await expect.poll(() => logged(page, "Карточка: onTap")).toHaveLength(2);
  // The first tag does have an `onTap` of its own, yet nothing is logged under the tag's name:
  // both touches went to the card.
  expect(await loggedBy(page, "TagWidget")).toEqual([]);
  await expect(page.locator(".bottom-sheet")).toHaveCount(0);
});

/**
 * How far the tag's outline shows beyond its label's box on the left and on the right: the screen's
 * columns that show the tag's fill, in a strip around the tag.
 */
async function outlineReach(page: Page, tag: Locator): Promise<[number, number]> {
  await tag.scrollIntoViewIfNeeded();
  const box = (await tag.boundingBox())!;
  const margin = 8;
  // The strip is 8 pixels wider on either side, twice the outline's expected 4, so background
  // shows beyond both ends. The edges are rounded to whole pixels: a box at x = 100.4 gives a clip
  // starting at 92.
  const clip = {
    x: Math.floor(box.x - margin),
    y: Math.floor(box.y),
    width: Math.ceil(box.width + 2 * margin),
    height: Math.ceil(box.height),
  };
  // With the "css" scale one image pixel is one CSS pixel whatever the phone's pixel ratio, so
  // column numbers can be compared with the box directly. Base64 turns the bytes into a plain
  // string that can be handed to the page.
  const shot = (await page.screenshot({ clip, scale: "css" })).toString("base64");
  const fill = await tagFill(tag);
  const [from, to] = await page.evaluate(
    async ({ shot, fill }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      // The image has no usable size or pixels until it is decoded, and both are needed for the
      // canvas.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d")!;
      // Painting a single pixel and reading it back lets the browser turn the CSS colour into
      // numbers. The screenshot is drawn afterwards and covers that pixel, so this order matters.
      context.fillStyle = fill;
      context.fillRect(0, 0, 1, 1);
      const want = context.getImageData(0, 0, 1, 1).data;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const columns: number[] = [];
      // Goes column by column and stops at the first matching pixel, so a column is listed once at
      // most and the label's white letters cannot hide it as long as some pixel above or below
      // shows the fill.
      for (let x = 0; x < image.width; x++) {
        for (let y = 0; y < image.height; y++) {
          const at = (y * image.width + x) * 4;
          // Nearer the fill than the white around it: the pixel is at least half covered.
          const off = [0, 1, 2].map((c) => (data[at + c]! - want[c]!) / (255 - want[c]! || 1));
          // The share is 0 for the fill and 1 for white. With a red channel of 186 the span is 69:
          // a pixel of 220 gives 34 / 69 = 0.49 and counts, one of 221 gives 0.51 and does not.
          // All three channels must pass, and a fill channel of 255 divides by 1 instead of 0.
          if (off.every((share) => Math.abs(share) < 0.5)) {
            columns.push(x);
            break;
          }
        }
      }
      // Adding 1 makes the right end the edge after the last filled column. With no filled column
      // at all the results are infinite, so the caller's comparison with 4 fails.
      return [Math.min(...columns), Math.max(...columns) + 1];
    },
    { shot, fill },
  );
  // Whole pixels of the screen against the label's box, which may fall between two.
  const left = box.x - clip.x;
  // Say the box starts at 100.4, is 80 wide, and the clip starts at 92, so `left` is 8.4. An
  // outline from 96.4 to 192.4 minus the clip and rounded to pixels would then need its ends
  // compared with 8.4 and 88.4: a first column of 4 gives 4.4, and an end at 92 gives 3.6.
  return [left - from, to - (left + box.width)];
}

test("an outline spans its label and 4 beyond either side; only a title that does not fit fades, both following the width", async ({
  page,
}) => {
  const tags = page.getByTestId("gallery-tags");
  const long = tags.locator(".tag", { hasText: "Очень длинное название тега" });
  // The same label occurs more than once among the tags, so one of them has to be picked.
  const short = tags.locator(".tag", { hasText: "Правый руль" }).first();
  const fadeOf = (tag: Locator) => tag.locator(".fading-text");
  await expect(fadeOf(long)).toHaveCSS("mask-image", /linear-gradient/);
  await expect(fadeOf(short)).toHaveCSS("mask-image", "none");
  // 4 either side, to the pixel: a box may start or end between two pixels.
  const reachesFour = async (tag: Locator) => {
    // Rounding at either end can shift the result by part of a pixel, as in 4.4 or 3.6, so
    // anything less than 1 away from 4 passes.
    for (const side of await outlineReach(page, tag)) expect(Math.abs(side - 4)).toBeLessThan(1);
  };
  await reachesFour(long);
  await reachesFour(short);

  // Wide enough for the whole title: the fade goes and the outline grows with the label.
  const narrow = (await long.boundingBox())!.width;
  await page.setViewportSize({ width: 900, height: 844 });
  await expect(fadeOf(long)).toHaveCSS("mask-image", "none");
  await expect.poll(async () => (await long.boundingBox())!.width).toBeGreaterThan(narrow);
  await reachesFour(long);
});

test("tag colours, empty rows, text tags, chips and button chips", async ({ page }) => {
  const tags = page.getByTestId("gallery-tags");
  // Two tags with the same text differ in their text colour, so they are told apart by position.
  await expect(tags.getByText("Правый руль").first()).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(tags.getByText("Правый руль").nth(1)).toHaveCSS("color", "rgb(102, 104, 107)");
  await expect(page.getByTestId("gallery-tags-empty")).toHaveText("Нет строки тегов");
  await expect(page.getByTestId("gallery-text-tag-attention").locator(".text-tag")).toHaveCSS(
    "color",
    "rgb(255, 64, 83)",
  );
  await expect(page.getByTestId("gallery-text-tag-success").locator(".text-tag")).toHaveCSS(
    "color",
    "rgb(117, 117, 117)",
  );

  const chips = page.getByTestId("gallery-chips");
  await expect(chips.getByRole("radio", { name: "Все" })).toHaveAttribute("aria-checked", "true");
  // «Все» is already checked, and tapping it is still reported. The chips do not swallow a tap on
  // the current choice.
  await chips.getByText("Все").tap();
  await expect.poll(() => loggedBy(page, "ChipsWidget")).toEqual(["ChipsWidget: onChanged(Все)"]);
  await chips.getByText("Новые").tap();
  await expect.poll(() => loggedBy(page, "ChipsWidget")).toHaveLength(2);
  // Tapped again once the first tap has counted.
  await chips.getByText("Новые").tap();
  await expect
    .poll(() => loggedBy(page, "ChipsWidget"))
    .toEqual([
      "ChipsWidget: onChanged(Все)",
      "ChipsWidget: onChanged(Новые)",
      "ChipsWidget: onChanged(Новые)",
    ]);
  await expect(chips.getByRole("radio", { name: "Новые" })).toHaveAttribute("aria-checked", "true");
  await expect(chips.getByRole("radio", { name: "Новые" })).toHaveCSS("background-color", "rgb(20, 20, 20)");

  await clearLog(page);
  await page.getByTestId("gallery-button-chips-still").getByText("Хэтчбек").tap();
  // Gives an unwanted report time to arrive. The cleared log then has to be empty, which shows
  // that this strip does not react to taps itself, although it follows the selection made in the
  // other one below.
  await page.waitForTimeout(500);
  expect(await loggedBy(page, "ButtonChipsWidget")).toEqual([]);
  await page.getByTestId("gallery-button-chips").getByText("Хэтчбек").tap();
  await expect
    .poll(() => loggedBy(page, "ButtonChipsWidget"))
    .toEqual(["ButtonChipsWidget: onChipClicked(1)"]);
  // The owner made new chips: both strips show the new selection.
  await expect(
    page.getByTestId("gallery-button-chips-still").getByRole("button", { name: "Хэтчбек" }),
  ).toHaveCSS("background-color", "rgb(29, 29, 31)");
});

test("property rows copy with their title; an action value runs its action; folds and history entries", async ({
  page,
}) => {
  const props = page.getByTestId("gallery-props");
  await expect(props.getByText("Пробег", { exact: true })).toHaveCount(0);
  await expect(props.getByText("1 200 000 ⟶ ?")).toBeVisible();
  await props.getByText("VIN").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: VIN");
  expect(await clipboard(page)).toBe("XTA210990Y2766389");

  await props.getByText("+7 900 123-45-67").tap();
  await expect.poll(() => logged(page, "PropsActionTextItem: onTap")).toHaveLength(1);
  // Title and value of one row react differently: the value ran its action above, while the title
  // copies the number. The action's count therefore has to stay at 1.
  await props.getByText("Телефон").tap();
  await expect(page.getByTestId("snackMessage")).toContainText("Скопировано в буфер обмена: Телефон");
  expect(await clipboard(page)).toBe("+7 900 123-45-67");
  expect(await logged(page, "PropsActionTextItem: onTap")).toHaveLength(1);
  await props.getByText("3 фото").tap();
  await page.waitForTimeout(500);
  // The message is still the one from the phone row, so the tap on the photo value copied nothing
  // that was announced.
  await expect(page.getByTestId("snackMessage")).toContainText("Телефон");
  await expect(page.getByTestId("gallery-props-empty")).toHaveText("Нет таблицы");

  const fold = page.getByTestId("gallery-fold");
  const header = fold.getByRole("button", { name: "Характеристики" });
  await expect(header).toHaveAttribute("aria-expanded", "false");
  await expect(fold.getByText("Год выпуска")).toBeHidden();
  await header.tap();
  await expect(header).toHaveAttribute("aria-expanded", "true");
  await expect(fold.getByText("Год выпуска")).toBeVisible();
  await expect.poll(() => loggedBy(page, "FoldWidget")).toEqual(["FoldWidget: onToggle(true)"]);

  const fixed = page.getByTestId("gallery-fold-fixed");
  await expect(fixed.getByText("Машина в хорошем состоянии.")).toBeVisible();
  await expect(fixed.getByTestId("foldArrow")).toHaveCount(0);
  await fixed.getByText("Комментарий").tap();
  // The text was visible before the tap, so an immediate check would pass even if a fold were
  // about to close. The pause lets such a change happen first.
  await page.waitForTimeout(500);
  await expect(fixed.getByText("Машина в хорошем состоянии.")).toBeVisible();
  await expect(page.getByTestId("gallery-fold-empty").getByTestId("foldArrow")).toHaveCount(0);
  await page.getByTestId("gallery-fold-empty").getByText("Комплектация").tap();
  await page.waitForTimeout(500);
  // Both headings were tapped above, and neither the fixed fold nor the empty one may report a
  // toggle.
  expect(await loggedBy(page, "FoldWidget нескладной")).toEqual([]);
  expect(await loggedBy(page, "FoldWidget пустой")).toEqual([]);

  const call = page.getByTestId("gallery-history-call");
  await expect(call).toContainText("05.03.24 14:30 · Иван Петров");
  await expect(call.getByText("Договорились о встрече в субботу.")).toBeHidden();
  await call.getByText("Звонок продавцу").tap();
  await expect(call.getByText("Договорились о встрече в субботу.")).toBeVisible();
  // Closes the entry again so that the owner's button below starts from a closed one. Two clicks
  // on a real toggle would leave it closed, while here it must end open.
  await call.getByText("Звонок продавцу").tap();
  await expect(call.getByText("Договорились о встрече в субботу.")).toBeHidden();
  // The owner's toggle only opens.
  await page.getByTestId("gallery-history-open").click();
  await page.getByTestId("gallery-history-open").click();
  await expect(call.getByText("Договорились о встрече в субботу.")).toBeVisible();
  const plain = page.getByTestId("gallery-history-plain");
  await expect(plain.getByTestId("foldArrow")).toHaveCount(0);
  await expect(plain).toContainText("04.03.24 10:05");
  // The dot separates the date from the name in the entry above. This one shows its date without a
  // dot.
  await expect(plain).not.toContainText("·");
});
