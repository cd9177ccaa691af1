import { collectProblems } from "./support/collectProblems";
import { loggedBy, openGallery, phone } from "./support/gallery";
import { expect, type Locator, type Page, test } from "./support/test";

test.use({ ...phone });

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
  await page.getByTestId("gallery-section-form-layout").scrollIntoViewIfNeeded();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not shown");
  return found;
}

/** The space from the bottom of one box to the top of the next, in pixels. */
async function gap(page: Page, upper: string, lower: string): Promise<number> {
  const [a, b] = [await box(page.getByTestId(upper)), await box(page.getByTestId(lower))];
  return Math.round(b.y - (a.y + a.height));
}

/** The space below a box to the end of its form. */
async function spaceBelow(page: Page, testId: string): Promise<number> {
  const [item, form] = [
    await box(page.getByTestId(testId)),
    await box(page.getByTestId("form-layout-column")),
  ];
  return Math.round(form.y + form.height - (item.y + item.height));
}

test("a column spaces its items by their margins and re-spaces when the last one is switched", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // full 12 below + listItem 8 above; listItem 12 below + zero 0.
  expect(await gap(page, "form-full", "form-list")).toBe(20);
  expect(await gap(page, "form-list", "form-zero")).toBe(12);
  // A group not last: 24 below; its own last item has nothing below; a full row item 12 above.
  expect(await gap(page, "form-group-item", "form-row-first")).toBe(36);
  // A row not last: 12 below; full items 12 around them inside the row and above the last item.
  expect(await gap(page, "form-row-first", "form-last")).toBe(36);
  expect(await spaceBelow(page, "form-last")).toBe(0);

  // Side insets: 16 for items, none of a zero item's own.
  const form = await box(page.getByTestId("form-layout-column"));
  expect((await box(page.getByTestId("form-full"))).x - form.x).toBe(16);
  expect((await box(page.getByTestId("form-zero"))).x - form.x).toBe(0);

  // The last item switched off: the row is last and keeps only its items' own 12.
  await page.getByTestId("form-toggle-last").uncheck();
  await expect(page.getByTestId("form-last")).toHaveCount(0);
  expect(await spaceBelow(page, "form-row-first")).toBe(12);
  await page.getByTestId("form-toggle-last").check();
  expect(await gap(page, "form-row-first", "form-last")).toBe(36);
  expect(await spaceBelow(page, "form-last")).toBe(0);
  expect(problems).toEqual([]);
});

test("a group's title stands 8 + 24 above it and goes with its last active item", async ({ page }) => {
  const title = page.getByTestId("form-layout-column").getByRole("heading", { name: "Группа" });
  // zero item, then the title item's 8 and its own 24 above the text.
  const [zero, heading] = [await box(page.getByTestId("form-zero")), await box(title)];
  expect(Math.round(heading.y - (zero.y + zero.height))).toBe(32);
  await expect(title).toHaveCSS("font-size", "26px");
  await expect(title).toHaveCSS("font-weight", "800");
  await expect(title).toHaveCSS("letter-spacing", "-1px");
  const item = await box(page.getByTestId("form-group-item"));
  expect(Math.round(item.y - ((await box(title)).y + (await box(title)).height))).toBe(20);

  await page.getByTestId("form-toggle-group").uncheck();
  await expect(title).toHaveCount(0);
  await expect(page.getByTestId("form-group-item")).toHaveCount(0);
  // With the group gone the zero item is followed by the row at once (its full items' 12).
  expect(await gap(page, "form-zero", "form-row-first")).toBe(12);
  await page.getByTestId("form-toggle-group").check();
  await expect(title).toBeVisible();
});

test("a row gives every item an equal share, an inactive one its empty share", async ({ page }) => {
  const [first, second] = [
    await box(page.getByTestId("form-row-first")),
    await box(page.getByTestId("form-row-second")),
  ];
  expect(first.width).toBe(second.width);
  expect(Math.round(second.x - (first.x + first.width))).toBe(16);
  expect(first.y).toBe(second.y);

  await page.getByTestId("form-toggle-row").uncheck();
  await expect(page.getByTestId("form-row-second")).toHaveCount(0);
  expect((await box(page.getByTestId("form-row-first"))).width).toBe(first.width);
});

test("frames: the required mark, the disabled look and the empty texts", async ({ page }) => {
  const fields = page.getByTestId("form-fields-column");
  const brand = page.getByTestId("fieldBrand");
  await expect(brand.locator(".placeholder-box__title")).toHaveText("Марка*");
  await expect(brand.locator(".placeholder-box__required")).toHaveCSS("color", "rgb(255, 64, 83)");
  await expect(brand.locator(".placeholder-box__title")).toHaveCSS("font-size", "18px");
  // Required, but without a title: no mark.
  await expect(page.getByTestId("fieldUntitled").locator(".placeholder-box__required")).toHaveCount(0);
  // Required and disabled: grey title, no mark, light chevron.
  const model = page.getByTestId("fieldModel");
  await expect(model.locator(".placeholder-box__title")).toHaveText("Модель");
  await expect(model.locator(".placeholder-box__title")).toHaveCSS("color", "rgb(194, 193, 190)");
  await expect(model.locator(".placeholder-box__required")).toHaveCount(0);
  await expect(model.locator("svg.lucide-chevron-right")).toHaveAttribute("stroke", "rgb(220 220 220 / 1)");
  await expect(brand.locator("svg.lucide-chevron-right")).toHaveAttribute("stroke", "rgb(29 29 31 / 1)");

  await expect(brand.locator(".field-value-box")).toHaveText("Не указано");
  await expect(brand.locator(".field-value-box")).toHaveCSS("background-color", "rgb(242, 241, 240)");
  await expect(brand.locator(".field-value-box")).toHaveCSS("border-radius", "16px");
  // Title and value box 16 apart.
  const [title, valueBox] = [
    await box(brand.locator(".placeholder-box__title")),
    await box(brand.locator(".field-value-box")),
  ];
  expect(Math.round(valueBox.y - (title.y + title.height))).toBe(16);

  // A read-only row without a value, 58 high.
  const vin = fields.locator(".value-item").filter({ hasText: "VIN:" });
  await expect(vin).toHaveText(/VIN:\s*-/);
  expect((await box(vin)).height).toBe(58);
  // A value box without a value keeps its trailing view even with a clear callback.
  const valueBoxDemo = page.getByTestId("form-value-box");
  await expect(valueBoxDemo).toContainText("Не указано");
  await expect(valueBoxDemo.locator("svg.lucide-chevron-right")).toHaveCount(1);
  await expect(valueBoxDemo.getByTestId("buttonFieldClear")).toHaveCount(0);

  // A picked value: the clear mark replaces the chevron; clearing brings "Не указано" back.
  await brand.tap();
  await expect(brand.locator(".field-value-box__value")).toHaveText("LADA");
  await brand.getByTestId("buttonFieldClear").tap();
  await expect(brand.locator(".field-value-box__value")).toHaveText("Не указано");
  // A disabled picker opens nothing.
  await model.tap();
  await page.waitForTimeout(400);
  await expect(model.locator(".field-value-box__value")).toHaveText("Не указано");
});

test("Сохранить checks the fields on screen; a message stays while typing until the next check", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const save = page.getByTestId("form-fields-column").getByRole("button", { name: "Сохранить" });
  const email = page.getByTestId("fieldEmail");
  const emailMessage = page.getByTestId("form-fields-column").getByText("Введите адрес с @");
  await save.tap();
  await expect.poll(() => loggedBy(page, "FormController.save")).toEqual(["FormController.save: false"]);
  // The enabled required fields show the error look; the disabled one is never required.
  await expect(page.getByTestId("fieldBrand").locator(".field-value-box--error")).toHaveCount(1);
  await expect(page.getByTestId("fieldUntitled").locator(".field-value-box--error")).toHaveCount(1);
  await expect(page.getByTestId("fieldModel").locator(".field-value-box--error")).toHaveCount(0);
  await expect(emailMessage).toBeVisible();
  await expect(emailMessage).toHaveCSS("color", "rgb(255, 64, 83)");
  await expect(emailMessage).toHaveCSS("font-size", "11px");
  // The first invalid field took the focus.
  await expect(
    page.getByTestId("fieldBrand").locator("xpath=ancestor::*[contains(@class, 'field-focus-region')]"),
  ).toBeFocused();

  await email.fill("demo@sandbox.local");
  await expect(emailMessage).toBeVisible();
  await page.getByTestId("fieldBrand").tap();
  await page.getByTestId("fieldUntitled").tap();
  await expect(page.getByTestId("fieldUntitled").locator(".field-value-box__value")).toHaveText("Да");
  await save.tap();
  await expect.poll(() => loggedBy(page, "FormController.save")).toHaveLength(2);
  expect((await loggedBy(page, "FormController.save"))[1]).toBe("FormController.save: true");
  await expect(emailMessage).toHaveCount(0);
  await expect(page.getByTestId("fieldBrand").locator(".field-value-box--error")).toHaveCount(0);
  // Every input on screen handed its value on; the disabled field too, with none.
  expect(await loggedBy(page, "E-mail")).toEqual(["E-mail: onSaved(demo@sandbox.local)"]);
  expect(await loggedBy(page, "Марка")).toEqual(["Марка: onSaved(LADA)"]);
  expect(await loggedBy(page, "Модель")).toEqual(["Модель: onSaved(нет)"]);
  expect(problems).toEqual([]);
});

test("a multi-line input: 8 lines at first, growing with its text up to 20", async ({ page }) => {
  const comment = page.getByTestId("fieldComment");
  await expect(comment).toHaveAttribute("placeholder", "Введите текст");
  const lineHeight = await comment.evaluate((area) => Number.parseFloat(getComputedStyle(area).lineHeight));
  const lines = async () => Math.round(((await box(comment)).height - 32) / lineHeight);
  expect(await lines()).toBe(8);
  await comment.fill(Array.from({ length: 12 }, (_, n) => `строка ${n + 1}`).join("\n"));
  expect(await lines()).toBe(12);
  await comment.fill(Array.from({ length: 30 }, (_, n) => `строка ${n + 1}`).join("\n"));
  expect(await lines()).toBe(20);
});

test("an edit tells the form once, a composed word once, when its composition ends", async ({ page }) => {
  const changes = () => loggedBy(page, "FormController");
  // A picked value is pushed into the form's input.
  await page.getByTestId("fieldBrand").tap();
  await expect.poll(changes).toHaveLength(1);
  await page.getByTestId("fieldUntitled").tap();
  await expect.poll(changes).toHaveLength(2);

  const email = page.getByTestId("fieldEmail");
  await email.fill("demo");
  await expect.poll(changes).toHaveLength(3);
  await email.press("End");
  const cdp = await page.context().newCDPSession(page);
  for (const text of ["@", "@s", "@sandbox"]) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await cdp.send("Input.insertText", { text: "@sandbox" });
  await expect(email).toHaveValue("demo@sandbox");
  await expect.poll(changes).toHaveLength(4);
  await page.getByTestId("form-fields-column").getByRole("button", { name: "Сохранить" }).tap();
  await expect.poll(() => loggedBy(page, "E-mail")).toEqual(["E-mail: onSaved(demo@sandbox)"]);
  expect(await changes()).toHaveLength(4);
});
