/*
 * Works through the choice fields as a user would: opens a field's sheet, searches, picks, clears
 * and saves, then reads the result from the field's box and from the gallery's log of callbacks.
 * Each test begins with openForm, which resets the sandbox, signs in and waits for the harness
 * page. Latency and dropped connections are therefore set after it and before the sheet that
 * should meet them is opened. The small locators keep the form and the sheet above it apart, as
 * both hold list and button ids.
 */
import { galleryLog, phone } from "./support/gallery";
import { expect, type Locator, type Page, test } from "./support/test";

// The choice kinds and the item-select sheet on the gallery's choice form, over the sandbox's
// catalogue, assembled by the harness page as start-up assembles the module.
test.use(phone);

const control = (page: Page, action: string, body: unknown = {}) =>
  page.request.post(`/__control/${action}`, { data: body });

async function openForm(page: Page, login: "demo" | "holding" = "demo"): Promise<void> {
  // The reset comes first, so a delay or a drop set by an earlier test does not reach this
  // sign-in.
  await control(page, "reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
  // The login is posted without its page. page.request shares cookies with the browser page, so
  // the harness page opens already signed in. The login's name serves as the address's first part
  // and as the password.
  const answer = await page.request.post("/login", {
    form: { "signin[email]": `${login}@sandbox.local`, "signin[password]": login },
  });
  expect(answer.ok()).toBe(true);
  await page.goto("/__harness/choiceFields.html");
  // The harness assembles the module before it reports "ready"; the form is looked for only after
  // that.
  await expect(page.locator("#status")).toHaveText("ready");
  await expect(page.getByTestId("action-layout")).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId("bottom-sheet");
const field = (page: Page, key: string) => page.getByTestId("action-layout").getByTestId(key);
const valueBox = (field: Locator) => field.locator(".field-value-box");
const row = (page: Page, id: number) => sheet(page).getByTestId(`listItem${id}`);

async function save(page: Page): Promise<void> {
  await page
    .getByTestId("action-layout")
    .getByTestId("buttonContinue")
    .last()
    .tap({ position: { x: 40, y: 10 } });
}

test("a brand: a spinner, then the search bar; ЛА finds Лада; a pick fills the box, the clear mark empties it; the red frame after Сохранить goes with a pick", async ({
  page,
}) => {
  await openForm(page);
  // A delay of 1.5 seconds keeps the loader on screen long enough to be seen.
  await control(page, "latency", { ms: 1500, path: "/api2/directory/vehicle/brands" });
  const brand = field(page, "fieldBrand");
  // Saving the untouched form marks the required brand, which gives the later pick a red frame to
  // remove.
  await save(page);
  await expect(valueBox(brand)).toHaveClass(/field-value-box--error/);
  await brand.tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Марка");
  await expect(sheet(page).locator(".page-loader")).toBeVisible();
  await expect(sheet(page).getByTestId("fieldSearch")).toBeVisible();
  await expect(sheet(page).getByTestId("fieldSearch")).toHaveAttribute("placeholder", "Поиск");
  await sheet(page).getByTestId("fieldSearch").fill("ЛА");
  // Given a list, toHaveText wants exactly these titles, so one more match for "ЛА" would fail.
  // Capitals typed here still find "Лада".
  await expect(sheet(page).getByTestId("list").locator(".select-items__title")).toHaveText(["Лада"]);
  await row(page, 36).tap();
  // A single choice closes its sheet on the pick; the several-brands field below waits for its
  // button instead.
  await expect(sheet(page)).toHaveCount(0);
  await expect(valueBox(brand)).toContainText("Лада");
  await expect(valueBox(brand)).not.toHaveClass(/field-value-box--error/);
  await brand.getByTestId("buttonFieldClear").tap();
  await expect(valueBox(brand)).toContainText("Не указано");
  // The log writes an empty value as "нет". Exactly two lines show that opening the sheet and
  // searching in it reported no change.
  expect((await galleryLog(page)).filter((line) => line.startsWith("Марка"))).toEqual([
    "Марка: onChanged(Лада)",
    "Марка: onChanged(нет)",
  ]);
});

test("a dropped request shows Нет интернета; Обновить with the fault gone shows the list", async ({
  page,
}) => {
  await openForm(page);
  // Held until cleared: a browser repeats a request whose reused connection was closed once.
  await control(page, "drop", { path: "/api2/directory/vehicle/brands" });
  await field(page, "fieldBrand").tap();
  await expect(sheet(page).getByTestId("message-page")).toContainText("Нет интернета");
  // The drop holds until it is lifted, so this must come before the button asks for the list
  // again.
  await control(page, "clear");
  await sheet(page).getByTestId("buttonMessage").tap();
  await expect(row(page, 36)).toBeVisible();
});

test("models without a brand: Не задана марка ТС; Назад closes and the value stays", async ({ page }) => {
  await openForm(page);
  const model = field(page, "fieldModel");
  await model.tap();
  await expect(sheet(page).getByTestId("message-page")).toContainText("Не задана марка ТС");
  // The same button that reloads after a lost connection closes the sheet here, since asking again
  // would not supply a brand.
  await sheet(page).getByTestId("buttonMessage").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(valueBox(model)).toContainText("Не указано");
});

test("several brands: two picked, one hidden by the search, Применить gives both in display order", async ({
  page,
}) => {
  await openForm(page);
  const brands = field(page, "fieldBrands");
  await brands.tap();
  // Kia first: the list is longer than the sheet, and Лада lies below it.
  await row(page, 21).tap();
  await expect(row(page, 21)).toHaveAttribute("aria-checked", "true");
  await row(page, 36).tap();
  await expect(row(page, 36)).toHaveAttribute("aria-checked", "true");
  // The search hides "Лада" but must not undo its pick: the box below still gets both brands.
  await sheet(page).getByTestId("fieldSearch").fill("kia");
  await expect(sheet(page).getByTestId("list").locator(".select-items__title")).toHaveText(["Kia"]);
  await sheet(page).getByTestId("buttonContinue").tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(valueBox(brands)).toContainText("Kia, Лада");
});

test("chips: Левый twice selects none; a required chip field keeps its red message until the next Сохранить; the strict field has no *", async ({
  page,
}) => {
  await openForm(page);
  const form = page.getByTestId("action-layout");
  await expect(
    form
      .locator(".placeholder-box__title", { hasText: "Единица пробега" })
      .locator(".placeholder-box__required"),
  ).toHaveCount(0);
  await expect(
    form.locator(".placeholder-box__title", { hasText: "Тип осмотра" }).locator(".placeholder-box__required"),
  ).toHaveCount(1);
  // "Левый" is a button that a second tap releases, while the required chips below are radios.
  const left = form.getByRole("button", { name: "Левый" });
  await left.tap();
  // Polled because evaluate reads the style only once. The colour is taken from the button's cover
  // if it has one, otherwise from the button itself.
  await expect
    .poll(() =>
      left.evaluate((e) => getComputedStyle(e.querySelector(".button__cover") ?? e).backgroundColor),
    )
    .not.toBe("rgb(255, 255, 255)");
  await left.tap();
  await save(page);
  const message = form.locator(".placeholder-box__helper", { hasText: "Поле не заполнено" });
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS("color", "rgb(255, 64, 83)");
  await form.getByRole("radio", { name: "Выездной" }).tap();
  await expect(form.getByRole("radio", { name: "Выездной" })).toHaveAttribute("aria-checked", "true");
  // Picking a chip does not check the form again, so the message stays although the field is now
  // filled.
  await expect(message).toBeVisible();
  // The brand is required too, so it is filled before the second save.
  await field(page, "fieldBrand").tap();
  await row(page, 36).tap();
  await save(page);
  await expect(message).toHaveCount(0);
  const log = await galleryLog(page);
  expect(log).toContain("Руль: onSelected(нет)");
  expect(log).toContain("Тип осмотра: onChanged(Выездной)");
});

test("the holding user picks the dealer in Дилер; a close answers nothing without a message", async ({
  page,
}) => {
  // This login sees more than one dealer, which gives the sheet its two rows.
  await openForm(page, "holding");
  await page.getByTestId("gallery-select-dealer").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Дилер");
  await expect(sheet(page).locator("[data-testid^='listItem']")).toHaveCount(2);
  // A point near the top left corner, clear of the sheet at the bottom, so the tap meets the
  // barrier.
  await page.getByTestId("modal-barrier").tap({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  // Waiting for the logged answer first gives meaning to the two zero counts after it: by then the
  // choice has ended.
  await expect.poll(() => galleryLog(page)).toContain("selectDealer: нет");
  await expect(page.getByTestId("snackError")).toHaveCount(0);
  await expect(page.getByTestId("snackMessage")).toHaveCount(0);
});
