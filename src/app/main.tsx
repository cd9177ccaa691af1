import { lazy, Suspense } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Environment } from "../api/Environment";
import { ModuleOpenElsewhere } from "../db/ModuleOpenElsewhere";
import { holdTabLock } from "../db/tabLock";
import { BrowserHost } from "../host/BrowserHost";
import { getHostTransport } from "../host/HostTransport";
import { NavigatorKey } from "../navigation/NavigatorKey";
import { createPlatformServices } from "../platform/platformServices";
import type { SecureStore } from "../platform/secure/SecureStore";
import { L } from "../services/logging/L";
import { networkLogEnabled } from "../services/logging/networkLog";
import { App } from "./App";
import { init, type StartedModule } from "./init";
import { buildPackageInfo } from "./startUp/buildApiClient";

// The developer panel is loaded only when asked for, so start-up does no work for it.
const DevPanel = lazy(() => import("../host/DevPanel").then((module) => ({ default: module.DevPanel })));
const CabinetPanel = lazy(() =>
  import("./CabinetPanel").then((module) => ({ default: module.CabinetPanel })),
);

/** The production entry: the page's own origin as the backend, no development mode. */
export function main(): void {
  Environment.use(new Environment(location.origin, false, networkLogEnabled()));
  void startInPage(false);
}

/** The development entry: the page's own origin, development mode, every request and answer logged. */
export function mainDevelop(): void {
  Environment.use(new Environment(location.origin, true, true));
  void startInPage(true);
}

/**
 * Takes the origin's database lock (a second tab says the module is open elsewhere and waits for it),
 * then starts the module into the page's root element.
 */
async function startInPage(development: boolean): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);
  if (!(await holdTabLock())) {
    root.render(<ModuleOpenElsewhere />);
    if (!(await holdTabLock({ wait: true }))) return;
  }
  const transport = getHostTransport();
  const query = new URLSearchParams(location.search);
  const panel: DevPanelSetting | undefined =
    transport instanceof BrowserHost && query.get("devpanel") === "1"
      ? { host: transport, testMode: query.get("testmode") === "1" }
      : undefined;
  const platform = createPlatformServices();
  try {
    await init({
      development,
      transport,
      platform,
      packageInfo: buildPackageInfo,
      search: location.search,
      render: (module) => render(root, module, panel && { ...panel, secureStore: platform.secureStore }),
    });
  } catch (error) {
    L.error(error);
  }
}

/** The developer panel of the browser host (`?devpanel=1`; `&testmode=1` against a sandbox in test mode). */
interface DevPanelSetting {
  host: BrowserHost;
  testMode: boolean;
}

function render(
  root: Root,
  module: StartedModule,
  panel: (DevPanelSetting & { secureStore: SecureStore }) | undefined,
): void {
  root.render(
    <>
      <App {...module} />
      {panel ? (
        <Suspense fallback={null}>
          <DevPanel host={panel.host} navigatorKey={NavigatorKey.value}>
            <CabinetPanel
              store={module.store}
              navigatorKey={NavigatorKey.value}
              secureStore={panel.secureStore}
              testMode={panel.testMode}
            />
          </DevPanel>
        </Suspense>
      ) : null}
    </>,
  );
}
