import { lazy, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { RootView } from "./app/RootView";
import { ModuleOpenElsewhere } from "./db/ModuleOpenElsewhere";
import { holdTabLock } from "./db/tabLock";
import { BrowserHost } from "./host/BrowserHost";
import { getHostTransport } from "./host/HostTransport";
import { bindBrowserHistory } from "./navigation/bindBrowserHistory";
import { Navigator } from "./navigation/Navigator";
import { NavigatorView } from "./navigation/NavigatorView";

// The developer panel is loaded only when asked for, so start-up does no work for it.
const DevPanel = lazy(() => import("./host/DevPanel").then((module) => ({ default: module.DevPanel })));

const navigator = new Navigator();
void navigator.push({ build: () => <RootView /> });
bindBrowserHistory(navigator);

const host = getHostTransport();
const showDevPanel =
  host instanceof BrowserHost && new URLSearchParams(location.search).get("devpanel") === "1";

const container = document.getElementById("root");
if (container) {
  const root = createRoot(container);
  const renderModule = () =>
    root.render(
      <>
        <NavigatorView navigator={navigator} />
        {showDevPanel ? (
          <Suspense fallback={null}>
            <DevPanel host={host} navigator={navigator} />
          </Suspense>
        ) : null}
      </>,
    );
  // The local database can be open in one tab of the origin only: a second tab waits for the first.
  void holdTabLock().then(async (held) => {
    if (held) return renderModule();
    root.render(<ModuleOpenElsewhere />);
    if (await holdTabLock({ wait: true })) renderModule();
  });
}
