import { type Disposable, disposable } from "../utils/Disposable";
import type { Navigator } from "./Navigator";

/** The part of `window` the binding uses; tests pass a stand-in. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const depthKey = "trelvikDepth";

function depthOf(state: unknown): number {
  const depth =
    typeof state === "object" && state !== null ? (state as Record<string, unknown>)[depthKey] : 0;
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Keeps one history entry per route above the first, so the browser's back button (and a host's back,
 * which goes back in the WebView's history) pops the navigator. The browser has gone back before the
 * module hears of it, so each back asks the top route's leave guards first: a route that refuses (a
 * loading dialog, a screen whose changes are not saved) stays, and its history entry is put back.
 * Back at the first route leaves the page as usual. Returns the function that unbinds.
 */
export function bindBrowserHistory(navigator: Navigator, win: HistoryWindow = window): Disposable {
  /** The depth of the history entry we are at, by our own bookkeeping. */
  let depth = 0;
  /** Traversals we started ourselves; their popstate events change nothing. */
  let ownTraversals = 0;
  /** Set while a back pops a route, so that the pop does not push an entry of its own. */
  let followingBack = false;

  const sync = () => {
    // While a traversal of ours is under way, a new entry would cancel it (browsers drop a pending
    // traversal on pushState): the stack is brought in step once it has landed.
    if (followingBack || ownTraversals > 0) return;
    const target = Math.max(navigator.stack.length - 1, 0);
    for (; depth < target; depth += 1) win.history.pushState({ [depthKey]: depth + 1 }, "");
    if (depth > target) {
      ownTraversals += 1;
      win.history.go(target - depth);
      depth = target;
    }
  };

  /** Pops routes, each once its guards let it go, until the stack fits the entry the browser is at. */
  const followBack = async () => {
    while (navigator.stack.length - 1 > depth) {
      const route = navigator.top;
      if (!route || !(await route.mayLeave()) || route !== navigator.top) break;
      followingBack = true;
      try {
        navigator.pop();
      } finally {
        followingBack = false;
      }
    }
    // A refused back gets its entry again; a forward to an entry whose route is gone steps back.
    sync();
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      depth = landed;
      sync();
      return;
    }
    depth = landed;
    void followBack();
  };

  win.history.replaceState({ [depthKey]: 0 }, "");
  sync();
  const observer = navigator.addObserver({ didPush: sync, didPop: sync, didRemove: sync });
  win.addEventListener("popstate", onPopState);
  return disposable(() => {
    observer.dispose();
    win.removeEventListener("popstate", onPopState);
  });
}
