import { afterEach, beforeEach, expect, it } from "vitest";
import { recordAuthStatuses, settle } from "../../test/api/nodeClient";
import { BrowserHost } from "../host/BrowserHost";
import type { HostWindow } from "../host/InjectedHost";
import { WebViewTransport } from "../host/WebViewTransport";
import { networkChannel } from "../services/cookies/CookieStorageNativeImpl";
import { NetworkChannel } from "./NetworkChannel";
import { AuthStatus } from "./UnauthorizedPacket";

let events: ReturnType<typeof recordAuthStatuses>;
beforeEach(() => {
  events = recordAuthStatuses();
});
afterEach(() => events.dispose());

it.each([
  ["the unauthorized notice", '{"type":"unauthorized_response"}', "success", [AuthStatus.unauthorized]],
  ["another type", '{"type":"cookies_result","cookies":{}}', "error", []],
  ["a type that is not a text", '{"type":1}', "error", []],
  ["text that is not JSON", "unauthorized_response", "error", []],
  ["JSON that is not an object", "[]", "error", []],
  ["JSON null", "null", "error", []],
])("the browser host sends %s: answered %s", async (_, text, reply, statuses) => {
  const host = new BrowserHost();
  new NetworkChannel().install(host);
  expect(await host.deliver(networkChannel, text)).toBe(reply);
  await settle();
  expect(events.statuses).toEqual(statuses);
});

it("an absent message is answered error", () => {
  expect(new NetworkChannel()._handleAction(null)).toBe("error");
});

it("takes the notice from the injected Android bridge and answers it there", async () => {
  const posted: { kind?: string; id?: string; text?: string }[] = [];
  const win: HostWindow = {
    top: undefined,
    location: { origin: "https://dealer.example" },
    TrelvikHost: { platform: () => "android", postMessage: (json) => posted.push(JSON.parse(json)) },
  };
  (win as { top: unknown }).top = win;
  const transport = WebViewTransport.attach(win);
  if (!transport) throw new Error("bridge not attached");
  new NetworkChannel().install(transport);
  const message = {
    id: "h1",
    kind: "message",
    channel: networkChannel,
    text: '{"type":"unauthorized_response"}',
  };
  win.__trelvikReceive?.(JSON.stringify(message));
  await settle();
  expect(posted).toEqual([{ id: "h1", kind: "reply", text: "success" }]);
  expect(events.statuses).toEqual([AuthStatus.unauthorized]);
});
