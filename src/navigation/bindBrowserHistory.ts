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
 * Keeps one history entry per route above the first, so the browser's back button pops the navigator.
 * Back at the first route leaves the page as usual. Returns the function that unbinds.
 */
export function bindBrowserHistory(navigator: Navigator, win: HistoryWindow = window): Disposable {
  /** The depth of the history entry we are at, by our own bookkeeping. */
  let depth = 0;
  /** Traversals we started ourselves; their popstate events change nothing. */
  let ownTraversals = 0;
  let followingBack = false;

  const sync = () => {
    if (followingBack) return;
    const target = Math.max(navigator.stack.length - 1, 0);
    for (; depth < target; depth += 1) win.history.pushState({ [depthKey]: depth + 1 }, "");
    if (depth > target) {
      ownTraversals += 1;
      win.history.go(target - depth);
      depth = target;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      depth = landed;
      return;
    }
    depth = landed;
    followingBack = true;
    try {
      while (navigator.stack.length - 1 > landed && navigator.pop()) {}
    } finally {
      followingBack = false;
    }
    // Forward to an entry whose route is gone: step back to where the stack is.
    sync();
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
