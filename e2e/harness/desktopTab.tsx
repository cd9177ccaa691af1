// The home tab in the real module, started as the app starts, on a page of its own inside a main-screen
// handle: the arrows' page changes show the page's title ("Сделки", "Склад"), the menu opens nothing.

import type { DashboardPageId } from "../../src/screens/dashboard/DashboardPageId";
import { DashboardScreenContext } from "../../src/screens/dashboard/DashboardScreenContext";
import { DesktopTabWidget } from "../../src/screens/dashboard/desktop/DesktopTabWidget";
import "../../src/app/theme.css";
import { openInModule } from "./openInModule";

const titles: Partial<Record<DashboardPageId, string>> = { appraisals: "Сделки", vehicles: "Склад" };

function shownPage(id: DashboardPageId): void {
  const marker = document.createElement("p");
  marker.dataset.testid = "changedPage";
  marker.textContent = titles[id] ?? id;
  document.body.append(marker);
}

openInModule(() => (
  <DashboardScreenContext value={{ changePage: shownPage, openMenu: () => {} }}>
    <DesktopTabWidget />
  </DashboardScreenContext>
));
