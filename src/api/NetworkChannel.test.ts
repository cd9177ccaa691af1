/*
 * Exercises the channel in both directions: notices the host sends in, and cookie messages the
 * module sends out. Incoming texts go through a browser host and an injected Android bridge, and
 * the tests compare both the reply and the auth statuses recorded meanwhile. Outgoing operations
 * run against a host with a scripted reply, then against one that stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordAuthStatuses, settle } from "../../test/api/nodeClient";
import { settledAfter, silentHost } from "../../test/host/silentHost";
import { BrowserHost } from "../host/BrowserHost";
import type { HostWindow } from "../host/InjectedHost";
import { WebViewTransport } from "../host/WebViewTransport";
import { isProgrammingError } from "../services/logging/isProgrammingError";
import { NetworkChannel, networkChannel } from "./NetworkChannel";
import { AuthStatus } from "./UnauthorizedPacket";

let events: ReturnType<typeof recordAuthStatuses>;
beforeEach(() => {
  // A new recorder for each test, disposed afterwards, so the statuses compared belong to that
  // test alone.
  events = recordAuthStatuses();
});
afterEach(() => {
  events.dispose();
  vi.restoreAllMocks();
});

// Only the first text yields a packet. A known but different type is answered "error" by the
// handler itself, while malformed texts make the handler throw, and the host still has to answer
// "error".
it.each([
  ["the unauthorized notice", '{"type":"unauthorized_response"}', "success", [AuthStatus.unauthorized]],
  ["another type", '{"type":"cookies_result","cookies":{}}', "error", []],
  ["a type that is not a text", '{"type":1}', "error", []],
  ["text that is not JSON", "unauthorized_response", "error", []],
  ["JSON that is not an object", "[]", "error", []],
  ["JSON null", "null", "error", []],
])("the browser host sends %s: answered %s", async (_, text, reply, statuses) => {
  // Keeps console errors from the refused messages out of the test output; `restoreAllMocks` puts
  // the real function back.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const host = new BrowserHost();
  new NetworkChannel(host).install();
  expect(await host.deliver(networkChannel, text)).toBe(reply);
  await settle();
  expect(events.statuses).toEqual(statuses);
});

it("an absent message is answered error", () => {
  // Called directly and without `install`, since the null check returns before anything is parsed
  // or the transport is used.
  expect(new NetworkChannel(new BrowserHost())._handleAction(null)).toBe("error");
});

it("takes the notice from the injected Android bridge and answers it there", async () => {
  const posted: { kind?: string; id?: string; text?: string }[] = [];
  const win: HostWindow = {
    top: undefined,
    location: { origin: "https://dealer.example" },
    TrelvikHost: { platform: () => "android", postMessage: (json) => posted.push(JSON.parse(json)) },
  };
  // An object literal cannot refer to itself, so `top` is set to the window afterwards; this makes
  // it the top window, not a framed one.
  (win as { top: unknown }).top = win;
  const transport = WebViewTransport.attach(win);
  if (!transport) throw new Error("bridge not attached");
  new NetworkChannel(transport).install();
  const message = {
    id: "h1",
    kind: "message",
    channel: networkChannel,
    text: '{"type":"unauthorized_response"}',
  };
  // If no receiver was installed, the optional call does nothing and the check on `posted` fails.
  win.__trelvikReceive?.(JSON.stringify(message));
  await settle();
  // The reply must carry the id of the message it answers, "h1", and be the only thing posted.
  expect(posted).toEqual([{ id: "h1", kind: "reply", text: "success" }]);
  expect(events.statuses).toEqual([AuthStatus.unauthorized]);
});

describe("cookie operations", () => {
  /** A browser host whose network channel answers get_cookies with `reply` and records what it was sent. */
  function channelWith(reply: string | null) {
    const host = new BrowserHost();
    // `reply` is given to get_cookies alone; other messages get "success". So `channelWith(null)`
    // below still answers the three operations that only send.
    host.respond(networkChannel, (text) => (text.includes("get_cookies") ? reply : "success"));
    // A function, so that the list is read after the operation has run.
    const sent = () => host.received.filter((r) => r.channel === networkChannel).map((r) => r.text);
    return { channel: new NetworkChannel(host), sent };
  }

  it.each([
    [
      "setCookie",
      (c: NetworkChannel) => c.setCookie(["a=1; Path=/", "b=2"]),
      '{"type":"set_cookies","cookies":["a=1; Path=/","b=2"]}',
    ],
    ["clearCookie", (c: NetworkChannel) => c.clearCookie(), '{"type":"clear_cookies"}'],
    [
      "removeExpiredCookies",
      (c: NetworkChannel) => c.removeExpiredCookies(["old"]),
      '{"type":"remove_expired_cookies","expiredCookieKeys":["old"]}',
    ],
  ])("%s sends exactly its message", async (_, operation, text) => {
    const { channel, sent } = channelWith(null);
    await operation(channel);
    expect(sent()).toEqual([text]);
  });

  it("getCookies asks with get_cookies and gives the Set-Cookie texts in their order", async () => {
    // "b" stands before "a" to show that the host's order is kept and not sorted; the names are
    // dropped and each text keeps its attributes.
    const { channel, sent } = channelWith(
      '{"type":"cookies_result","cookies":{"b":"b=2","a":"a=1; Expires=x"}}',
    );
    expect(await channel.getCookies()).toEqual(["b=2", "a=1; Expires=x"]);
    expect(sent()).toEqual(['{"type":"get_cookies"}']);
  });

  // These fail at different points: some replies cannot be read as a result at all, while a
  // well-formed answer of another type is turned down by the `CookiesResult` check in
  // `getCookies`.
  it.each([
    ["no reply", null],
    ["the reply null", "null"],
    ["text that is no JSON", "cookies"],
    ["another type", '{"type":"success"}'],
    ["a cookie that is no text", '{"type":"cookies_result","cookies":{"a":1}}'],
    ["no cookies object", '{"type":"cookies_result"}'],
  ])("getCookies fails, as an ordinary failure, on %s", async (_, reply) => {
    // The rejection becomes a value to inspect. Had `getCookies` succeeded, `failure` would be an
    // array and the `Error` check would fail.
    const failure = await channelWith(reply)
      .channel.getCookies()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isProgrammingError(failure)).toBe(false);
  });
});

// A missing answer counts as null. `getCookies` needs a result and so rejects, while the other
// three ignore what `_send` returns and complete.
it.each([
  ["getCookies fails", (c: NetworkChannel) => c.getCookies(), "rejected"],
  ["setCookie goes on", (c: NetworkChannel) => c.setCookie(["a=1"]), "fulfilled"],
  ["clearCookie goes on", (c: NetworkChannel) => c.clearCookie(), "fulfilled"],
  ["removeExpiredCookies goes on", (c: NetworkChannel) => c.removeExpiredCookies(["old"]), "fulfilled"],
] as const)("a host that never answers is given up after five seconds: %s", async (_, operation, outcome) => {
  // No time-out is passed, so this covers the channel's default of 5,000 ms.
  const channel = new NetworkChannel(silentHost(networkChannel));
  expect((await settledAfter(5_000, () => operation(channel))).status).toBe(outcome);
});
