import { expect, type Page, test } from "./support/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/__harness/formRenders.html");
  await expect(page.locator("#status")).toHaveText("ready");
});

/** The keys of the fields whose views rendered since the last reset. */
async function rendered(page: Page): Promise<string[]> {
  return Object.keys(await page.evaluate(() => window.formRenders.counts())).sort();
}

test("typing into one field of a 150-field form renders no other field", async ({ page }) => {
  // The counter sees renders: a failed validation shows a message under every required field.
  await page.evaluate(() => window.formRenders.validate());
  await expect.poll(async () => (await rendered(page)).length).toBe(150);
  await page.evaluate(() => window.formRenders.reset());

  await page.getByTestId("field10").click();
  await page.keyboard.type("Иванов");
  await page.getByTestId("field11").click();
  await page.keyboard.type("1250000");
  await expect(page.getByTestId("field11")).toHaveValue("1 250 000");
  await expect(page.getByTestId("field10")).toHaveValue("Иванов");
  // A frame later, still only the edited fields (or none: the inputs are uncontrolled).
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  const others = (await rendered(page)).filter((key) => key !== "field10" && key !== "field11");
  expect(others).toEqual([]);
});
