import type { Route } from "./Route";

/** Sees every change of a navigator's stack, after it happened. */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previous`. */
  didPush?(route: Route, previous: Route | undefined): void;
  /**
   * `route` was popped with `result`, or closed with it from beneath the top (`removeRoute`);
   * `previous` is the route now on top.
   */
  didPop?(route: Route, previous: Route | undefined, result: unknown): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `route` left the stack without a pop (a push that replaced the whole stack). */
  didRemove?(route: Route): void;
}
