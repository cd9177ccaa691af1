import { lazy, Suspense } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ModuleOpenElsewhere } from "../db/ModuleOpenElsewhere";
import type { BrowserHost } from "../host/BrowserHost";
import { NavigatorKey } from "../navigation/NavigatorKey";
import type { SimulatedBle } from "../platform/ble/SimulatedBle";
import type { SecureStore } from "../platform/secure/SecureStore";
import { App } from "./App";
import type { StartedModule } from "./init";

// The developer panel, in development and test builds only (a release has no code of it), is loaded
// only when asked for, so start-up does no work for it.
const DevPanel = __DEVELOPER_PANEL__
  ? lazy(() => import("../host/DevPanel").then((module) => ({ default: module.DevPanel })))
  : undefined;
const CabinetPanel = __DEVELOPER_PANEL__
  ? lazy(() => import("./CabinetPanel").then((module) => ({ default: module.CabinetPanel })))
  : undefined;
const GaugePanel = __DEVELOPER_PANEL__
  ? lazy(() => import("./GaugePanel").then((module) => ({ default: module.GaugePanel })))
  : undefined;

/**
 * The developer panel of the browser host (`?devpanel=1`; `&testmode=1` against a sandbox in test
 * mode), in development and test builds.
 */
export interface DevPanelSetting {
  host: BrowserHost;
  testMode: boolean;
  secureStore: SecureStore;
  /** The simulated Bluetooth peripherals the browser host plays. */
  peripherals?: Promise<SimulatedBle>;
}

/**
 * The page's view root: what the module shows in the page's root element. Its code (React's DOM
 * renderer among it) is loaded beside start-up, which needs it only to show the root view.
 */
export class PageRoot {
  private _root: Root | undefined;

  constructor(private readonly _container: HTMLElement) {}

  /** While another tab holds the module: says so until this tab may start. */
  showOpenElsewhere(): void {
    this._rooted().render(<ModuleOpenElsewhere />);
  }

  /**
   * The root view with what start-up made, and the developer panel when it was asked for; settles once
   * the root view is on screen.
   */
  render(module: StartedModule, panel: DevPanelSetting | undefined): Promise<void> {
    let shown!: () => void;
    const onScreen = new Promise<void>((resolve) => {
      shown = resolve;
    });
    this._rooted().render(
      <>
        <App {...module} onShown={shown} />
        {panel && DevPanel && CabinetPanel ? (
          <Suspense fallback={null}>
            <DevPanel host={panel.host} navigatorKey={NavigatorKey.value}>
              <CabinetPanel
                store={module.store}
                navigatorKey={NavigatorKey.value}
                secureStore={panel.secureStore}
                testMode={panel.testMode}
              />
              {panel.peripherals && GaugePanel ? <GaugePanel peripherals={panel.peripherals} /> : null}
            </DevPanel>
          </Suspense>
        ) : null}
      </>,
    );
    return onScreen;
  }

  private _rooted(): Root {
    this._root ??= createRoot(this._container);
    return this._root;
  }
}
