// The home tab in the real module, started as the app starts, on a page of its own inside a main-screen
// handle: the arrows' page changes show the page's title ("Сделки", "Склад"), the menu opens nothing.

import { createRoot } from "react-dom/client";
import { Environment } from "../../src/api/Environment";
import { App } from "../../src/app/App";
import { init } from "../../src/app/init";
import { buildPackageInfo } from "../../src/app/startUp/buildApiClient";
import { getHostTransport } from "../../src/host/HostTransport";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import { createPlatformServices } from "../../src/platform/platformServices";
import type { DashboardPageId } from "../../src/screens/dashboard/DashboardPageId";
import { DashboardScreenContext } from "../../src/screens/dashboard/DashboardScreenContext";
import { DesktopTabWidget } from "../../src/screens/dashboard/desktop/DesktopTabWidget";
import "../../src/app/theme.css";

const titles: Partial<Record<DashboardPageId, string>> = { appraisals: "Сделки", vehicles: "Склад" };

function shownPage(id: DashboardPageId): void {
  const marker = document.createElement("p");
  marker.dataset.testid = "changedPage";
  marker.textContent = titles[id] ?? id;
  document.body.append(marker);
}

Environment.use(new Environment(location.origin, true, false));
const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root");
// Set from script: the page's policy takes no style attributes in markup.
element.style.height = "100vh";
const root = createRoot(element);
void init({
  development: true,
  transport: getHostTransport(),
  platform: createPlatformServices(),
  packageInfo: buildPackageInfo,
  search: location.search,
  render: async (module) => {
    // The test signed the session in: its cabinet is prepared, as the login prepares it.
    if (!module.signedIn.stored) await module.store.prepareCabinet();
    root.render(<App {...module} />);
    const open = () => {
      const navigator = NavigatorKey.value.currentNavigator;
      if (!navigator) return requestAnimationFrame(open);
      void navigator.replaceAll({
        build: () => (
          <DashboardScreenContext value={{ changePage: shownPage, openMenu: () => {} }}>
            <DesktopTabWidget />
          </DashboardScreenContext>
        ),
      });
    };
    open();
  },
});
