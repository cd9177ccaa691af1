import { lazy, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app/App";
import { init } from "./app/init";
import { ModuleOpenElsewhere } from "./db/ModuleOpenElsewhere";
import { holdTabLock } from "./db/tabLock";
import { BrowserHost } from "./host/BrowserHost";
import { getHostTransport } from "./host/HostTransport";
import { NavigatorKey } from "./navigation/NavigatorKey";

// The developer panel is loaded only when asked for, so start-up does no work for it.
const DevPanel = lazy(() => import("./host/DevPanel").then((module) => ({ default: module.DevPanel })));

const host = getHostTransport();
const showDevPanel =
  host instanceof BrowserHost && new URLSearchParams(location.search).get("devpanel") === "1";

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  const renderModule = async () => {
    const module = await init();
    root.render(
      <>
        <App {...module} />
        {showDevPanel ? (
          <Suspense fallback={null}>
            <DevPanel host={host} navigatorKey={NavigatorKey.value} />
          </Suspense>
        ) : null}
      </>,
    );
  };
  // The local database can be open in one tab of the origin only: a second tab waits for the first.
  void holdTabLock().then(async (held) => {
    if (held) return renderModule();
    root.render(<ModuleOpenElsewhere />);
    if (await holdTabLock({ wait: true })) await renderModule();
  });
}
