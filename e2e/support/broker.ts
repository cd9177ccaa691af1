import type { APIRequestContext, Page } from "./test";
import { expect } from "./test";

/** The signed-in user's queue on the broker, as the user settings give it. */
export async function routingKeyOf(request: APIRequestContext): Promise<string> {
  const answer = await request.get("/api2/users/settings");
  return ((await answer.json()) as { data: { rabbitMqConnection: { routingKey: string } } }).data
    .rabbitMqConnection.routingKey;
}

/** Publishes a body to a routing key through the sandbox's own client; resolves once the broker has it. */
export async function publish(request: APIRequestContext, routingKey: string, body: unknown): Promise<void> {
  const answer = await request.post("/__control/broker/publish", { data: { routingKey, body } });
  expect(answer.ok()).toBe(true);
}

/**
 * Publishes the body until the developer panel's bus log shows the text: after a (re)connect the
 * page's subscription may reach the broker a moment after its connection.
 */
export async function publishUntilLogged(page: Page, routingKey: string, body: unknown, text: string) {
  const log = page.getByTestId("devpanel-bus");
  await expect(async () => {
    await publish(page.request, routingKey, body);
    await expect(log).toContainText(text, { timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/** Plays the app going to the background or coming back, as the page's visibility does. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, "visibilityState", {
      value: shown ? "visible" : "hidden",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
  }, visible);
}
