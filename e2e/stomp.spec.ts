/*
 * Follows messages from the sandbox's broker to the bus log in the page's developer panel. The
 * first two tests sign in, read the routing key, publish a message and wait for its logged line,
 * once in plain use and once around a cut connection. The last one works on a harness page instead
 * of the app and checks how a refused address is reported.
 */
import { publish, publishUntilLogged, routingKeyOf, setPageVisible } from "./support/broker";
import { collectProblems } from "./support/collectProblems";
import { demoLogin, signInThroughLogin } from "./support/signIn";
import { expect, test } from "./support/test";

/** A "quick_deal_count" for everybody naming a lot offer of dealer 3, as the bus log shows it. */
function quickDeal(lotOfferId: number) {
  // Pairs the published body with the line it must leave in the log. The line keeps dealersData
  // but not lotName, and its key order matters as it is compared as text. Each message in a test
  // gets its own id, so the line for 11 cannot be taken for that of 12.
  return {
    body: {
      type: "quick_deal_count",
      context: { ids: null, place: "any" },
      message: null,
      data: { lotName: "Лот", dealersData: [{ id: 3, lotOfferId }] },
    },
    logged: `RabbitMessageQuickDeal {"data":{"dealersData":[{"id":3,"lotOfferId":${lotOfferId}}]}}`,
  };
}

test.beforeEach(async ({ request }) => {
  await request.post("/__control/reset");
});

test("a signed-in phone gets the broker's quick-deal message on its bus", async ({ page }) => {
  // Attached before the first navigation so that problems during loading count too.
  const problems = collectProblems(page);
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1");
  const routingKey = await routingKeyOf(page.request);
  const { body, logged } = quickDeal(11);
  await publishUntilLogged(page, routingKey, body, logged);
  // Another user's message and an unreadable one reach nothing, and the subscription stays.
  await publish(page.request, routingKey, {
    type: "quick_deal_count",
    context: { ids: [999], place: "user" },
  });
  // An unfinished JSON text, which cannot be parsed.
  await publish(page.request, routingKey, "{");
  const next = quickDeal(12);
  await publishUntilLogged(page, routingKey, next.body, next.logged);
  // Counted after 12 has arrived, when the two messages sent before it have had their chance to
  // show. Only 11 and 12 may be there.
  await expect(page.getByTestId("devpanel-bus-packet").filter({ hasText: "RabbitMessage" })).toHaveCount(2);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId("devpanel-bus").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/screens/devpanel-bus.png" });
  expect(problems).toEqual([]);
});

test("a connection cut while the app is in the background comes back when it returns", async ({ page }) => {
  await signInThroughLogin(page, demoLogin);
  await page.goto("/?devpanel=1");
  const routingKey = await routingKeyOf(page.request);
  const first = quickDeal(21);
  await publishUntilLogged(page, routingKey, first.body, first.logged);
  await setPageVisible(page, false);
  const cut = await page.request.post("/__control/broker/cut");
  // Exactly one connection was open, so the cut left the page with none.
  expect(await cut.json()).toEqual({ connections: 1 });
  await setPageVisible(page, true);
  const next = quickDeal(22);
  await publishUntilLogged(page, routingKey, next.body, next.logged);
});

test("a broker address the page's policy does not allow is refused by the browser, and logged once", async ({
  page,
  sandbox,
}) => {
  // Listening starts before the page loads, so no early line is missed.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  // Short delays let several retries fit the wait below: even at 100 + 300 ms a round, three fit
  // in 1500 ms.
  await page.goto("/__harness/stomp.html?reconnectDelayMs=100&connectionTimeoutMs=300");
  await expect(page.locator("#status")).toHaveText("ready");
  // Another port of this machine: not the relay's origin, so not in connect-src.
  const outside = `ws://127.0.0.1:${sandbox.port + 1000}/ws`;
  // The function runs in the browser and cannot see the test's variables, so the address is passed
  // as an argument.
  await page.evaluate((host) => window.stompHarness.connect(host), outside);
  await expect.poll(() => lines.filter((line) => line.includes("Content Security Policy"))).toHaveLength(1);
  // Several of the client's retry delays and time-outs later, still the one refusal.
  await page.waitForTimeout(1_500);
  // Checked once after the wait, not polled: a poll would pass at the first line and miss a later
  // repeat.
  expect(lines.filter((line) => line.includes("Content Security Policy"))).toHaveLength(1);
  expect(lines.filter((line) => line.includes("Rabbit WebSocket error"))).toHaveLength(1);
  expect(await page.evaluate(() => window.stompHarness.connected)).toBe(false);
});
