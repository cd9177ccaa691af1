/*
 * Drives the fields of the messages harness page with simulated input and checks the shaped text,
 * in places also the cursor. A test first calls field(), which loads the page and leaves the input
 * focused, so later page.keyboard calls land in it. The composition test goes through a DevTools
 * session, which needs Chromium.
 */
import { expect, type Page, test } from "./support/test";

async function field(page: Page, name: string, element = "input") {
  await page.goto("/__harness/messages.html");
  const input = page.locator(`${element}[name="${name}"]`);
  await input.click();
  return input;
}

const cursorOf = (page: Page, name: string) =>
  page.locator(`input[name="${name}"]`).evaluate((input: HTMLInputElement) => input.selectionStart);

test("the phone field lays typed and pasted digits into the mask", async ({ page }) => {
  const phone = await field(page, "phone");
  await phone.pressSequentially("89161234567");
  await expect(phone).toHaveValue("+7 (916) 123-45-67");

  await page.keyboard.press("Backspace");
  await expect(phone).toHaveValue("+7 (916) 123-45-6");

  await phone.fill("");
  // insertText delivers the whole string in one input event without key presses, like a paste. Ten
  // digits without the leading 8 give the same number, and the cursor ends after all 18
  // characters.
  await page.keyboard.insertText("916 123 45 67");
  await expect(phone).toHaveValue("+7 (916) 123-45-67");
  expect(await cursorOf(page, "phone")).toBe(18);
});

test("the price field groups digits and keeps the cursor beside the typed digit", async ({ page }) => {
  const price = await field(page, "price");
  await price.pressSequentially("1234567");
  await expect(price).toHaveValue("1 234 567");

  await page.keyboard.press("Home");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.type("9");
  await expect(price).toHaveValue("19 234 567");
  expect(await cursorOf(page, "price")).toBe(2);

  await page.keyboard.press("End");
  // Eight digits are already there, so the 1 makes nine and the 2 is dropped.
  await page.keyboard.type("12");
  await expect(price).toHaveValue("192 345 671");

  // Two digits typed one after the other inside the number keep their order.
  await price.fill("");
  await price.pressSequentially("134");
  await page.keyboard.press("Home");
  await page.keyboard.press("ArrowRight");
  // The 2 turns "134" into "1 234", where the cursor must move past the added space to 3. Left at
  // 2, it would put the 5 before the 2.
  await page.keyboard.type("25");
  await expect(price).toHaveValue("12 534");
  expect(await cursorOf(page, "price")).toBe(4);
});

test("the VIN field takes capitals and refuses letters it cannot hold", async ({ page }) => {
  const vin = await field(page, "vin");
  // The i and the k are dropped here, leaving 17 characters.
  await vin.pressSequentially("xtai2110005123456k7");
  await expect(vin).toHaveValue("XTA21100051234567");
});

test("a multi-line field is shaped like a one-line one", async ({ page }) => {
  const comment = await field(page, "comment", "textarea");
  await comment.pressSequentially("осмотр без замечаний");
  await page.keyboard.press("Enter");
  await page.keyboard.type("вторая строка");
  await expect(comment).toHaveValue("Осмотр без замечаний\nвторая строка");
});

test("a word composed by the keyboard is shaped once, when the composition ends", async ({ page }) => {
  const vin = await field(page, "vin");
  const cdp = await page.context().newCDPSession(page);
  const events: string[] = await vin.evaluate((input: HTMLInputElement) => {
    const seen: string[] = [];
    for (const type of ["input", "compositionend"]) {
      input.addEventListener(type, () => seen.push(`${type} ${input.value}`));
    }
    // evaluate returns a serialized copy, which stays empty in the test, so the live array is kept
    // on window to be read after the composition.
    (window as unknown as { seen: string[] }).seen = seen;
    return seen;
  });
  expect(events).toEqual([]);
  // An Android keyboard composes "xta" letter by letter, then commits the word.
  for (const text of ["x", "xt", "xta"]) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await expect(vin).toHaveValue("xta");
  // Committing replaces the composed text instead of adding to it.
  await cdp.send("Input.insertText", { text: "xta" });
  await expect(vin).toHaveValue("XTA");
  expect(await vin.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // No input event may follow compositionend, and the value is already in capitals when this
  // listener runs.
  expect(seen.at(-1)).toBe("compositionend XTA");
});
