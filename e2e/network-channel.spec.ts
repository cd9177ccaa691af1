/*
 * Checks how the API client of a harness page keeps, restores and loses its session. The tests
 * call window.apiHarness inside the page, while the /__control addresses reset the server, expire
 * its sessions and return the requests it recorded. Each test begins with open, which resets the
 * server before the page loads and returns once the page reports itself ready.
 */
import { expect, type Page, test } from "./support/test";

async function open(page: Page): Promise<void> {
  await page.request.post("/__control/reset");
  await page.goto("/__harness/api.html");
  await expect(page.locator("#status")).toHaveText("ready");
}

test("the session rides in the page's cookie jar and is restored from the login cookie", async ({ page }) => {
  await open(page);
  const signedIn = await page.evaluate(() => window.apiHarness.signIn(true));
  expect(signedIn).toEqual({ success: true, pageSeesCookies: "" });
  expect(await page.evaluate(() => window.apiHarness.echo())).toMatchObject({
    code: "ok",
    data: { method: "GET", user: 1 },
    statuses: [],
  });
  // Only the session ends here; the login cookie left by signIn(true) is what the next echo
  // restores it from.
  await page.request.post("/__control/expire-sessions");
  expect(await page.evaluate(() => window.apiHarness.echo())).toMatchObject({
    code: "ok",
    data: { user: 1 },
    statuses: ["updating", "authorized"],
  });
  const sent = (await (await page.request.get("/__control/requests")).json()) as {
    url: string;
    headers: Record<string, string>;
    cookies: string[];
  }[];
  const echoes = sent.filter((request) => request.url === "/api2/test/echo");
  // Two calls make three requests: one before the expiry, then the refused one and its repeat
  // after the restore. Each carries the session cookie.
  expect(echoes.map((request) => request.cookies.includes("brenstokesession"))).toEqual([true, true, true]);
  expect(echoes[0]?.headers).toMatchObject({ "x-requested-with": "XMLHttpRequest", platform: "iOS" });
  expect(echoes[0]?.headers["user-agent"]).not.toContain("Trelvik");
});

test("without the login cookie the restore fails and the session is reported lost", async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.apiHarness.signIn(false));
  await page.request.post("/__control/expire-sessions");
  // The same path as above with signIn(false): the restore is tried, fails, and the call itself
  // ends as unauthorized.
  expect(await page.evaluate(() => window.apiHarness.echo())).toMatchObject({
    code: "unauthorized",
    statuses: ["updating", "unauthorized"],
  });
});

test("an upload goes with its file and reports its progress up to the whole body", async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.apiHarness.signIn(true));
  const { data, progress } = await page.evaluate(() => window.apiHarness.upload(256 * 1024));
  expect(data).toMatchObject({
    body: { label: "Фото спереди", file: { filename: "front.jpg", size: 256 * 1024 } },
  });
  // The last progress pair must be equal, the whole body sent. Its total exceeds the file's 262144
  // bytes because the label and the form's framing travel with it.
  const last = progress.at(-1);
  expect(last?.[0]).toBe(last?.[1]);
  expect(last?.[1]).toBeGreaterThan(256 * 1024);
});

// Each row becomes a test of its own. Only the first message changes the session status; a request
// the host may not make and broken JSON are both answered "error" and leave it alone.
for (const [text, reply, statuses] of [
  ['{"type":"unauthorized_response"}', "success", ["unauthorized"]],
  ['{"type":"get_cookies"}', "error", []],
  ["{not json", "error", []],
] as const) {
  test(`the host's ${text} on the network channel is answered ${reply}`, async ({ page }) => {
    await open(page);
    expect(await page.evaluate((message) => window.apiHarness.hostSays(message), text)).toEqual({
      reply,
      statuses,
    });
  });
}
