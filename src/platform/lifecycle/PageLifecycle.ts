import type { AppLifecycleState } from "./AppLifecycle";

/** The page's side of the app's lifecycle: its visibility and the page hide and show events. */
export interface PageLifecycleSource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(
    type: "visibilitychange" | "pagehide" | "pageshow",
    listener: (event: Event) => void,
  ): void;
  removeEventListener(
    type: "visibilitychange" | "pagehide" | "pageshow",
    listener: (event: Event) => void,
  ): void;
}

/** The browser page as a lifecycle source: visibility from the document, the events from the window. */
export function browserPageLifecycle(): PageLifecycleSource {
  return {
    get visibilityState() {
      return document.visibilityState;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}

/**
 * The app state a page event means: a hidden or hiding page is in the background ("paused"), a
 * visible page or one shown again from the back-forward cache in the foreground ("resumed"). The
 * first `pageshow` of a fresh load changes nothing.
 */
export function lifecycleStateOf(event: Event, source: PageLifecycleSource): AppLifecycleState | undefined {
  switch (event.type) {
    case "visibilitychange":
      return source.visibilityState === "hidden" ? "paused" : "resumed";
    case "pagehide":
      return "paused";
    case "pageshow":
      return (event as PageTransitionEvent).persisted ? "resumed" : undefined;
    default:
      return undefined;
  }
}
