/*
 * Fills, saves and disables the gallery's form of many field kinds, and checks both what the page
 * shows and what reached the fields' owners. The second part is read from the gallery's log, where
 * a field writes lines such as "Цена: onChanged(999999999)" or "Цена: onSaved(1250000)" and the
 * form writes "FormController.save: true" or "false". After beforeEach has opened the gallery, a
 * test calls openForm, acts, and in many cases calls save. The log grows during a test, so a
 * second save is recognised by a count of 2, and reads of it are polled where a line may still be
 * on its way.
 */
import { collectProblems } from "./support/collectProblems";
import { galleryLog, logged, loggedBy, openGallery, phone } from "./support/gallery";
import { expect, type Locator, type Page, test } from "./support/test";

test.use(phone);

// Playwright gives a test its own page, so values, toggles and focus from one test do not carry
// over into the next.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGallery(page);
});

/** Opens the gallery's form of every field kind. */
async function openForm(page: Page, order: "inputsFirst" | "scoringFirst" = "inputsFirst"): Promise<void> {
  // The order decides which field is registered first, and with it where a failed save leads: to
  // the focus on an input, or to scrolling a scoring field into view.
  await page.getByTestId(`gallery-fields-${order}`).tap();
  await expect(page.getByTestId("action-layout")).toBeVisible();
}

/** The menu's "Сохранить", tapped above the developer panel's bar that covers its lower half. */
async function save(page: Page): Promise<void> {
  // The label is checked before the tap, so a changed menu fails here and not later as a missing
  // log line. The position counts from the button's top left corner; the default, the centre,
  // would lie closer to the covered half.
  const button = page.getByTestId("action-layout").getByTestId("buttonContinue");
  await expect(button).toHaveText("Сохранить");
  await button.tap({ position: { x: 40, y: 10 } });
}

/**
 * Looks inside the opened form alone, so an element of the gallery page with the same test id
 * cannot match.
 */
const input = (page: Page, key: string) => page.getByTestId("action-layout").getByTestId(key);
/** The error text under an input, in the frame around it. */
const messageOf = (field: Locator) =>
  field.locator("xpath=ancestor::div[@class='field-input'][1]").getByRole("alert");
/**
 * hasText matches a part of the text, so the name has to be distinctive enough to leave one title.
 */
const scoringTitle = (page: Page, name: string) => page.getByTestId("scoringTitle").filter({ hasText: name });
/** The last line a field logged. */
async function lastOf(page: Page, name: string): Promise<string | undefined> {
  // Gives undefined while the field has logged nothing, which lets a poll keep trying until the
  // first line appears.
  return (await loggedBy(page, name)).at(-1);
}

/**
 * toHaveCSS compares the computed style, which browsers report in rgb() form; a hex value would
 * not match.
 */
const ERROR_RED = "rgb(255, 64, 83)";

test("empty required fields fail on save: messages under the inputs, a red scoring title, the focus on the first", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openForm(page);
  await save(page);
  // The log line marks the end of the validation, so the messages below belong to this save.
  await expect.poll(() => logged(page, "FormController.save: false")).toHaveLength(1);
  const length = page.getByLabel("Длина", { exact: true });
  for (const field of [
    input(page, "fieldLastName"),
    input(page, "fieldPhone"),
    input(page, "fieldOwners"),
    input(page, "fieldPrice"),
    length,
  ]) {
    // messageOf climbs to the nearest div whose class attribute is exactly "field-input". A second
    // class on that frame would leave the message unfound.
    await expect(messageOf(field)).toHaveText("Поле не заполнено");
    await expect(field).toHaveAttribute("aria-invalid", "true");
  }
  // Optional inputs pass.
  for (const key of ["fieldVin", "fieldMileageFrom", "fieldComment", "fieldPassword"]) {
    await expect(input(page, key)).toHaveAttribute("aria-invalid", "false");
  }
  // The two scoring fields differ in being required: the body's rating is and turns red, the
  // wheels' is optional and keeps its colour.
  await expect(scoringTitle(page, "Состояние кузова")).toHaveCSS("color", ERROR_RED);
  await expect(scoringTitle(page, "Состояние колес")).not.toHaveCSS("color", ERROR_RED);
  await expect(input(page, "fieldLastName")).toBeFocused();

  // Typing changes no message; the next save does.
  await page.keyboard.type("Иванов");
  await expect(input(page, "fieldLastName")).toHaveValue("Иванов");
  // "Иванов" has six letters, out of the 40 the counter shows. They were typed without a tap, into
  // the input that the failed save had focused.
  await expect(page.getByTestId("fieldCounter").first()).toHaveText("6/40");
  await expect(messageOf(input(page, "fieldLastName"))).toHaveText("Поле не заполнено");
  // The first "B" belongs to the body's rating, the second to the wheels'.
  await page.getByTestId("buttonScoringB").first().tap();
  await expect(page.getByTestId("buttonScoringB").first()).toHaveCSS("background-color", "rgb(29, 29, 31)");
  await expect(scoringTitle(page, "Состояние кузова")).toHaveCSS("color", ERROR_RED);
  await save(page);
  // The save still fails because the phone and other required inputs are empty. The surname now
  // passes, so the focus moves on to the phone, the next one failing.
  await expect.poll(() => logged(page, "FormController.save: false")).toHaveLength(2);
  await expect(messageOf(input(page, "fieldLastName"))).toHaveCount(0);
  await expect(scoringTitle(page, "Состояние кузова")).not.toHaveCSS("color", ERROR_RED);
  await expect(input(page, "fieldPhone")).toBeFocused();
  expect(problems).toEqual([]);
});

test("a required scoring field registered first takes no focus and is scrolled into view", async ({
  page,
}) => {
  await openForm(page, "scoringFirst");
  const password = input(page, "fieldPassword");
  // Focusing the password gives the save a focused input to take the focus from. The check after
  // it proves that the scoring title is out of view, without which the later scroll would show
  // nothing.
  await password.focus();
  await expect(scoringTitle(page, "Состояние кузова")).not.toBeInViewport();
  await save(page);
  await expect.poll(() => logged(page, "FormController.save: false")).toHaveLength(1);
  await expect(scoringTitle(page, "Состояние кузова")).toBeInViewport();
  await expect(scoringTitle(page, "Состояние кузова")).toHaveCSS("color", ERROR_RED);
  // The focus must have left the password without landing in another text field. Reading it once
  // is enough, as the scroll and the red title have been waited for.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/INPUT|TEXTAREA/);
});

test("typed inputs shape what is typed: the phone mask, digit limits, grouping, decimals", async ({
  page,
}) => {
  await openForm(page);
  await input(page, "fieldPhone").tap();
  // The leading 8 becomes the +7 of the mask. The owner gets bare digits with 7 in front, without
  // the brackets, spaces and dashes on screen.
  await page.keyboard.type("89161234567");
  await expect(input(page, "fieldPhone")).toHaveValue("+7 (916) 123-45-67");
  await expect.poll(() => lastOf(page, "Телефон")).toBe('Телефон: onChanged("79161234567")');

  const owners = input(page, "fieldOwners");
  await owners.tap();
  // The third digit is dropped, and the owner gets the number 99, not a string.
  await page.keyboard.type("991");
  await expect(owners).toHaveValue("99");
  await expect.poll(() => lastOf(page, "Владельцев")).toBe("Владельцев: onChanged(99)");

  const price = input(page, "fieldPrice");
  await price.tap();
  // Eleven digits are cut to the first nine. The grouping spaces exist on screen alone; the owner
  // gets a plain number.
  await page.keyboard.type("99999999991");
  await expect(price).toHaveValue("999 999 999");
  await expect.poll(() => lastOf(page, "Цена")).toBe("Цена: onChanged(999999999)");

  const length = page.getByLabel("Длина", { exact: true });
  await length.tap();
  await page.keyboard.type("12345");
  await expect(length).toHaveValue("1234");
  // Clearing keeps the focus, so the next keys go into the empty field. Without a point the input
  // stopped at four digits; with one, "12.345" keeps two decimals and becomes "12.34".
  await length.fill("");
  await page.keyboard.type("12.345");
  await expect(length).toHaveValue("12.34");
  // The decimal field tells its owner only on save.
  expect(await loggedBy(page, "Длина")).toEqual([]);
  // The form's own change line is separate from the fields' lines. This asks for at least one,
  // whichever input caused it.
  expect(await logged(page, "FormController: onChanged")).not.toHaveLength(0);
});

test("the keyboard's next goes to the form's next input; a focused input near the bottom clears the menu", async ({
  page,
}) => {
  await openForm(page);
  await expect(input(page, "fieldLastName")).toHaveAttribute("enterkeyhint", "next");
  // The comment takes several lines, so its Enter key has to insert a line break and cannot serve
  // as "next".
  await expect(input(page, "fieldComment")).toHaveAttribute("enterkeyhint", "enter");
  await input(page, "fieldLastName").tap();
  await page.keyboard.press("Enter");
  await expect(input(page, "fieldPhone")).toBeFocused();
  await input(page, "fieldPrice").tap();
  await page.keyboard.press("Enter");
  await expect(input(page, "fieldMileageFrom")).toBeFocused();
  // A new line in the comment.
  await input(page, "fieldComment").tap();
  await page.keyboard.type("Сколы");
  await page.keyboard.press("Enter");
  await page.keyboard.type("Царапины");
  await expect(input(page, "fieldComment")).toHaveValue("Сколы\nЦарапины");

  // The password input scrolled just under the menu, then focused.
  const list = page.getByTestId("list");
  const password = input(page, "fieldPassword");
  const menu = page.getByTestId("action-layout").getByTestId("new-action-menu");
  const menuTop = (await menu.boundingBox())?.y ?? 0;
  // Starting from the top makes the position independent of where the earlier taps left the list.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  // Scrolls by the distance between the input's top and the wanted place: an input at 1000 with a
  // target of 610 moves the list by 390. The target is 10 px below the menu's top edge, so the
  // input starts out covered. The function runs in the browser, so the target has to be passed in
  // as an argument.
  await password.evaluate((element, top) => {
    const list = element.closest("[data-testid=list]") as HTMLElement;
    list.scrollTop += element.getBoundingClientRect().top - top;
  }, menuTop + 10);
  await password.focus();
  const box = await password.boundingBox();
  // The lower edge of the input must end at or above the menu's top, so the whole input is
  // visible.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(menuTop);
});

test("the link field's clear button empties it and tells its owner", async ({ page }) => {
  await openForm(page);
  const link = page.getByPlaceholder("Вставьте ссылку с классифайда");
  await expect(page.getByText("Поддерживаются velsa.ru, auto.ru, drom.ru")).toBeVisible();
  await expect(page.getByTestId("buttonLinkClear")).toHaveCount(0);
  await link.tap();
  await page.keyboard.type("https://example.org/ad/1");
  await expect(page.getByTestId("buttonLinkClear")).toBeVisible();
  // A refused link: its message replaces the help line.
  await save(page);
  // example.org is not among the supported sites. The refusal comes with the save, not while
  // typing.
  await expect(messageOf(link)).toHaveText(
    "Неверная ссылка, пожалуйста, введите ссылку с поддерживаемых классифайдов: velsa.ru, auto.ru, drom.ru",
  );
  await expect(page.getByText("Поддерживаются velsa.ru, auto.ru, drom.ru")).toHaveCount(0);
  await page.getByTestId("buttonLinkClear").tap();
  await expect(link).toHaveValue("");
  await expect(page.getByTestId("buttonLinkClear")).toHaveCount(0);
  // Clearing counts as a change, and the owner gets an empty string, not null.
  await expect.poll(() => lastOf(page, "Ссылка")).toBe('Ссылка: onChanged("")');
  // The link is optional, so an empty one passes and the help line returns. Other required inputs
  // are still empty, which does not matter here.
  await save(page);
  await expect(page.getByText("Поддерживаются velsa.ru, auto.ru, drom.ru")).toBeVisible();
});

test("choices in the form: radio rows, checkbox rows, the switch and the letters", async ({ page }) => {
  await openForm(page);
  const [onSite, atDealer] = [
    page.getByRole("radio", { name: "Выездной" }),
    page.getByRole("radio", { name: "В дилерском центре" }),
  ];
  await expect(onSite).toHaveAttribute("aria-checked", "true");
  await atDealer.tap();
  await expect(atDealer).toHaveAttribute("aria-checked", "true");
  await expect(onSite).toHaveAttribute("aria-checked", "false");
  // Tapping the chosen row again must not log a second change; the exact one-line list further
  // down checks it.
  await atDealer.tap();

  // The checkbox row flips; the one disabled at build does not. Its tap comes after the radio's, so
  // by the time it is logged the second radio tap would have been too.
  const testDrive = page.getByRole("checkbox", { name: "Тест-драйв" });
  await testDrive.tap();
  await expect(testDrive).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => lastOf(page, "Тест-драйв")).toBe("Тест-драйв: onChanged(true)");
  expect(await loggedBy(page, "Тип осмотра")).toEqual(["Тип осмотра: onChanged(В дилерском центре)"]);
  const bargain = page.getByRole("checkbox", { name: "Возможен торг (отключено)" });
  // force skips Playwright's wait for an enabled element, which would otherwise time out here. The
  // tap on "Тест-драйв" after it serves as a marker: once that is logged, a change from this row
  // would have been logged too.
  await bargain.tap({ force: true });
  await testDrive.tap();
  await expect.poll(() => lastOf(page, "Тест-драйв")).toBe("Тест-драйв: onChanged(false)");
  await expect(bargain).toHaveAttribute("aria-checked", "false");
  expect(await loggedBy(page, "Возможен торг")).toEqual([]);

  // The switch: once from its label, once from the switch itself.
  const metallic = page.getByRole("switch");
  await page.getByText("Металлик", { exact: true }).tap();
  await expect(metallic).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => loggedBy(page, "Металлик")).toEqual(["Металлик: onChanged(true)"]);
  await metallic.tap();
  await expect(metallic).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(() => loggedBy(page, "Металлик"))
    .toEqual(["Металлик: onChanged(true)", "Металлик: onChanged(false)"]);

  // "B" twice (a tap each, not a double tap): a required rating stays, an optional one clears.
  const [bodyB, wheelsB] = [
    page.getByTestId("buttonScoringB").nth(0),
    page.getByTestId("buttonScoringB").nth(1),
  ];
  const dark = "rgb(29, 29, 31)";
  await bodyB.tap();
  await expect(bodyB).toHaveCSS("background-color", dark);
  await bodyB.tap();
  // Tapped between the body's second tap and its check: when the wheels' letter has turned dark,
  // the body's second tap has been handled as well.
  await wheelsB.tap();
  await expect(wheelsB).toHaveCSS("background-color", dark);
  await expect(bodyB).toHaveCSS("background-color", dark);
  await wheelsB.tap();
  await expect(wheelsB).toHaveCSS("background-color", "rgb(242, 241, 240)");
  await expect(bodyB).toHaveCSS("background-color", dark);
});

test("a filled form saves every value in its owner's form; disabled inputs are read-only", async ({
  page,
}) => {
  await openForm(page);
  // The fill sets values without the fields reporting a change. Stored values appear in display
  // form: the phone masked, the price grouped, and a length of 3 as "3.0".
  await page.getByTestId("gallery-fields-fill").check();
  await expect(input(page, "fieldPhone")).toHaveValue("+7 (916) 123-45-67");
  await expect(input(page, "fieldPrice")).toHaveValue("1 250 000");
  await expect(page.getByLabel("Длина", { exact: true })).toHaveValue("3.0");
  await save(page);
  await expect.poll(() => logged(page, "FormController.save: true")).toHaveLength(1);
  // Read once, so the wait for the save line has to come first. arrayContaining ignores the order
  // and allows further lines.
  const log = await galleryLog(page);
  expect(log).toEqual(
    expect.arrayContaining([
      'Фамилия: onSaved("Иванов")',
      'Телефон: onSaved("79161234567")',
      "Цена: onSaved(1250000)",
      "Длина: onSaved(3)",
      "Тип осмотра: onSaved(Выездной)",
      "Тест-драйв: onSaved(true)",
      "Металлик: onSaved(false)",
      "Состояние кузова: onSaved(11)",
      'Пароль: onSaved("secret")',
    ]),
  );
  // No silent fill told an owner of a change.
  expect(log.filter((line) => line.includes("onChanged") && !line.startsWith("FormController"))).toEqual([]);

  await page.getByTestId("gallery-fields-disable").check();
  const lastName = input(page, "fieldLastName");
  // A disabled input still takes the focus but ignores typing; otherwise the value would become
  // "Ивановов".
  await lastName.tap();
  await expect(lastName).toBeFocused();
  await page.keyboard.type("ов");
  await expect(lastName).toHaveValue("Иванов");
  await expect(page.getByTestId("buttonLinkClear")).toHaveCount(0);
  // Disabled fields are not required: an emptied form would pass too.
  await save(page);
  await expect.poll(() => logged(page, "FormController.save: true")).toHaveLength(2);
});
