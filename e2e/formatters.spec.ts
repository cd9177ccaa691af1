import { expect, type Page, test } from "./support/test";

async function field(page: Page, name: string) {
  await page.goto("/__harness/messages.html");
  const input = page.locator(`input[name="${name}"]`);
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
  await page.keyboard.type("12");
  await expect(price).toHaveValue("192 345 671");

  // Two digits typed one after the other inside the number keep their order.
  await price.fill("");
  await price.pressSequentially("134");
  await page.keyboard.press("Home");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.type("25");
  await expect(price).toHaveValue("12 534");
  expect(await cursorOf(page, "price")).toBe(4);
});

test("the VIN field takes capitals and refuses letters it cannot hold", async ({ page }) => {
  const vin = await field(page, "vin");
  await vin.pressSequentially("xtai2110005123456k7");
  await expect(vin).toHaveValue("XTA21100051234567");
});
