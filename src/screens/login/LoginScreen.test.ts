/*
 * Calls LoginScreen.show from different starting routes and checks two effects: the navigator's
 * stack and the messages the host received. onRoute prepares each start and returns show with a
 * counter of clear_stack messages. The cases cover repeated calls, a login already in place as the
 * first route, and a host that opens its own login.
 */
import { describe, expect, it, vi } from "vitest";
import { moduleSandboxForFile, startedModule } from "../../../test/screens/loginModule";

// `LoginScreen.show`, the one way the module asks for a login, on a started module's root navigator.
const sandbox = moduleSandboxForFile();

/** A started module with nobody signed in, its navigator showing the route, and `show` of that start. */
async function onRoute(route: "/dashboard" | "/login") {
  const started = await startedModule(sandbox.url);
  const navigator = started.modules.navigator();
  // The route is placed directly on the navigator and not through show, which makes it a login
  // that show has not opened itself.
  if (route === "/login") navigator.replaceAll({ name: "/login" });
  // Imported after the start, so that show works on that start's modules and navigator.
  const { LoginScreen } = await import("./LoginScreen");
  // A function and not a number: it counts the messages received up to the moment of the call.
  const clearStacks = () =>
    started.transport.received.filter(
      (record) => record.channel === "trelvik_stack_channel" && record.text.includes('"clear_stack"'),
    ).length;
  return { started, navigator, show: () => LoginScreen.show(), clearStacks };
}

describe("asking for a login", () => {
  it("twice while the first login is on its way or open: one login, the host told once", async () => {
    const { navigator, show, clearStacks } = await onRoute("/dashboard");
    await show();
    // The second call comes before the stack is checked for the login, the third once it is open.
    // Neither may add a route or tell the host again.
    await show();
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.name)).toEqual(["/login"]));
    await show();
    expect(navigator.stack).toHaveLength(1);
    expect(clearStacks()).toBe(1);
  });

  it("over a login that opened as the first route: the login is opened all the same", async () => {
    const { navigator, show, clearStacks } = await onRoute("/login");
    const first = navigator.top;
    await show();
    // Both routes are named /login, so only the identity of the route object shows that a new
    // login replaced the first.
    await vi.waitFor(() => expect(navigator.top).not.toBe(first));
    expect(navigator.stack.map((route) => route.name)).toEqual(["/login"]);
    expect(clearStacks()).toBe(1);
  });

  it("with the host's own login on: the host is asked to open it, the module's screens go, no login of ours", async () => {
    const { started, navigator, show, clearStacks } = await onRoute("/dashboard");
    // The toggle's answer has to be in place before show is called.
    started.transport.respond("trelvik_feature_toggles_channel", () =>
      JSON.stringify({ type: "response_toggle", value: true, key: "native_login_flow" }),
    );
    await show();
    const intents = started.transport.received.filter(
      (record) => record.channel === "trelvik_navigation_intent_channel",
    );
    // The whole list is compared, so exactly one intent may be sent. It carries clearStack itself,
    // and no separate clear_stack message is expected below.
    expect(intents.map((record) => JSON.parse(record.text))).toEqual([
      { type: "open_native_screen", deeplink: "ru.trelvik://1/login/show", clearStack: true },
    ]);
    expect(navigator.stack.map((route) => route.name)).not.toContain("/login");
    expect(navigator.stack.length).toBeLessThanOrEqual(1);
    expect(clearStacks()).toBe(0);
  });
});
