import { phone } from "./support/gallery";
import { expect, type Page, test } from "./support/test";

test.use(phone);

async function openHarness(page: Page): Promise<void> {
  await page.goto("/__harness/lazyList.html");
  await expect(page.locator("#status")).toHaveText("ready");
}

const rows = (page: Page) => page.getByTestId("harness-row");

/** The item of each row built, what its view made at mount, and whether its element is the one marked. */
const builtRows = (page: Page) =>
  rows(page).evaluateAll((elements) =>
    elements.map((element) => ({
      item: element.dataset.item,
      madeFor: element.dataset.madeFor,
      marked: (element as HTMLElement & { mark?: string }).mark === element.dataset.item,
    })),
  );

/** The rows' boxes, top to bottom, as the list has placed them. */
const rowBoxes = (page: Page) =>
  page.getByTestId("lazy-list-row").evaluateAll((elements) =>
    elements
      .map((element) => element.getBoundingClientRect())
      .map(({ top, height }) => ({ top, height }))
      .sort((a, b) => a.top - b.top),
  );

test("when the first row goes, every other row keeps its element, what it made and a place of its own height", async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.lazyListHarness.showRows(60));
  await expect(rows(page).first()).toHaveAttribute("data-item", "1");
  await rows(page).evaluateAll((elements) => {
    for (const element of elements) (element as HTMLElement & { mark?: string }).mark = element.dataset.item;
  });

  await page.evaluate(() => window.lazyListHarness.removeFirst());
  await expect(rows(page).first()).toHaveAttribute("data-item", "2");
  const built = await builtRows(page);
  expect(built.filter((row) => row.item !== row.madeFor)).toEqual([]);
  // Rows in view before the removal are the same elements; only rows coming into view are new.
  expect(built.filter((row) => Number(row.item) <= 10 && !row.marked)).toEqual([]);
  await expect
    .poll(async () => {
      const boxes = await rowBoxes(page);
      return boxes.slice(1).filter((box, n) => Math.abs(box.top - (boxes[n]!.top + boxes[n]!.height)) > 0.5);
    })
    .toEqual([]);
});

test("a card of 20 KB texts without a break draws a cut of each, its title on two lines and the rest on one each", async ({
  page,
}) => {
  await openHarness(page);
  const long = (letter: string) => letter.repeat(20_000);
  await page.evaluate(
    (texts) =>
      window.lazyListHarness.showCards([
        {
          brand: { id: 3, name: texts.brand },
          vin: texts.vin,
          parkingPlace: texts.place,
          uin: texts.uin,
        },
        {},
      ]),
    { brand: long("К"), vin: long("X"), place: long("П"), uin: long("У") },
  );
  const card = page.getByTestId("listItem700001");
  const title = card.locator(".card__title");
  await expect(title).toBeVisible();
  const lineHeight = await title.evaluate((element) => {
    const probe = document.createElement("span");
    probe.textContent = "К";
    element.parentElement!.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  });
  expect((await title.boundingBox())!.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  // Every text of the card was cut: 300 characters and the ellipsis.
  const texts = await card.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const lengths: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) lengths.push(node.textContent!.length);
    return lengths;
  });
  expect(Math.max(...texts)).toBe(301);
  // Its lines are a usual card's, but for the title's second one; the next card comes below it.
  const box = (await card.boundingBox())!;
  const usual = (await page.getByTestId("listItem700002").boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(usual.height + lineHeight + 1);
  expect(usual.y).toBeGreaterThanOrEqual(box.y + box.height);
  await page.screenshot({ path: test.info().outputPath("long-texts.png") });
});
