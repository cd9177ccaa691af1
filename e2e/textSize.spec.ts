/*
 * Checks how text is measured in a real browser page: both measuring functions are called inside
 * the harness page and only the resulting numbers come back to be compared.
 */
import { expect, test } from "./support/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/__harness/textSize.html");
  await expect(page.locator("#status")).toHaveText("ready");
});

test("the width of a one-line text grows with the text and the text scale", async ({ page }) => {
  const [empty, short, long, scaled] = await page.evaluate(() => {
    const { getTextWidth } = window.textSizeHarness;
    return [getTextWidth(""), getTextWidth("Пробег"), getTextWidth("Пробег, км"), getTextWidth("Пробег", 2)];
  });
  // Empty text still measures 10, so 10 is a fixed part that does not scale with the font.
  expect(empty).toBe(10);
  expect(short).toBeGreaterThan(10);
  expect(long).toBeGreaterThan(short);
  // Twice the font size lays the same text out about twice as wide.
  expect(Math.abs(scaled - 10 - 2 * (short - 10))).toBeLessThan(2);
});

test("the height of a header is the wrapped title rounded up, and 0 for no text", async ({ page }) => {
  const [empty, oneLine, wrapped] = await page.evaluate(() => {
    const { getTextHeight } = window.textSizeHarness;
    return [
      getTextHeight("", 343),
      getTextHeight("Склад", 343),
      getTextHeight("Оценка автомобиля перед выкупом у частного лица", 343),
    ];
  });
  expect(empty).toBe(0);
  // One line of the 32-pixel title with line height 1.1.
  expect(oneLine).toBe(Math.ceil(32 * 1.1));
  expect(Number.isInteger(wrapped)).toBe(true);
  // Two lines make ceil(70.4) = 71, while twice the rounded single line is 72, hence the - 1.
  expect(wrapped).toBeGreaterThanOrEqual(2 * oneLine - 1);
});
