import { type Disposable, disposable } from "../../utils/Disposable";
import type { AppLifecycle, AppLifecycleState } from "./AppLifecycle";
import { browserPageLifecycle, lifecycleStateOf, type PageLifecycleSource } from "./PageLifecycle";

const pageEvents = ["visibilitychange", "pagehide", "pageshow"] as const;

/**
 * The app's lifecycle as the page sees it (a browser tab, or a WebView whose host tells it nothing
 * more): hidden is the background, visible the foreground. The host's own reports, where it sends
 * them, come through `report`.
 */
export class PageAppLifecycle implements AppLifecycle {
  private _state: AppLifecycleState;
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(page: PageLifecycleSource = browserPageLifecycle()) {
    this._state = page.visibilityState === "hidden" ? "paused" : "resumed";
    const changed = (event: Event) => {
      const state = lifecycleStateOf(event, page);
      if (state !== undefined) this.report(state);
    };
    for (const type of pageEvents) page.addEventListener(type, changed);
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  listen(listener: (state: AppLifecycleState) => void): Disposable {
    this._listeners.add(listener);
    return disposable(() => this._listeners.delete(listener));
  }

  /** A change of state; the state the app is already in changes nothing. */
  report(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
