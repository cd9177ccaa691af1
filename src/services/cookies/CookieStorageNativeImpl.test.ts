/*
 * Runs the host-backed cookie store over a real network channel and a scripted host. Each test
 * sets the host's reply, calls the store, then checks its result, its failure or the exact
 * messages the host received. The clock is fixed, so expiry is decided the same way on each run.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { NetworkChannel, networkChannel } from "../../api/NetworkChannel";
import { BrowserHost } from "../../host/BrowserHost";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { CookieStorageNativeImpl } from "./CookieStorageNativeImpl";

let host: BrowserHost;

function answerCookies(reply: string) {
  // Only get_cookies gets the given reply; other messages on the channel are answered with the
  // plain text "success".
  host.respond(networkChannel, (text) => (JSON.parse(text).type === "get_cookies" ? reply : "success"));
}

function sent(): unknown[] {
  return host.received
    .filter((record) => record.channel === networkChannel)
    .map((record) => JSON.parse(record.text));
}

beforeEach(() => {
  host = new BrowserHost();
  // Lies between the 2024 and 2037 expiry dates used below, so "old" has expired and "b" has not.
  setClock(fixedClock(DateTime.utc(2025, 6, 1, 12)));
});
afterEach(() => setClock(undefined));

it.each([
  ["no cookies", {}, "", undefined],
  [
    "an expired cookie among live ones",
    {
      a: "a=1",
      old: "old=0; Expires=Mon, 01 Jan 2024 00:00:00 GMT",
      b: "b=2; Expires=Thu, 01 Jan 2037 00:00:00 GMT",
    },
    "a=1; b=2",
    ["old"],
  ],
])("get_cookies with %s", async (_, cookies, header, expired) => {
  answerCookies(JSON.stringify({ type: "cookies_result", cookies }));
  expect(await new CookieStorageNativeImpl(new NetworkChannel(host)).getCookies()).toEqual({
    cookie: header,
  });
  // Stays undefined when nothing has expired, and then get_cookies must be the only message: a
  // needless removal fails the test too.
  const removal = expired && { type: "remove_expired_cookies", expiredCookieKeys: expired };
  expect(sent()).toEqual([{ type: "get_cookies" }, ...(removal ? [removal] : [])]);
});

it.each([
  ["another type", JSON.stringify({ type: "other", cookies: {} })],
  ["text that is not JSON", "success"],
  ["cookies that are not texts", JSON.stringify({ type: "cookies_result", cookies: { a: 1 } })],
])("fails when the host answers with %s", async (_, reply) => {
  answerCookies(reply);
  await expect(new CookieStorageNativeImpl(new NetworkChannel(host)).getCookies()).rejects.toThrow();
});

it("hands every Set-Cookie value to the host unchanged, in one message, and clears there", async () => {
  answerCookies("{}");
  const cookies = new CookieStorageNativeImpl(new NetworkChannel(host));
  const values = ["a=1; Path=/; HttpOnly", "b=2; Expires=Thu, 01 Jan 2037 00:00:00 GMT"];
  await cookies.parseSessionHeaders({ "Set-Cookie": values });
  // Without a Set-Cookie header nothing may be sent, so the expected list goes straight from
  // set_cookies to clear_cookies.
  await cookies.parseSessionHeaders({ "content-type": ["application/json"] });
  await cookies.clear();
  expect(sent()).toEqual([{ type: "set_cookies", cookies: values }, { type: "clear_cookies" }]);
});
