/*
 * Exercises the navigator on its own, without a view or a host. Pages build to a plain label, so a
 * stack can be read back as a list of strings, and recordChanges turns observer calls into lines
 * whose order can be compared. The promise of a push settles when its route leaves the stack, so
 * tests drop it with void or await it after the change that closes the route; awaiting it earlier
 * would hang.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";
import type { NavigatorObserver } from "./NavigatorObserver";
import type { Route } from "./Route";

const page = (label: string) => ({ build: () => label });

/** Writes every stack change as a line of screen labels: "push b over a", "pop b to a", "replace a by c", "remove a". */
function recordChanges(navigator: Navigator): string[] {
  const lines: string[] = [];
  const label = (route: Route | undefined) => (route ? String(route.build(route)) : "-");
  const observer: NavigatorObserver = {
    didPush: (route, previous) => lines.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => lines.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (route, old) => lines.push(`replace ${label(old)} by ${label(route)}`),
    didRemove: (route) => lines.push(`remove ${label(route)}`),
  };
  navigator.addObserver(observer);
  return lines;
}

afterEach(() => vi.restoreAllMocks());

describe("Navigator", () => {
  it("resolves the pusher with the typed result the route is popped with", async () => {
    const navigator = new Navigator();
    void navigator.push(page("root"));
    const picked = navigator.push<{ id: number }>(page("picker"));
    const cancelled = navigator.push<string>(page("dialog"));
    // Closes the dialog without a result; the next pop closes the picker, which shows that each
    // result goes to the pusher of its own route.
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop({ id: 7 })).toBe(true);
    await expect(cancelled).resolves.toBeUndefined();
    await expect(picked).resolves.toEqual({ id: 7 });
  });

  it("never pops the last route", () => {
    const navigator = new Navigator();
    expect(navigator.pop()).toBe(false);
    void navigator.push(page("root"));
    expect(navigator.canPop).toBe(false);
    // A refused pop returns before completing the route, so "x" is dropped and the root's promise
    // stays pending.
    expect(navigator.pop("x")).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it("replaces the top route: the old pusher gets undefined, the route below stays", async () => {
    const navigator = new Navigator();
    void navigator.push(page("root"));
    const old = navigator.push(page("old"));
    const fresh = navigator.replace<number>(page("new"));
    await expect(old).resolves.toBeUndefined();
    expect(navigator.stack.map((route) => route.build(route))).toEqual(["root", "new"]);
    // The stack is root and new, so this pop is allowed, and 3 goes to the promise that replace
    // returned, not to old, which has already settled.
    navigator.pop(3);
    await expect(fresh).resolves.toBe(3);
  });

  it("replaces the whole stack: every removed route's pusher gets undefined", async () => {
    const navigator = new Navigator();
    const pushed = [navigator.push(page("a")), navigator.push(page("b"))];
    void navigator.replaceAll(page("c"));
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    expect(navigator.stack.map((route) => route.build(route))).toEqual(["c"]);
  });

  it("tells observers of each change", () => {
    const navigator = new Navigator();
    const lines = recordChanges(navigator);
    void navigator.push(page("1"));
    void navigator.push(page("2"));
    navigator.pop();
    void navigator.replace(page("3"));
    void navigator.push(page("4"));
    void navigator.replaceAll(page("5"));
    // Route 5 is the last one left by now, so this pop is refused and adds no line to the list
    // below.
    navigator.pop();
    // After 2 is popped, 1 is replaced by 3, and 4 goes on top of 3. The replaceAll then reports
    // its push first and the removed routes from the top down: 4, then 3.
    expect(lines).toEqual([
      "push 1 over -",
      "push 2 over 1",
      "pop 2 to 1",
      "replace 1 by 3",
      "push 4 over 3",
      "push 5 over 4",
      "remove 4",
      "remove 3",
    ]);
  });

  it("gives each route its own id, the same from its push to its pop", () => {
    const navigator = new Navigator();
    const pushed: number[] = [];
    const popped: number[] = [];
    navigator.addObserver({
      didPush: (route) => pushed.push(route.id),
      didPop: (route) => popped.push(route.id),
    });
    void navigator.push(page("root"));
    void navigator.push(page("a"));
    navigator.pop();
    void navigator.push(page("a"));
    navigator.pop();
    // Two pages with the same label still get two ids. The counter runs on across navigators, so
    // the ids are compared with each other, not with fixed numbers.
    expect(new Set(pushed).size).toBe(3);
    expect(popped).toEqual([pushed[1], pushed[2]]);
  });

  it("opens named routes from its table with their arguments, and nothing for an unknown name", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = new Navigator({
      routes: { "/dashboard": (route) => `dashboard ${String(route.arguments)}` },
    });
    void navigator.push({ name: "/dashboard", arguments: "stock" });
    const top = navigator.top!;
    expect([top.name, top.build(top)]).toEqual(["/dashboard", "dashboard stock"]);
    // With no unknownRoute option there is no alias to try: the promise resolves at once, so it
    // can be awaited here, and the stack is left as it was.
    await expect(navigator.push({ name: "/nowhere" })).resolves.toBeUndefined();
    expect(navigator.stack).toEqual([top]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('"/nowhere"'));
  });

  it("keeps navigating when an observer throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Observers from the options come before those added later, so the failing one is called first
    // and the recorder proves the loop went on.
    const navigator = new Navigator({
      observers: [
        {
          didPush: () => {
            throw new Error("host gone");
          },
        },
      ],
    });
    const lines = recordChanges(navigator);
    void navigator.push(page("root"));
    expect(lines).toHaveLength(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it("is observable", () => {
    const navigator = new Navigator();
    const depths: number[] = [];
    // autorun runs once straight away, which gives the leading 0, then again after each change to
    // the observable stack.
    const stop = autorun(() => depths.push(navigator.stack.length));
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    navigator.pop();
    stop();
    expect(depths).toEqual([0, 1, 2, 1]);
  });

  describe("closing a given route", () => {
    // For b the stack goes from a, b, c to a, c: didPop gets the route now on top, hence "pop b to
    // c" although a lay beneath b. Closing c goes through pop instead.
    it.each([
      ["the top route", "c", ["a", "b"], "pop c to b"],
      ["a route beneath the top", "b", ["a", "c"], "pop b to c"],
    ])("closes %s with its result and tells observers of a pop", async (_case, closed, left, line) => {
      const navigator = new Navigator();
      void navigator.push(page("a"));
      const results = { b: navigator.push(page("b")), c: navigator.push(page("c")) };
      const lines = recordChanges(navigator);
      const route = navigator.stack.find((item) => item.build(item) === closed)!;
      expect(navigator.removeRoute(route, "done")).toBe(true);
      expect(navigator.stack.map((item) => item.build(item))).toEqual(left);
      expect(lines).toEqual([line]);
      await expect(results[closed as "b" | "c"]).resolves.toBe("done");
    });

    it("changes nothing for a route no longer in the stack, or the last one", () => {
      const navigator = new Navigator();
      void navigator.push(page("a"));
      const only = navigator.top!;
      void navigator.push(page("b"));
      const gone = navigator.top!;
      navigator.pop();
      expect(navigator.removeRoute(gone)).toBe(false);
      // This route is in the stack and on top, so the call goes to pop, which refuses the last
      // route.
      expect(navigator.removeRoute(only)).toBe(false);
      expect(navigator.stack).toEqual([only]);
    });
  });

  describe("the user's back (maybePop)", () => {
    // Two routes, so canPop holds and the outcome depends on the guards alone.
    const withTop = () => {
      const navigator = new Navigator();
      void navigator.push(page("root"));
      void navigator.push(page("edit"));
      return { navigator, top: navigator.top! };
    };

    it.each([
      ["no guard", [], true],
      ["guards that let it go", [() => true, async () => true], true],
      ["a guard that refuses", [() => true, async () => false], false],
      [
        "a guard that fails",
        [
          () => {
            throw new Error("save failed");
          },
        ],
        false,
      ],
    ])("with %s pops the top route: %s", async (_case, guards, popped) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { navigator, top } = withTop();
      for (const guard of guards) top.addLeaveGuard(guard);
      expect(await navigator.maybePop()).toBe(popped);
      expect(navigator.stack.includes(top)).toBe(!popped);
    });

    it("asks no guard once it is disposed, and pops nothing that was covered meanwhile", async () => {
      const { navigator, top } = withTop();
      const guard = top.addLeaveGuard(() => false);
      guard.dispose();
      let answer: (value: boolean) => void = () => {};
      // The guard runs before maybePop first waits, so `answer` already holds the real resolve
      // when it is called below.
      top.addLeaveGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const back = navigator.maybePop();
      void navigator.push(page("dialog"));
      answer(true);
      // The guard said yes, but the dialog is on top now. maybePop compares the top again after
      // waiting; otherwise it would pop the dialog, whose guards were not asked.
      expect(await back).toBe(false);
      expect(navigator.stack.map((item) => item.build(item))).toEqual(["root", "edit", "dialog"]);
    });
  });
});
