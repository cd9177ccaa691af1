import { afterEach } from "vitest";
import { registerNavigationChannels } from "../../src/app/registerNavigationChannels";
import { BrowserHost } from "../../src/host/BrowserHost";
import { STACK_CHANNEL } from "../../src/navigation/NavigationStackChannel";
import { Navigator } from "../../src/navigation/Navigator";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import type { Route } from "../../src/navigation/Route";
import { Injector } from "../../src/services/Injector";
import type { Disposable } from "../../src/utils/Disposable";

/** A route table of plain labels, enough for the navigator without views. */
export const labelRoutes = {
  "/login": () => "login",
  "/dashboard": () => "dashboard",
  "/demo": (route: Route) => `demo ${String((route.arguments as { title?: string } | undefined)?.title)}`,
};

let attached: Disposable | undefined;
afterEach(() => {
  attached?.dispose();
  attached = undefined;
});

/**
 * The module's navigation as start-up assembles it, on a browser host that records what the module
 * sends: the channels registered, and a root navigator with the stack observer attached to the key.
 */
export function hostNavigation(options: { attach?: boolean } = {}) {
  const host = new BrowserHost();
  registerNavigationChannels(host);
  const navigator = new Navigator({
    routes: labelRoutes,
    observers: [Injector.instance.get("NavigationStackObserver")],
  });
  if (options.attach ?? true) attached = NavigatorKey.value.attach(navigator);
  return {
    host,
    navigator,
    /** The stack messages sent so far, parsed. */
    stackMessages: () =>
      host.received
        .filter((record) => record.channel === STACK_CHANNEL)
        .map((record) => JSON.parse(record.text)),
    /** The labels of the routes on the stack, bottom first. */
    labels: () => navigator.stack.map((route) => route.build(route)),
  };
}
