/*
 * Checks the exact stack messages a host receives while routes are opened, replaced and closed.
 * Each test starts from hostNavigation, which supplies the navigator and the record of what
 * reached the host. openedOnLogin adds an observer that collects route ids, and the expected
 * messages are built from those ids after the changes have run. The last test gives the host a
 * slow reply on fake timers to show that sending and navigating go on without it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostNavigation } from "../../test/navigation/hostNavigation";
import { ModuleResult } from "./messages/ModuleResult";
import { STACK_CHANNEL } from "./NavigationStackChannel";
import type { Navigator } from "./Navigator";
import { CLEAR_STACK_REPLY_MS, push, pushNamed, replace } from "./navigatorHelpers";

// Fake timers left on would keep the setTimeout in settled from firing, and a test that awaits it
// would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const screen = () => "screen";
/** Lets a named push go on once the host took its "clear_stack" (a timer turn, not wall time). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The navigation with "/login" open, and the ids of every route opened from then on, as the host sees them. */
function openedOnLogin() {
  const nav = hostNavigation();
  const ids: string[] = [];
  // Added before the first push, so ids[0] is the id of "/login" and the routes a test opens start
  // at ids[1].
  nav.navigator.addObserver({
    didPush: (route) => ids.push(String(route.id)),
    didReplace: (route) => ids.push(String(route.id)),
  });
  void nav.navigator.push({ name: "/login" });
  return { ...nav, ids };
}

describe("the stack messages the host mirrors", () => {
  // `expected` is a function because route ids come from a counter shared by the whole module:
  // their values are known once `run` has finished, not when the table is written.
  it.each<{
    change: string;
    run: (navigator: Navigator) => unknown;
    expected: (ids: string[]) => object[];
  }>([
    {
      change: "a named push clears the host's stack, then pushes the route by name",
      // The wait matters: the dashboard route is opened after "clear_stack" is taken, so without
      // it ids[2] and the last message would not exist yet.
      run: async () => {
        void push(undefined, screen);
        void pushNamed("/dashboard");
        await settled();
      },
      expected: (ids) => [
        { type: "push_screen", screenId: ids[1] },
        { type: "clear_stack" },
        { type: "push_screen", routeName: "/dashboard", screenId: ids[2] },
      ],
    },
    {
      change: "an unnamed push and its pop carry one screen id and no route name",
      run: (navigator) => {
        void push(undefined, screen);
        navigator.pop();
      },
      expected: (ids) => [
        { type: "push_screen", screenId: ids[1] },
        { type: "pop_screen", screenId: ids[1] },
      ],
    },
    {
      change: "a push that replaces the whole stack reports the new route only",
      // Removed routes reach observers through didRemove, which NavigationStackObserver does not
      // implement, so "/login" and the first screen leave without a message.
      run: () => {
        void push(undefined, screen);
        void push(undefined, screen, { replaceAll: true });
      },
      expected: (ids) => [
        { type: "push_screen", screenId: ids[1] },
        { type: "push_screen", screenId: ids[2] },
      ],
    },
    {
      change: "a screen closed with a module result: its pop, then the result",
      run: (navigator) => {
        void push(undefined, screen);
        navigator.pop(new ModuleResult("demo_screen", "done 7"));
      },
      expected: (ids) => [
        { type: "push_screen", screenId: ids[1] },
        { type: "pop_screen", screenId: ids[1] },
        { type: "result_screen", result: { tag: "demo_screen", data: "done 7" } },
      ],
    },
    {
      change: "a screen closed with a look-alike of a result: its pop only",
      // Same fields, but a plain object fails the observer's instanceof check, so no
      // "result_screen" follows.
      run: (navigator) => {
        void push(undefined, screen);
        navigator.pop({ tag: "demo_screen", data: "done 7" });
      },
      expected: (ids) => [
        { type: "push_screen", screenId: ids[1] },
        { type: "pop_screen", screenId: ids[1] },
      ],
    },
    {
      change: "a replacement names both routes and both ids",
      run: () => {
        void replace(undefined, screen);
      },
      expected: (ids) => [
        { type: "replace_screen", oldRouteName: "/login", oldScreenId: ids[0], newScreenId: ids[1] },
      ],
    },
  ])("$change", async ({ run, expected }) => {
    const { navigator, ids, stackMessages } = openedOnLogin();
    await run(navigator);
    expect(stackMessages()).toEqual([
      { type: "push_screen", routeName: "/login", screenId: ids[0] },
      ...expected(ids),
    ]);
  });

  it("writes each message's keys in field order, leaving absent names out", () => {
    const { host, ids } = openedOnLogin();
    void replace(undefined, screen);
    // Compares the raw text because toEqual on objects ignores key order and treats an undefined
    // property as missing. The new route has no name, so newRouteName must not appear at all.
    expect(host.received.map((record) => record.text)).toEqual([
      `{"type":"push_screen","routeName":"/login","screenId":"${ids[0]}"}`,
      `{"type":"replace_screen","oldRouteName":"/login","oldScreenId":"${ids[0]}","newScreenId":"${ids[1]}"}`,
    ]);
  });

  it("never waits for the host: a reply due in a minute delays neither later messages nor navigation", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host, navigator, labels, stackMessages } = hostNavigation();
    host.respond(STACK_CHANNEL, () => new Promise((resolve) => setTimeout(() => resolve("success"), 60_000)));
    void navigator.push({ name: "/login" });
    void push(undefined, screen);
    navigator.pop();
    // Nothing has been awaited since the pushes, so the stack and the messages must have changed
    // synchronously.
    expect(labels()).toEqual(["login"]);
    expect(stackMessages().map((message) => message.type)).toEqual([
      "push_screen",
      "push_screen",
      "pop_screen",
    ]);

    // A named push waits for its "clear_stack" a short while only, then goes on.
    void pushNamed("/dashboard");
    // The async form also lets promise callbacks run, which the push after the wait needs before
    // the labels are read.
    await vi.advanceTimersByTimeAsync(CLEAR_STACK_REPLY_MS);
    expect(labels()).toEqual(["dashboard"]);
    expect(
      stackMessages()
        .map((message) => message.type)
        .slice(3),
    ).toEqual(["clear_stack", "push_screen"]);
  });
});
