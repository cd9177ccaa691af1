import type { Disposable } from "../../utils/Disposable";

/** The app's lifecycle states, as the host reports them. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** Where the app is in its lifecycle, and each change as it happens. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Hears every change of state (never the same state twice in a row) until disposed. */
  listen(listener: (state: AppLifecycleState) => void): Disposable;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    AppLifecycle: AppLifecycle;
  }
}
