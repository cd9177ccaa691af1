/*
 * Checks how pushes and app links open cards, both when they are handed over in the start URL and
 * when they arrive on a channel while the module runs. The tests play the host through the
 * developer panel: deliver sends a text on a channel and waits for the module's reply. The outcome
 * is read from two sides, the page stack in the DOM through shownStack and the module's messages
 * to the host through sentOn. Sign-in has to come before the page is opened with its query,
 * because the start is what restores the cabinet.
 */
import { collectProblems } from "./support/collectProblems";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, type Page, test } from "./support/test";

/** Signs the demo user in through the login: the next start restores the stored cabinet. */
function signIn(page: Page) {
  return signInThroughLogin(page, demoLogin);
}

async function deliver(page: Page, channel: string, text: string, reply: string) {
  await page.getByTestId("devpanel-channel").fill(channel);
  await page.getByTestId("devpanel-text").fill(text);
  await page.getByTestId("devpanel-send").click();
  await expect(page.getByTestId("devpanel-reply")).toHaveText(reply);
}

/**
 * The id is "1" in every push, so two taps in a test differ in their data alone.
 */
const tap = (data: Record<string, unknown>) =>
  JSON.stringify({ type: "on_receive_notification", push: { id: "1", title: null, body: null, data } });
const appLink = (link: string) => JSON.stringify({ type: "open_app_link", appLink: link });

/** What the module's pages show, bottom first: the main screen, then each card's kind and id. */
async function shownStack(page: Page): Promise<string[]> {
  // Runs inside the browser in one go and does not wait for pages to appear, so callers poll while
  // the stack is still changing. Document order gives the bottom-first order.
  return page.locator(".nav-page").evaluateAll((pages) =>
    pages.map((element) => {
      const card = element.querySelector<HTMLElement>(
        "[data-testid=card-placeholder], [data-testid=inspectionCard], [data-testid=vehicleCard]",
      );
      if (card) {
        // The dealer is added only when the card names one: a quickDeal card 9 with dealer 7 reads
        // "quickDeal 9 dealer 7", a vehicle card 5 without one reads "vehicle 5".
        const dealer = card.querySelector<HTMLElement>("[data-testid=card-required-dealer]")?.dataset
          .dealerId;
        return `${card.dataset.kind} ${card.dataset.id}${dealer ? ` dealer ${dealer}` : ""}`;
      }
      if (element.querySelector("[data-testid=login-screen]")) return "/login";
      if (element.querySelector("[data-testid=dashboardScreen]")) return "/dashboard";
      // An unrecognised page still takes its place as "?", so the length of the list stays the
      // number of pages.
      return element.querySelector("[data-testid=route-placeholder] h1")?.textContent ?? "?";
    }),
  );
}

/** A start with a signed-in user restores the cabinet first, which may take a while on a busy machine. */
const started = { timeout: 20_000 };

/** The messages the module sent the host on a channel, parsed, oldest first. */
async function sentOn(page: Page, channel: string): Promise<Record<string, unknown>[]> {
  // A line is the channel, a space, then JSON. For "freshchat_channel" (17 characters) the JSON
  // starts at index 18; the space in the prefix keeps out channels whose names merely begin the
  // same way.
  const lines = await page.getByTestId("devpanel-received").locator("li").allInnerTexts();
  return lines
    .filter((line) => line.startsWith(`${channel} `))
    .map((line) => JSON.parse(line.slice(channel.length + 1)));
}

test.beforeEach(async ({ page }) => {
  await page.request.post("/__control/reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("a push and an app link handed over at start open their cards after the main screen, the link first", async ({
  page,
  baseURL,
}) => {
  // Started before the first navigation, so problems during sign-in and start count too; the list
  // is checked at the very end.
  const problems = collectProblems(page);
  // The demo dealer's own vehicles, whose cards load.
  await signIn(page);
  // URLSearchParams escapes the link and the JSON, whose quotes, colons and slashes have to
  // survive inside one query value.
  const query = new URLSearchParams({
    devpanel: "1",
    hostAppLink: `${baseURL}/dealer/appraisals/1001/view`,
    hostPush: JSON.stringify({ "zk.type": "vehicle", "zk.value": "9101" }),
  });
  await page.goto(`/?${query}`);
  await expect
    .poll(() => shownStack(page), started)
    .toEqual(["/dashboard", "inspection 1001", "vehicle 9101"]);
  await expect(page.getByTestId("vehicleCard").last()).toHaveAttribute("data-id", "9101");
  // The host heard of the main screen first, then of each card (the panel lists it once it has loaded).
  const pushed = async () =>
    (await sentOn(page, "trelvik_stack_channel")).map((message) => message.routeName ?? "card");
  // Comparing the whole list fixes both order and number: a repeated or extra message to the host
  // would fail it.
  await expect.poll(pushed).toEqual(["/dashboard", "card", "card"]);

  // The same push again, while the module runs: its card is the one open, so only the next one opens.
  await deliver(page, "trelvik_notification", tap({ "zk.type": "vehicle", "zk.value": "9101" }), "success");
  // The stack below settles both deliveries: had the repeated push opened a second card, there
  // would be five entries instead of four.
  await deliver(page, "trelvik_notification", tap({ "zk.type": "vehicle", "zk.value": "9102" }), "success");
  await expect
    .poll(() => shownStack(page))
    .toEqual(["/dashboard", "inspection 1001", "vehicle 9101", "vehicle 9102"]);
  expect(problems).toEqual([]);
});

test("app links and pushes while the module runs", async ({ page, baseURL }) => {
  await signIn(page);
  await page.goto("/?devpanel=1");
  await expect.poll(() => shownStack(page), started).toEqual(["/dashboard"]);

  await deliver(
    page,
    "trelvik_app_link_channel",
    appLink(`${baseURL}/holding/used/vehicles/5/view`),
    "success",
  );
  await expect.poll(() => shownStack(page)).toEqual(["/dashboard", "vehicle 5"]);
  // A link whose id is not a number is still answered with success but opens nothing, which the
  // next stack check confirms. A message of unknown type is answered with error.
  await deliver(page, "trelvik_app_link_channel", appLink(`${baseURL}/dealer/vehicles/abc/view`), "success");
  await deliver(page, "trelvik_app_link_channel", '{"type":"open_link"}', "error");

  // The dealer travels as a JSON string inside the push data, so it is encoded once here and again
  // by tap. Its id reaches the card as "dealer 7" and its name as the label.
  const lot = JSON.stringify({ id: 7, name: "X" });
  await deliver(
    page,
    "trelvik_notification",
    tap({ url: `${baseURL}/dealer/velsa-quick-deal/9/view`, requiredDealer: lot }),
    "success",
  );
  await expect.poll(() => shownStack(page)).toEqual(["/dashboard", "vehicle 5", "quickDeal 9 dealer 7"]);
  await expect(page.getByTestId("card-required-dealer")).toHaveText("Дилер: X");

  // A support push opens the chat on the host's side, not a card. Only the last message on the
  // chat channel is compared, since the user's details go out on it too.
  await deliver(page, "trelvik_notification", tap({ "zk.type": "support", "zk.value": "1" }), "success");
  await expect
    .poll(async () => (await sentOn(page, "freshchat_channel")).at(-1))
    .toEqual({ type: "open_freshchat" });
  expect(await shownStack(page)).toEqual(["/dashboard", "vehicle 5", "quickDeal 9 dealer 7"]);
});

test("the signed-in user's push topic and support chat, and the chat's restore id kept on the backend", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/?devpanel=1");
  await expect
    .poll(() => sentOn(page, "trelvik_notification"), started)
    .toEqual([{ type: "subscribe_to_topic", id: "user1" }]);
  await expect
    .poll(() => sentOn(page, "freshchat_channel"))
    .toEqual([
      {
        type: "update_user",
        user: {
          externalId: "1",
          firstName: "Иван",
          lastName: "Демонстрационный",
          email: "demo@sandbox.local",
        },
      },
    ]);

  // Cleared first, so that the list read below holds a single PUT to this path, the one caused by
  // the delivery.
  await page.request.post("/__control/clear");
  await deliver(page, "freshchat_channel", "abc", "success");
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    method: string;
    url: string;
    body?: unknown;
  }[];
  expect(sent.filter((request) => request.url === "/api2/users/freshchat")).toEqual([
    expect.objectContaining({ method: "PUT", body: { restoreId: "abc" } }),
  ]);

  // The same text that was answered with success now gets error, so the reply depends on the
  // backend having stored the id.
  await page.request.post("/__control/fault", { data: { path: "/api2/users/freshchat", status: 500 } });
  await deliver(page, "freshchat_channel", "abc", "error");
});

test("nobody signed in: the push handed over at start waits behind the login, and no topic is joined", async ({
  page,
}) => {
  const query = new URLSearchParams({
    devpanel: "1",
    hostPush: JSON.stringify({ "zk.type": "vehicle", "zk.value": "42" }),
  });
  await page.goto(`/?${query}`);
  await expect(page.getByTestId("login-screen").getByTestId("buttonLogin")).toBeVisible();
  // An array with one pattern demands exactly one entry in the panel's stack, so a card opened
  // behind the login would show up here.
  await expect(page.getByTestId("devpanel-stack").locator("li")).toHaveText([/\/login$/]);
  expect(await shownStack(page)).toEqual(["/login"]);
  expect(await sentOn(page, "trelvik_notification")).toEqual([]);
});
