/*
 * Runs a real `Navigator` against an in-memory session history and checks that the two stay in
 * step whichever side moves first. A test changes the stack through the navigator or presses back
 * through the window, lets the timers run, then compares route labels with the entry index. The
 * root route owns entry 0, so once settled `win.index` is expected to be one less than the stack's
 * length. Traversals land in a later timer turn, so checks on their effect must follow `settle()`
 * or an awaited `press`.
 */
import { describe, expect, it } from "vitest";
import { bindBrowserHistory, type HistoryWindow } from "./bindBrowserHistory";
import { Navigator } from "./Navigator";

/** A session history like the browser's: traversals are asynchronous and end with a popstate event. */
class FakeHistoryWindow implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  /**
   * Stands for unloading the page: set when a traversal would go below entry 0, in which case the
   * index stays and no popstate fires.
   */
  leftPage = false;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  private pending: ReturnType<typeof setTimeout> | undefined;
  /**
   * `state` stays null here; the binding reads the depth from the popstate event instead.
   */
  readonly history = {
    state: null as unknown,
    // A new entry cancels a traversal that has not happened yet, as in browsers.
    pushState: (state: unknown) => {
      clearTimeout(this.pending);
      // Forward entries are dropped: with three entries and index 0, a push leaves two entries and
      // index 1.
      this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, state);
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta = 0) => {
      this.pending = setTimeout(() => {
        // Worked out when the timer fires, not when `go` is called, so two queued `go(-1)` calls
        // move two entries.
        const next = this.index + delta;
        if (next < 0) {
          this.leftPage = true;
          return;
        }
        this.index = Math.min(next, this.entries.length - 1);
        const event = { state: this.entries[this.index] } as PopStateEvent;
        for (const listener of this.listeners) listener(event);
      }, 0);
    },
  };
  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    // Builds a new array, so a listener that unbinds during a popstate does not disturb the loop
    // that is calling it.
    this.listeners = this.listeners.filter((item) => item !== listener);
  }
  /** The user presses the back (or forward) button. */
  async press(delta: number) {
    this.history.go(delta);
    await settle();
  }
}

/** Lets every traversal already started, and any it starts in turn, run (timer turns, not wall time). */
const settle = async () => {
  // One turn is not enough: a back can run guards, which can start a corrective `go`, whose
  // popstate comes a turn later.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const page = (label: string) => ({ build: () => label });
const labels = (navigator: Navigator) => navigator.stack.map((route) => route.build(route));

function setUp() {
  const win = new FakeHistoryWindow();
  const navigator = new Navigator();
  void navigator.push(page("root"));
  // Bound after the root is pushed, so the binding adds no entry and only stamps depth 0 on the
  // existing one.
  bindBrowserHistory(navigator, win);
  return { win, navigator };
}

describe("bindBrowserHistory", () => {
  it("pops the navigator on back, and the pusher gets no result", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("list"));
    const card = navigator.push(page("card"));
    expect(win.entries).toHaveLength(3);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root", "list"]);
    await expect(card).resolves.toBeUndefined();
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root"]);
  });

  it("leaves the root route in place when back is pressed there", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("card"));
    await win.press(-1);
    // From entry 0 the target is -1, so no popstate fires and the navigator hears nothing.
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root"]);
    expect(win.leftPage).toBe(true);
  });

  it("steps history back when a screen closes itself, without popping twice", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("list"));
    void navigator.push(page("card"));
    // The pop makes the binding call `go(-1)` itself; the popstate that follows must be recognised
    // as its own, or "list" would be popped too.
    navigator.pop("saved");
    await settle();
    expect(labels(navigator)).toEqual(["root", "list"]);
    expect(win.index).toBe(1);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root"]);
  });

  it("returns to the first entry when the whole stack is replaced", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    void navigator.replaceAll(page("dashboard"));
    await settle();
    expect(win.index).toBe(0);
    // Pushed at index 0, this entry replaces the stale ones of "a" and "b", so the next back goes
    // from 1 to 0.
    void navigator.push(page("card"));
    await win.press(-1);
    expect(labels(navigator)).toEqual(["dashboard"]);
  });

  it("does not reopen a popped screen on forward", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("card"));
    await win.press(-1);
    // Forward lands on depth 1 while the stack holds one route: there is nothing to pop, so the
    // binding steps back to entry 0.
    await win.press(1);
    expect(labels(navigator)).toEqual(["root"]);
    expect(win.index).toBe(0);
  });

  it("puts the entry back when the top route refuses to leave, and asks again at the next back", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("screen"));
    void navigator.push({ ...page("loading"), modal: true });
    let leave = false;
    navigator.top!.addLeaveGuard(() => leave);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root", "screen", "loading"]);
    // The browser had already moved to entry 1; the refusal makes the binding push the entry for
    // depth 2 again.
    expect(win.index).toBe(2);
    leave = true;
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root", "screen"]);
    expect(win.index).toBe(1);
  });

  it("lets a guard ask with a dialog of its own; a back on that dialog answers the dialog", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("edit"));
    const edit = navigator.top!;
    // The guard asks the user in a dialog; closing the dialog without an answer means "leave".
    edit.addLeaveGuard(async () => (await navigator.push<boolean>({ ...page("ask"), modal: true })) ?? true);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root", "edit", "ask"]);
    // The back landed on entry 0, but the dialog makes three routes, so entries 1 and 2 are both
    // pushed while the guard is still waiting.
    expect(win.index).toBe(2);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root"]);
    // This back only moved from 2 to 1. It closed the dialog, which let "edit" go as well, so the
    // binding takes one more step to 0.
    expect(win.index).toBe(0);
  });

  it("keeps the screen when the guard's dialog answers that it must stay", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("edit"));
    navigator.top!.addLeaveGuard(
      async () => (await navigator.push<boolean>({ ...page("ask"), modal: true })) ?? true,
    );
    await win.press(-1);
    // `false` is not nullish, so `?? true` keeps it as a refusal, unlike closing the dialog
    // without a value.
    navigator.pop(false);
    await settle();
    expect(labels(navigator)).toEqual(["root", "edit"]);
    expect(win.index).toBe(1);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root", "edit", "ask"]);
  });

  it("steps history back when a route beneath the top is closed", async () => {
    const { win, navigator } = setUp();
    void navigator.push({ ...page("loading"), modal: true });
    const loading = navigator.top!;
    void navigator.push(page("pushed meanwhile"));
    // Entries count routes and are not tied to particular ones: two routes remain, so history goes
    // from 2 to 1 although the top did not change.
    navigator.removeRoute(loading);
    await settle();
    expect(labels(navigator)).toEqual(["root", "pushed meanwhile"]);
    expect(win.index).toBe(1);
  });

  it("keeps in step when a dialog closes and the next one opens at once", async () => {
    const { win, navigator } = setUp();
    void navigator.push(page("gallery"));
    void navigator.push({ ...page("loading"), modal: true });
    navigator.removeRoute(navigator.top!);
    // The `go(-1)` for the closed dialog is still pending, and pushing an entry now would cancel
    // it. The binding waits until it lands on 1, then pushes the entry for depth 2.
    void navigator.push({ ...page("error"), modal: true });
    await settle();
    expect(win.index).toBe(2);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root", "gallery"]);
    await win.press(-1);
    expect(labels(navigator)).toEqual(["root"]);
    expect(win.index).toBe(0);
  });
});
