/*
 * Checks the helpers that open, replace and close screens, mostly through the root navigator,
 * which they use when the context is `undefined`. `hostNavigation()` sets up that navigator and
 * the host, so it comes first in each test. A pushed screen's promise stays open until the
 * navigator pops it, and the tests close screens by hand to see what the caller gets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostNavigation } from "../../test/navigation/hostNavigation";
import { ModuleResult } from "./messages/ModuleResult";
import { NAVIGATION_INTENT_CHANNEL } from "./NavigationIntentChannel";
import { openNativeScreen, push, replaceNamed } from "./navigatorHelpers";

afterEach(() => vi.restoreAllMocks());

const isText = (value: unknown): value is string => typeof value === "string";
const screen = () => "screen";

describe("navigator helpers", () => {
  // The third column is what the caller gets, the fourth the expected log text; undefined there
  // means nothing may be logged, as for a screen closed with undefined or null.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ["the expected type", "picked", "picked", undefined],
    ["nothing", undefined, undefined, undefined],
    ["null", null, undefined, undefined],
    ["a module result", new ModuleResult("t", "d"), undefined, "Wrong result type ModuleResult"],
    ["a number", 4, undefined, "Wrong result type Number"],
    ["a list", ["picked"], undefined, "Wrong result type Array"],
    ["a plain object", { value: "picked" }, undefined, "Wrong result type Object"],
  ])(
    "a screen closed with %s: the result passes the check or is nothing and logged",
    async (_case, closedWith, result, logLine) => {
      const logged = vi.spyOn(console, "error").mockImplementation(() => {});
      const { navigator } = hostNavigation();
      void navigator.push({ name: "/login" });
      const pushed = push(undefined, screen, { isResult: isText });
      navigator.pop(closedWith);
      await expect(pushed).resolves.toBe(result);
      const lines = logged.mock.calls.map((call) => String(call[0]));
      if (logLine) {
        // `endsWith`, because the logger puts more text in front of "ERROR: ".
        expect(lines.some((line) => line.endsWith(`ERROR: ${logLine}`))).toBe(true);
        // The stack trace of the check goes with it.
        expect(logged.mock.calls.some((call) => String(call[0]).includes("at "))).toBe(true);
      } else {
        expect(lines).toEqual([]);
      }
    },
  );

  it("pushes without a slide when asked, on the navigator given or the root one", () => {
    const { navigator } = hostNavigation();
    // Left unattached so that the first navigator stays the root; the push below reaches this one
    // only because it is passed as the context.
    const other = hostNavigation({ attach: false }).navigator;
    void push(undefined, screen, { withAnimation: false });
    void push(other, screen);
    expect([navigator.top!.animated, other.top!.animated]).toEqual([false, true]);
  });

  it("replaces the current route by a named one and completes when that one closes", async () => {
    const { navigator, labels } = hostNavigation();
    void navigator.push({ name: "/login" });
    void push(undefined, screen);
    let closed = false;
    void replaceNamed(undefined, "/dashboard").then(() => {
      closed = true;
    });
    expect(labels()).toEqual(["login", "dashboard"]);
    navigator.pop();
    // The helper's promise settles in later microtasks, so a timer turn has to pass before
    // `closed` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(true);
  });

  it("hands over to the host's login screen, then closes every module screen but the first", async () => {
    const { host, navigator, labels, stackMessages } = hostNavigation();
    host.respond(NAVIGATION_INTENT_CHANNEL, () => "success");
    void navigator.push({ name: "/login" });
    void push(undefined, screen);
    void push(undefined, screen);
    await openNativeScreen();
    // `find` skips the stack messages recorded earlier. No `requestId` was given, so the key is
    // absent from the text.
    expect(host.received.find((record) => record.channel === NAVIGATION_INTENT_CHANNEL)?.text).toBe(
      '{"type":"open_native_screen","deeplink":"ru.trelvik://1/login/show","clearStack":true}',
    );
    expect(labels()).toEqual(["login"]);
    // Two screens above the first give two "pop_screen" messages; the last `pop()`, which ends the
    // helper's loop at the first route, sends none.
    expect(stackMessages().map((message) => message.type)).toEqual([
      "push_screen",
      "push_screen",
      "push_screen",
      "pop_screen",
      "pop_screen",
    ]);
  });

  it("refuses to open anything while there is no root navigator", () => {
    hostNavigation({ attach: false });
    // `push` is not async, so the missing navigator throws at the call itself and not through a
    // rejected promise.
    expect(() => push(undefined, screen)).toThrow(/root view/);
  });
});
