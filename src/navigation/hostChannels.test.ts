/*
 * Plays the host's side of the navigation channels and checks the module's replies, what it opens
 * and what it logs. `host.deliver` sends a message as the host and resolves with the module's
 * reply, while `host.respond` sets what the host answers when the module asks. `hostNavigation()`
 * has to run before a channel is taken from `Injector.instance`, so that the channel talks to that
 * test's host. Replies and deliveries to listeners are asynchronous, so the tests await the reply
 * or `settled()` before they look at the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostNavigation } from "../../test/navigation/hostNavigation";
import { DemoArguments } from "../deeplink/DemoArguments";
import { Injector } from "../services/Injector";
import type { NativeScreenResult } from "./messages/NativeScreenResult";
import { NAVIGATION_INTENT_CHANNEL } from "./NavigationIntentChannel";
import { RESULT_CHANNEL } from "./NavigationResultChannel";
import { STACK_CHANNEL } from "./NavigationStackChannel";
import { INIT_ROUTE_TIMEOUT_MS, START_UP_CHANNEL, StartUpChannel } from "./StartUpChannel";

afterEach(() => {
  // Without this, a later test's `settled()` would wait on a fake clock that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes `unknown` so that a case can also send a deeplink that is not a text, such as 7.
 */
const openRequest = (deeplink: unknown) => JSON.stringify({ type: "open_module_screen", deeplink });

/** Lets queued deliveries run (a timer turn, not wall time). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("open requests from the host", () => {
  it("before the root view exists: answered handled at once, nothing opened", async () => {
    // With no root navigator attached no route opens, so the reply must not wait for one to close.
    const { host, navigator } = hostNavigation({ attach: false });
    await expect(
      host.deliver(NAVIGATION_INTENT_CHANNEL, openRequest("ru.trelvik://1/dashboard/show")),
    ).resolves.toBe("handled");
    expect(navigator.stack).toEqual([]);
  });

  it("opens the deeplink's route with its arguments and answers only once that route has closed", async () => {
    const { host, navigator, labels } = hostNavigation();
    void navigator.push({ name: "/login" });
    // Undefined means no reply has come yet, which keeps it apart from a null reply.
    let reply: string | null | undefined;
    // Not awaited: the reply stays open as long as the demo route does, so awaiting it here would
    // hang the test.
    void host
      .deliver(NAVIGATION_INTENT_CHANNEL, openRequest("ru.trelvik://1/demo/show?title=Demo"))
      .then((text) => {
        reply = text;
      });
    await settled();
    expect(labels()).toEqual(["login", "demo Demo"]);
    expect(navigator.top!.arguments).toEqual(new DemoArguments("Demo"));
    expect(reply).toBeUndefined();

    // Other messages are handled meanwhile.
    await expect(
      host.deliver(RESULT_CHANNEL, '{"type":"set_android_result","requestId":"r","data":"d"}'),
    ).resolves.toBe("success");
    expect(reply).toBeUndefined();

    // Closing the route is what releases the reply.
    navigator.pop();
    await settled();
    expect(reply).toBe("handled");
  });

  // The rows fail at successive stages: parsing the text, reading its type, reading the deeplink,
  // and finding a route for it.
  it.each([
    ["an empty text", ""],
    ["no JSON", "open"],
    ["no object", "[1]"],
    ["no type", '{"deeplink":"ru.trelvik://1/dashboard/show"}'],
    ["a type that is no text", '{"type":5}'],
    ["no deeplink", '{"type":"open_module_screen"}'],
    ["a deeplink that is no text", openRequest(7)],
    ["a deeplink no parser knows", openRequest("ru.trelvik://1/login/show")],
    ["a demo link without its title", openRequest("ru.trelvik://1/demo/show")],
    ["a deeplink that is no URI", openRequest("demo show")],
  ])("%s is answered error, opens nothing and is logged", async (_case, text) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { host, navigator, labels } = hostNavigation();
    void navigator.push({ name: "/login" });
    await expect(host.deliver(NAVIGATION_INTENT_CHANNEL, text)).resolves.toBe("error");
    expect(labels()).toEqual(["login"]);
    expect(logged).toHaveBeenCalled();
    // All arguments of every call are joined, so a deeplink quoted in a later argument would be
    // found too. It may carry user data such as a title.
    expect(logged.mock.calls.flat().join(" ")).not.toContain("ru.trelvik://");
  });

  it("a message of a type this channel does not know is answered error without a log line", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { host } = hostNavigation();
    // Well formed, but of a type meant for the other direction: `NativeIntentAction.fromJson`
    // returns undefined for it instead of throwing, which sets it apart from the malformed
    // messages above.
    const text = JSON.stringify({ type: "open_native_screen", deeplink: "ru.trelvik://1/login/show" });
    await expect(host.deliver(NAVIGATION_INTENT_CHANNEL, text)).resolves.toBe("error");
    expect(logged).not.toHaveBeenCalled();
  });

  it("asks the host for a native screen with the fields in order", async () => {
    const { host } = hostNavigation();
    host.respond(NAVIGATION_INTENT_CHANNEL, () => "success");
    await Injector.instance.get("NavigationIntentChannel").sendIntentAction({
      type: "open_native_screen",
      deeplink: "ru.trelvik://1/demo/show?title=Native",
      requestId: "demo_screen",
      clearStack: false,
    });
    // The text is compared as a whole, so a change in the order of the record's fields would fail
    // here.
    expect(host.received.at(-1)).toEqual({
      channel: NAVIGATION_INTENT_CHANNEL,
      text: '{"type":"open_native_screen","deeplink":"ru.trelvik://1/demo/show?title=Native","requestId":"demo_screen","clearStack":false}',
    });
  });
});

describe("results of native screens", () => {
  it("are answered success, also with nobody listening, and reach listeners later, until they stop", async () => {
    const { host } = hostNavigation();
    const text = '{"type":"set_android_result","requestId":"demo_screen","data":"abc"}';
    // Nobody listens yet; the reply confirms receipt and does not depend on a listener.
    await expect(host.deliver(RESULT_CHANNEL, text)).resolves.toBe("success");

    const results: NativeScreenResult[] = [];
    const stop = Injector.instance
      .get("NavigationResultChannel")
      .listenResult((result) => results.push(result));
    const reply = host.deliver(RESULT_CHANNEL, text);
    // Checked before the reply is awaited: a listener called directly from within `deliver` would
    // already have added its result.
    expect(results).toEqual([]);
    await expect(reply).resolves.toBe("success");
    await settled();
    expect(results).toEqual([{ type: "set_android_result", requestId: "demo_screen", data: "abc" }]);

    stop.dispose();
    await host.deliver(RESULT_CHANNEL, text);
    await settled();
    // Still the one result from before `dispose`, although the same text was delivered again.
    expect(results).toHaveLength(1);
  });

  // The last column tells whether a log line is expected: unreadable messages are logged, a type
  // the channel does not know is not.
  it.each([
    ["an empty text", "", true],
    ["no requestId", '{"type":"set_android_result","data":"abc"}', true],
    ["data that is no text", '{"type":"set_android_result","requestId":"r","data":1}', true],
    ["an unknown type", '{"type":"set_ios_result","requestId":"r","data":"abc"}', false],
  ])("%s is answered error, reaches nobody, logged: %s", async (_case, text, isLogged) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { host } = hostNavigation();
    const results: NativeScreenResult[] = [];
    // Registered before the delivery, so an empty list proves that the message was held back and
    // not merely missed.
    Injector.instance.get("NavigationResultChannel").listenResult((result) => results.push(result));
    await expect(host.deliver(RESULT_CHANNEL, text)).resolves.toBe("error");
    await settled();
    expect(results).toEqual([]);
    expect(logged.mock.calls.length > 0).toBe(isLogged);
  });
});

describe("channels where only the module asks", () => {
  // The start-up handler ignores the text, so even the module's own request is answered "error"
  // when the host sends it.
  it.each([
    [START_UP_CHANNEL, "init_route_request"],
    [START_UP_CHANNEL, '{"type":"push_screen"}'],
    [STACK_CHANNEL, '{"type":"push_screen","screenId":"1"}'],
    [STACK_CHANNEL, ""],
  ])("%s answers %j with error", async (channel, text) => {
    const { host } = hostNavigation();
    await expect(host.deliver(channel, text)).resolves.toBe("error");
  });

  // `requestInitRoute` uses `reply || undefined`, so "" and null both come out as undefined. The
  // last responder's promise never settles, which leaves the time-out to end the wait.
  it.each<[string, (text: string) => string | null | Promise<string | null>, string | undefined]>([
    ["the host's route", () => "/dashboard", "/dashboard"],
    ["an empty reply", () => "", undefined],
    ["no handler", () => null, undefined],
    ["no answer within the time-out", () => new Promise<string>(() => {}), undefined],
  ])("the first route, given %s, is %j", async (_case, responder, route) => {
    // Installed before the request starts, so that its 3000 ms time-out runs on the fake clock and
    // the test takes no real time.
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host } = hostNavigation();
    const asked: string[] = [];
    host.respond(START_UP_CHANNEL, (text) => {
      asked.push(text);
      return responder(text);
    });
    // Kept as a promise while the clock moves; awaiting it at once would hang in the time-out
    // case.
    const answer = new StartUpChannel(host).requestInitRoute();
    await vi.advanceTimersByTimeAsync(INIT_ROUTE_TIMEOUT_MS);
    await expect(answer).resolves.toBe(route);
    // Exactly one request: a time-out does not lead to a second one.
    expect(asked).toEqual(["init_route_request"]);
  });
});
