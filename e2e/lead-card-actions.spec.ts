/*
 * Walks a dealer through the lead card's action sheet in a browser and checks both what the forms
 * show and what the sandbox received. A test begins with `openLead`, which signs in, fixes the
 * page's clock and waits for the card, and then reaches a form through `openActions`. Where
 * request bodies matter, the sandbox's log is cleared just before the step under test, so
 * `received` returns what that step sent. `fault` makes one endpoint answer differently for a
 * single request. After a save or a dismissal the tests wait for the card again before reopening
 * the sheet, because its labels reflect the lead's new state.
 */
import { setPanel } from "./support/devPanel";
import { phone } from "./support/gallery";
import { openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin } from "./support/signIn";
import { expect, type Locator, type Page, test } from "./support/test";

// The lead card's "Действия с лидом" against the sandbox's seed, as the demo dealer user: the sheet's
// entries and labels, the call-back form with its reminder, the refusal, the price alerts with a
// refused save, and the availability check that lets no form open.

test.use(phone);

/**
 * The sale id differs from the offer id behind it: the interaction requests for this lead carry
 * 44009, not 880009.
 */
const SALE = 880009;
const INTERACTION = "/api2/buyout/offers/interaction";
const AVAILABLE = "/api2/buyout/offers/available";
const SALE_STARS = `/api2/buyout/sale-stars/${SALE}`;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/lead-card-actions/${name}.png` });
const card = (page: Page) => page.getByTestId("buyoutCard");
/**
 * Matches a sheet by its exact title, so a shorter title such as "Отказ" cannot pick up a longer
 * one that contains it, and a count of 0 speaks for that one sheet even while another is open.
 */
const sheet = (page: Page, title: string) =>
  page
    .getByTestId("bottom-sheet")
    .filter({ has: page.getByTestId("dialog-title").getByText(title, { exact: true }) });
const actions = (page: Page) => sheet(page, "Действия с лидом");

/**
 * One entry of the sandbox's request log. The body is optional, which is why the callers read it
 * with `?.`; the cast in `received` does not check the shape.
 */
interface Sent {
  url: string;
  body?: Record<string, unknown>;
}

/**
 * The whole URL is compared, so a request with a query string would not be found under its bare
 * path. The log is read once, without waiting: callers first wait for a visible effect of the
 * request, or poll.
 */
async function received(page: Page, url: string): Promise<Sent[]> {
  const sent = (await (await page.request.get("/__control/requests")).json()) as Sent[];
  return sent.filter((request) => request.url === url);
}

/**
 * The result is asserted so that a rule the sandbox turns down fails here and not later as a
 * puzzling UI mismatch. Rules with `times: 1` are used up by the first matching request.
 */
async function fault(page: Page, rule: Record<string, unknown>): Promise<void> {
  expect((await page.request.post("/__control/fault", { data: rule })).ok()).toBe(true);
}

/** What the browser host received on the notification channel. */
async function hostNotifications(page: Page): Promise<{ type: string; delayInMillisecond?: number }[]> {
  await setPanel(page, true);
  const lines = await page.getByTestId("devpanel-received").locator("li").allTextContents();
  await setPanel(page, false);
  // A line is the channel's name, one space and a JSON object. The prefix includes that space, so
  // the slice leaves only the JSON to parse.
  return lines
    .filter((line) => line.startsWith("trelvik_notification "))
    .map((line) => JSON.parse(line.slice("trelvik_notification ".length)));
}

/** The demo user's lead, its card loaded, the clock standing at `now`. */
async function openLead(page: Page, now: Date, sale = SALE): Promise<void> {
  await openModuleAs(page, demoLogin);
  // A fixed time holds `Date` still but lets timers run, so labels such as the minutes left stay
  // exact while pauses in input fields still elapse. It is set before the link is sent, so the
  // card already computes with it.
  await page.clock.setFixedTime(now);
  await sendAppLink(page, `/dealer/buyout/actual-market/${sale}/view`);
  await expect(card(page).getByTestId("buttonCall")).toBeVisible({ timeout: 20_000 });
}

/** Closes the top sheet by a tap on the barrier above it. */
async function dismiss(page: Page): Promise<void> {
  // Modals can stack, so the last barrier is the top one. The click goes near its upper left
  // corner, since the default click in the centre could land on the sheet itself.
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 20, y: 20 } });
}

/**
 * The returned locator is looked up afresh at each use, so it goes on working if the sheet
 * redraws. The card must be uncovered when this is called, or the click on its button cannot land.
 */
async function openActions(page: Page): Promise<Locator> {
  await card(page).getByTestId("buttonMore").click();
  await expect(actions(page)).toBeVisible();
  return actions(page);
}

test("the actions' sheet, a call-back with its reminder and a refusal", async ({ page }) => {
  // Rounded down to the whole minute, for example 12:34:56.789 to 12:34:00.000, so the expected
  // `delayedTo` has no seconds or milliseconds that could differ from the form's value.
  const now = new Date(Math.floor(Date.now() / 60_000) * 60_000);
  await openLead(page, now);

  const menu = await openActions(page);
  await expect(menu.getByRole("button")).toHaveText([
    "Уведомить о ...",
    "Напомнить перезвонить",
    "Добавить в избранное",
    "Не дозвонился",
    "Назначить встречу",
    "Изменить контакты",
    "Отказать",
  ]);
  await shot(page, "actions");

  await page.request.post("/__control/clear");
  await menu.getByTestId("leadAction-callback").click();
  const callback = sheet(page, "Перезвонить");
  await expect(callback.getByRole("radio")).toHaveText([
    "Через 5 минут",
    "Через 10 минут",
    "Через 15 минут",
    "Через 30 минут",
    "Через 1 час",
    "Выберите дату и время",
  ]);
  await expect(callback.getByRole("radio", { name: "Через 5 минут" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  // Opening a form replaces the actions' sheet, so later steps have to call `openActions` again.
  await expect(actions(page)).toHaveCount(0);
  await shot(page, "callback");
  await callback.getByRole("radio", { name: "Выберите дату и время" }).click();
  await expect(callback.getByText("Точные дата и время")).toBeVisible();
  await shot(page, "callback-exact");
  // Going back to the preset after trying the exact date proves that the preset decides the time
  // sent, not the date field shown in between.
  await callback.getByRole("radio", { name: "Через 5 минут" }).click();
  await callback.getByTestId("buttonContinue").click();
  await expect(callback).toHaveCount(0);

  // Comparing the full list also proves that a single request went out. With the clock at 12:34:00
  // the delay must read 12:39:00, written in UTC.
  expect((await received(page, INTERACTION)).map((sent) => sent.body)).toEqual([
    {
      holdingMarketOffer: { id: 44009 },
      dealer: { id: 1 },
      status: { id: 3 },
      delayedTo: new Date(now.getTime() + 5 * 60_000).toISOString(),
    },
  ]);
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
  const reloaded = await openActions(page);
  // The entry now shows the time left instead of its plain label. It reads exactly five minutes
  // because the clock has not moved since the save.
  await expect(reloaded.getByTestId("leadAction-callback")).toHaveText("Через 5мин");
  // Five minutes is 5 × 60 × 1000 = 300,000 ms. Other notification types are filtered out first,
  // so they do not disturb the count.
  expect((await hostNotifications(page)).filter((sent) => sent.type === "show_push_with_delay")).toEqual([
    expect.objectContaining({ delayInMillisecond: 300_000 }),
  ]);

  await reloaded.getByTestId("leadAction-reject").click();
  const refusal = sheet(page, "Отказ");
  await expect(refusal.getByRole("radio")).toHaveText([
    "Перекуп",
    "Дилер",
    "Плохое состояние",
    "Продано",
    "Другое",
  ]);
  await expect(refusal.getByRole("radio", { name: "Перекуп" })).toHaveAttribute("aria-checked", "true");
  await shot(page, "refusal");
  // Dismissed without sending, so the lead is still not refused when the list of reasons is opened
  // a second time.
  await dismiss(page);
  await expect(refusal).toHaveCount(0);

  // Once the seller's contacts were opened, the seller's and our refusals are offered instead.
  await card(page).getByTestId("buttonCall").click();
  await expect(sheet(page, "Контакты")).toBeVisible();
  await dismiss(page);
  await (await openActions(page)).getByTestId("leadAction-reject").click();
  await expect(refusal.getByRole("radio", { name: "Не хочет общаться" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  // Eight reasons now, against the five offered before the contacts were opened, and a different
  // one is preselected.
  await expect(refusal.getByRole("radio")).toHaveCount(8);
  await shot(page, "refusal-after-contacts");
  await refusal.getByTestId("buttonContinue").click();
  await expect(refusal).toHaveCount(0);
  // The log was not cleared since the call-back, so its request with status 3 is still there; the
  // last entry is the refusal.
  expect((await received(page, INTERACTION)).at(-1)?.body?.status).toEqual({ id: 6 });
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
  await expect((await openActions(page)).getByTestId("leadAction-reject")).toHaveText("Отказать");
});

test("the price alerts: a typed price saved once, a refused change put back", async ({ page }) => {
  await openLead(page, new Date());
  const menu = await openActions(page);
  await menu.getByTestId("leadAction-notification").click();
  const alerts = sheet(page, "Уведомить о");
  await expect(alerts.getByText("Любом снижении цены")).toBeVisible();
  await shot(page, "price-alerts");

  await page.request.post("/__control/clear");
  await alerts.getByText("Снижении цены до:", { exact: true }).click();
  const price = alerts.getByTestId("field-notifyOnPriceLowerThanValue");
  // Two keystrokes within the field's pause make one save.
  await price.pressSequentially("50");
  // The save leaves only after the field's pause, hence the poll. Had each keystroke been saved,
  // the list would become [5, 50] and never equal [50].
  await expect
    .poll(async () =>
      (await received(page, SALE_STARS)).map((sent) => sent.body?.notifyOnPriceLowerThanValue),
    )
    .toEqual([50]);
  await shot(page, "price-alerts-price");

  // Set only after the price was saved, so that the single refusal falls on the switch tapped
  // next.
  await fault(page, { path: SALE_STARS, status: 403, times: 1 });
  const anyDrop = alerts.getByText("Любом снижении цены");
  await anyDrop.click();
  await expect(page.getByTestId("snackError")).toBeVisible();
  // The refused save puts the switch back to off, and the sheet stays open with the error shown in
  // a snack bar.
  await expect(alerts.getByRole("switch").first()).toHaveAttribute("aria-checked", "false");
  await shot(page, "price-alerts-refused");

  await dismiss(page);
  await expect(alerts).toHaveCount(0);
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
  // The label shows that the saved price of 50 outlived the refused change.
  await expect((await openActions(page)).getByTestId("leadAction-notification")).toHaveText(
    "О снижении цены до 50 ₽",
  );
});

test("a lead the availability check does not give back opens no form", async ({ page }) => {
  await openLead(page, new Date());
  const menu = await openActions(page);
  // The answer is a success by status but holds no lead, so the dialog must come from reading the
  // body. One use only: the meeting further down passes the same check normally.
  await fault(page, { path: AVAILABLE, status: 200, body: { reason: "available" }, times: 1 });
  await menu.getByTestId("leadAction-phoneOff").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toContainText("Предложение не найдено");
  await expect(dialog).toContainText("Или обрабатывается другим пользователем");
  await shot(page, "not-found");
  await dialog.getByTestId("buttonDialogCancel").click();
  await expect(sheet(page, "Не удалось дозвониться")).toHaveCount(0);

  // The actions' sheet stayed open under the dialog, so the same menu can be used without
  // reopening it.
  await menu.getByTestId("leadAction-meet").click();
  const meeting = sheet(page, "Назначить встречу");
  await expect(meeting.getByText("Дата и время встречи")).toBeVisible();
  await shot(page, "meeting");
  await dismiss(page);
  await expect(meeting).toHaveCount(0);

  await (await openActions(page)).getByTestId("leadAction-editContacts").click();
  const contacts = sheet(page, "Изменить контакты");
  await expect(contacts.getByTestId("fieldContactName")).toHaveValue("Анна");
  await shot(page, "contacts");
});

test("a contact added from the empty contacts sheet is sent without a status", async ({ page }) => {
  await openLead(page, new Date());
  // The phones go after the card has loaded, so the empty sheet opened next cannot come from
  // contacts the card already held.
  expect(
    (await page.request.post("/__control/buyout-phones-removed", { data: { offerId: 44009 } })).ok(),
  ).toBe(true);
  await card(page).getByTestId("buttonCall").click();
  await expect(sheet(page, "Контактов пока нет")).toBeVisible();
  await page.request.post("/__control/clear");
  await sheet(page, "Контактов пока нет").getByTestId("buttonAddContact").click();
  const form = page.getByTestId("leadForm");
  await expect(form.getByTestId("fieldContactName")).toHaveValue("Анна");
  // The field is emptied first and then typed key by key, as a user would. Ten digits go in and
  // the request carries eleven, with the leading 7 added.
  await form.getByTestId("fieldContactPhone").fill("");
  await form.getByTestId("fieldContactPhone").pressSequentially("9161234567");
  await shot(page, "contact-page");
  await page.getByTestId("buttonContinue").click();
  await expect(form).toHaveCount(0);
  // The equality covers the whole body, so a `status` key, even one set to null, would fail the
  // test.
  expect((await received(page, INTERACTION)).map((sent) => sent.body)).toEqual([
    {
      holdingMarketOffer: { id: 44009 },
      dealer: { id: 1 },
      contactName: "Анна",
      contactPhone: "79161234567",
    },
  ]);
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
});

test("a meeting whose first step names an appraisal loads it before the form opens", async ({ page }) => {
  await openLead(page, new Date(), 880004);
  const menu = await openActions(page);
  await expect(menu.getByTestId("leadAction-meet")).toHaveText("Встреча 02.12.26");
  await page.request.post("/__control/clear");
  await menu.getByTestId("leadAction-meet").click();
  const meeting = sheet(page, "Назначить встречу");
  // Waiting for the appraiser's name comes before reading the log, because `received` does not
  // wait for a request still on its way.
  await expect(meeting.getByTestId("fieldAppraiser")).toContainText("Иван Демонстрационный (Я)");
  // Exactly one load since the log was cleared, so the form does not fetch the appraisal twice.
  expect((await received(page, "/api2/appraisals/1008")).length).toBe(1);
});
