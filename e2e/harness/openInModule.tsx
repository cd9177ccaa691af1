// What the harness pages that show a screen in the real module share: the module started as the app
// starts, the test's signed-in session with its cabinet prepared, and the screen opened in place of the
// start route once the navigator is up.

import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/api/Environment";
import { App } from "../../src/app/App";
import { init } from "../../src/app/init";
import { buildPackageInfo } from "../../src/app/startUp/buildApiClient";
import { getHostTransport } from "../../src/host/HostTransport";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import { createPlatformServices, type PlatformServices } from "../../src/platform/platformServices";

export interface OpenInModuleOptions {
  /** The environment's develop flag; a release's (false) sends the analytics events to the host. */
  readonly develop?: boolean;
  /** The platform services the module starts with (the page's own, where it drives them). */
  readonly platform?: PlatformServices;
  /** Called once the screen is opened. */
  readonly opened?: () => void;
}

/** Starts the module in the page's #root and opens the screen `build` makes as its only route. */
export function openInModule(
  build: () => ReactNode,
  { develop = true, platform = createPlatformServices(), opened }: OpenInModuleOptions = {},
): void {
  Environment.use(new Environment(location.origin, develop, false));
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root");
  // Set from script: the page's policy takes no style attributes in markup.
  element.style.height = "100vh";
  const root = createRoot(element);
  void init({
    development: true,
    transport: getHostTransport(),
    platform,
    packageInfo: buildPackageInfo,
    search: location.search,
    render: async (module) => {
      // The test signed the session in: its cabinet is prepared, as the login prepares it.
      if (!module.signedIn.stored) await module.store.prepareCabinet();
      root.render(<App {...module} />);
      const open = () => {
        const navigator = NavigatorKey.value.currentNavigator;
        if (!navigator) return requestAnimationFrame(open);
        void navigator.replaceAll({ build });
        opened?.();
      };
      open();
    },
  });
}
