import { animationsDone } from "./support/animationsDone";
import { setPanel } from "./support/devPanel";
import { control, phone } from "./support/gallery";
import { mainScreen } from "./support/mainScreen";
import { leadPage, openLeadCard, openModuleAs, sendAppLink } from "./support/openCard";
import { demoLogin, type SandboxLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";
import { topScreen } from "./support/topScreen";

// The lead card for the demo dealer user (dealer 1, the report service and the price analytics on)
// against the sandbox's seed: the load's six requests in order, the tabs, the share, the call with its
// contacts sheet or its refusals, the failed loads and their pages.

test.use(phone);

const holdingLogin: SandboxLogin = { email: "holding@sandbox.local", password: "holding" };

/** The six requests of a lead's load from the actual market, in order. */
const loadOf = (id: number) => [
  `/api2/buyout/actual-market/${id}`,
  "/api2/dealers/settings/1",
  "/api2/vincheck-by-sales",
  "/api2/buyout/sale-stars/search",
  "/api2/appraisals/express/1",
  "/api2/vehicle-equipment-by-group",
];

/** Where the journey leaves pictures of the card's states, to be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/lead-card/${name}.png` });

const leads = (page: Page) => mainScreen(page).getByTestId("buyoutActualListPage");
const card = (page: Page) => topScreen(page).getByTestId("buyoutCard");
const tabTitles = (page: Page) => card(page).getByTestId("tabs-header").getByRole("button");
const sheet = (page: Page) => page.getByTestId("bottom-sheet");
const dialog = (page: Page) => page.getByTestId("confirm-dialog");

async function sent(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get("/__control/requests")).json()) as { url: string }[];
  return requests.map(({ url }) => url.split("?")[0]!);
}

/** Signs the user in and opens the module at its main screen. */
async function openModule(page: Page, login: SandboxLogin = demoLogin): Promise<void> {
  await control(page, "reset");
  await openModuleAs(page, login);
}

/** Opens the lead's card by its link, as a link or push does, and waits for its body. */
async function openLead(page: Page, id: number): Promise<void> {
  await openLeadCard(page, id);
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
}

/** The last message the module sent the browser host on the channel, as JSON. */
async function lastSentOn(page: Page, channel: string): Promise<Record<string, unknown>> {
  await setPanel(page, true);
  const line = await page
    .getByTestId("devpanel-received")
    .locator("li")
    .filter({ hasText: channel })
    .last()
    .innerText();
  await setPanel(page, false);
  return JSON.parse(line.slice(line.indexOf("{"))) as Record<string, unknown>;
}

test("a list card opens the lead with its three tabs after six requests in order; share; back to the list", async ({
  page,
}) => {
  await openModule(page);
  await page.getByTestId("tab-buyout").click();
  const first = leads(page).locator("[data-testid^=listItem]").first();
  await expect(first).toBeVisible();
  const id = Number((await first.getAttribute("data-testid"))!.slice("listItem".length));
  await control(page, "clear");
  await control(page, "latency", { path: `/api2/buyout/actual-market/${id}`, ms: 800 });
  await first.click();
  await expect(card(page).getByTestId("message-layout")).toHaveCount(0);
  await animationsDone(topScreen(page));
  await shot(page, "loading");
  await expect(card(page).getByTestId("buttonCall")).toHaveText("Позвонить");
  await expect(tabTitles(page)).toHaveText(["Описание", "Линнавор", "Оценка"]);
  expect((await sent(page)).filter((url) => loadOf(id).includes(url))).toEqual(loadOf(id));
  await shot(page, "filled");

  await card(page).getByTestId("buttonShare").tap();
  const shared = await lastSentOn(page, "trelvik_share_channel");
  const title = await card(page).locator("h1").first().innerText();
  expect(shared.subject).toBe(`Ссылка на ${title}`);
  expect(String(shared.text)).toMatch(new RegExp(`/dealer/buyout/actual-market/${id}/view$`));

  // The same lead's link while its card is on screen opens nothing.
  await sendAppLink(page, leadPage(id));
  await expect(page.locator("[data-testid=buyoutCard]")).toHaveCount(1);
  // Another lead's link opens its card above this one.
  const other = id === 880002 ? 880003 : 880002;
  await sendAppLink(page, leadPage(other));
  await expect(card(page)).toHaveAttribute("data-id", String(other));
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
  await expect(page.locator("[data-testid=buyoutCard]")).toHaveCount(2);
  await card(page).getByTestId("buttonBack").tap();
  await expect(card(page)).toHaveAttribute("data-id", String(id));

  await card(page).getByTestId("buttonBack").tap();
  await expect(page.getByTestId("buyoutCard")).toHaveCount(0);
  await expect(leads(page)).toBeVisible();
});

test("a holding user's card has no report tab", async ({ page }) => {
  await openModule(page, holdingLogin);
  await openLead(page, 880001);
  await expect(tabTitles(page)).toHaveText(["Описание", "Оценка"]);
});

test("Позвонить: the contacts sheet with copy and dial; a lead without phones; the refusals", async ({
  page,
}) => {
  await openModule(page);
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openLead(page, 880001);
  await card(page).getByTestId("buttonCall").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Контакты");
  const contacts = sheet(page).getByTestId("leadContact");
  await expect(contacts).toHaveCount(3);
  await expect(contacts.first()).toContainText("+7 (999) 100-79-19");
  await expect(contacts.first()).toContainText("Михаил");
  await expect(contacts.nth(2)).toContainText("Имя не указано");
  await shot(page, "contacts");
  await contacts.first().getByTestId("buttonCopyPhone").tap();
  await expect(page.getByTestId("snackMessage")).toContainText(
    "Скопировано в буфер обмена: Телефон скопирован в буфер обмена",
  );
  await expect(sheet(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("+79991007919");

  // The seller's phones are gone: the sites where the ad is published, and the way to add a contact.
  await control(page, "buyout-phones-removed", { offerId: 44001 });
  await card(page).getByTestId("buttonCall").tap();
  await expect(sheet(page).getByTestId("dialog-title")).toHaveText("Контактов пока нет");
  await expect(sheet(page)).toContainText("Вы можете найти контакт на классифайде");
  await expect(sheet(page)).toContainText("Или добавить:");
  await expect(sheet(page).getByTestId("buttonAddContact")).toHaveText("Добавить контакт");
  await shot(page, "no-contacts");
  await page
    .getByTestId("modal-barrier")
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);

  const available = "/api2/buyout/offers/available";
  const refusals: [unknown, string, string][] = [
    [
      { status: "success", data: { reason: "not_available" } },
      "",
      "Предложение обрабатывается другим пользователем",
    ],
    [{ status: "success", data: { reason: "no_data" } }, "Предложение не найдено", ""],
    // An offer said available without the lead, or the lead without its work item: nothing to call.
    [{ status: "success", data: { reason: "available" } }, "Предложение не найдено", ""],
  ];
  for (const [body, title, content] of refusals) {
    await control(page, "fault", { path: available, status: 200, body, times: 1 });
    await card(page).getByTestId("buttonCall").tap();
    await expect(dialog(page)).toBeVisible();
    if (title) await expect(dialog(page).locator("h2")).toHaveText(title);
    else await expect(dialog(page).locator("h2")).toHaveCount(0);
    if (content) await expect(dialog(page)).toContainText(content);
    await dialog(page).getByTestId("buttonDialogCancel").tap();
    await expect(dialog(page)).toHaveCount(0);
  }
  await control(page, "fault", { path: available, status: 500, times: 1 });
  await card(page).getByTestId("buttonCall").tap();
  await expect(dialog(page).locator("h2")).toHaveText("Ошибка сети");
  await shot(page, "call-error");
});

test("failed loads: offline with its reload, a server error, an unknown lead, a lead without a VIN check entry", async ({
  page,
}) => {
  await openModule(page);
  await control(page, "drop", { path: "/api2/buyout/sale-stars/search" });
  await sendAppLink(page, leadPage(880002));
  await expect(card(page)).toContainText("Нет интернета");
  await shot(page, "offline");
  await control(page, "clear");
  await card(page).getByRole("button", { name: "Обновить" }).tap();
  await expect(card(page).getByTestId("buttonCall")).toBeVisible();
  await card(page).getByTestId("buttonBack").tap();

  await control(page, "fault", { path: "/api2/dealers/settings/1", status: 500, times: 1 });
  await sendAppLink(page, leadPage(880002));
  await expect(card(page)).toContainText("Сайт временно недоступен");
  await shot(page, "server-error");
  await card(page).getByTestId("buttonBack").tap();

  await sendAppLink(page, leadPage(979797));
  await expect(card(page)).toContainText("Такой страницы не\u00a0существует");
  await shot(page, "not-found");
  await card(page).getByTestId("buttonBack").tap();

  await control(page, "fault", {
    path: "/api2/vincheck-by-sales",
    status: 200,
    body: { status: "success", data: {} },
    times: 1,
  });
  await openLead(page, 880002);
  await expect(card(page)).not.toContainText("Неизвестная ошибка");
});

test("the contact's round button dials its number and leaves the sheet open", async ({ page }) => {
  await openModule(page);
  await openLead(page, 880001);
  await card(page).getByTestId("buttonCall").tap();
  const contacts = sheet(page).getByTestId("leadContact");
  await expect(contacts).toHaveCount(3);
  // The browser's dialler is asked through a navigation to the "tel:" link (the last step here: the
  // page waits for it from then on).
  const cdp = await page.context().newCDPSession(page);
  const dialled: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (event) => dialled.push(event.url));
  await cdp.send("Page.enable");
  await contacts.nth(2).getByTestId("buttonDialPhone").tap();
  await expect.poll(() => dialled).toEqual(["tel:+79991799819"]);
  await expect(sheet(page)).toHaveCount(1);
});
