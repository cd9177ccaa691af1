import { expect, test } from "./support/test";

test("a broker address the page's policy does not allow is refused by the browser, and logged once", async ({
  page,
  sandbox,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.goto("/__harness/stomp.html?reconnectDelayMs=100&connectionTimeoutMs=300");
  await expect(page.locator("#status")).toHaveText("ready");
  // Another port of this machine: not the relay's origin, so not in connect-src.
  const outside = `ws://127.0.0.1:${sandbox.port + 1000}/ws`;
  await page.evaluate((host) => window.stompHarness.connect(host), outside);
  await expect.poll(() => lines.filter((line) => line.includes("Content Security Policy"))).toHaveLength(1);
  // Several of the client's retry delays and time-outs later, still the one refusal.
  await page.waitForTimeout(1_500);
  expect(lines.filter((line) => line.includes("Content Security Policy"))).toHaveLength(1);
  expect(lines.filter((line) => line.includes("Rabbit WebSocket error"))).toHaveLength(1);
  expect(await page.evaluate(() => window.stompHarness.connected)).toBe(false);
});
