import { Environment } from "../api/Environment";
import { holdTabLock } from "../db/tabLock";
import { BrowserHost } from "../host/BrowserHost";
import { getHostTransport, hostPlatform } from "../host/HostTransport";
import { createPlatformServices } from "../platform/platformServices";
import { L } from "../services/logging/L";
import { networkLogEnabled } from "../services/logging/networkLog";
import { init } from "./init";
import type { DevPanelSetting } from "./PageRoot";
import { buildPackageInfo } from "./startUp/buildApiClient";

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
 * The simulated peripherals as the browser host's Bluetooth: their code is loaded beside start-up, long
 * before the first Bluetooth request (a request before it would find no Bluetooth).
 */
async function simulatePeripherals(host: BrowserHost) {
  const [{ SimulatedBle }, { serveBleOnHost }] = await Promise.all([
    import("../platform/ble/SimulatedBle"),
    import("../platform/ble/serveBleOnHost"),
  ]);
  const ble = new SimulatedBle();
  serveBleOnHost(host, ble);
  return ble;
}

/**
 * Takes the origin's database lock (a second tab says the module is open elsewhere and waits for it),
 * then starts the module into the page's root element.
 */
async function startInPage(development: boolean): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  // The view's code loads while start-up runs; only the root view's step waits for it.
  const view = import("./PageRoot").then((module) => new module.PageRoot(container));
  view.catch(() => undefined);
  try {
    if (!(await holdTabLock())) {
      (await view).showOpenElsewhere();
      if (!(await holdTabLock({ wait: true }))) return;
    }
    const transport = getHostTransport();
    const query = new URLSearchParams(location.search);
    // Development and test builds: in a plain browser the browser host plays Bluetooth peripherals.
    const peripherals =
      __DEVELOPER_PANEL__ && transport instanceof BrowserHost ? simulatePeripherals(transport) : undefined;
    const platform = createPlatformServices(hostPlatform(), transport, {
      bleOverBrowserHost: peripherals !== undefined,
    });
    const panel: DevPanelSetting | undefined =
      __DEVELOPER_PANEL__ && transport instanceof BrowserHost && query.get("devpanel") === "1"
        ? {
            host: transport,
            testMode: query.get("testmode") === "1",
            secureStore: platform.secureStore,
            peripherals,
          }
        : undefined;
    await init({
      development,
      transport,
      platform,
      packageInfo: buildPackageInfo,
      search: location.search,
      render: async (module) => (await view).render(module, panel),
    });
  } catch (error) {
    L.error(error);
  }
}
