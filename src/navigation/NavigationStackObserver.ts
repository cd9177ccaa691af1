import { ModuleResult } from "./messages/ModuleResult";
import type { ModuleStackAction } from "./messages/ModuleStackAction";
import type { NavigationStackChannel } from "./NavigationStackChannel";
import type { NavigatorObserver } from "./NavigatorObserver";
import type { Route } from "./Route";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    NavigationStackObserver: NavigationStackObserver;
  }
}

/** The screen id the host knows a route by: the decimal text of its id, the same from push to pop. */
export function screenIdOf(route: Route): string {
  return String(route.id);
}

/**
 * Reports the navigator's stack to the host, which mirrors it for its own back handling: every push,
 * pop and replacement, and the result a screen is closed with. Routes that leave the stack because a
 * push replaced the whole stack are not reported (a named push sends "clear_stack" before it).
 * Messages are sent as the changes happen, never waiting for a reply, so the navigator never waits.
 */
export class NavigationStackObserver implements NavigatorObserver {
  constructor(private readonly _channel: NavigationStackChannel) {}

  didPush(route: Route): void {
    this._send({ type: "push_screen", routeName: route.name, screenId: screenIdOf(route) });
  }

  didPop(route: Route, _previous: Route | undefined, result: unknown): void {
    this._send({ type: "pop_screen", routeName: route.name, screenId: screenIdOf(route) });
    if (result instanceof ModuleResult) this._send({ type: "result_screen", result });
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this._send({
      type: "replace_screen",
      oldRouteName: oldRoute.name,
      newRouteName: newRoute.name,
      oldScreenId: screenIdOf(oldRoute),
      newScreenId: screenIdOf(newRoute),
    });
  }

  private _send(action: ModuleStackAction): void {
    void this._channel.sendStackAction(action);
  }
}
