import { observer } from "mobx-react-lite";
import type { DeviceMetrics } from "../../platform/metrics/DeviceMetrics";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { useDeviceMetrics } from "../../widgets/useDeviceMetrics";
import type { DashboardPage } from "./DashboardPage";
import type { DashboardPageId } from "./DashboardPageId";
import "./dashboardMenu.css";

export interface DashboardMenuProps {
  readonly pages: readonly DashboardPage[];
  readonly currentId: DashboardPageId | undefined;
  readonly onTap: (page: DashboardPage) => void;
}

const BAR_HEIGHT = 64;
const BAR_GAP = 8;
/** The current page's icon is dark, the others light grey (SVG pages' icons too). */
const CURRENT_COLOR = 0xff1d1d1f;
const OTHER_COLOR = 0xffcccccc;

function DashboardMenu({ pages, currentId, onTap }: DashboardMenuProps) {
  const metrics = useDeviceMetrics();
  if (pages.length <= 1) return null;
  return (
    <nav className="dashboard-menu" style={{ paddingBottom: BAR_GAP + metrics.bottomInset }}>
      <div className="dashboard-menu__pill">
        {pages.map((page) => {
          const current = page.id === currentId;
          return (
            <TapDetector
              key={page.id}
              onTap={() => onTap(page)}
              role="button"
              ariaLabel={page.title}
              testId={`tab-${page.id}`}
              className={`dashboard-menu__item${current ? " dashboard-menu__item--current" : ""}`}
            >
              {page.icon.icon({ width: 30, color: current ? CURRENT_COLOR : OTHER_COLOR })}
            </TapDetector>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The main screen's tab bar: one icon per page, the current one dark, in a pill floating over the
 * bottom edge; nothing with a single page.
 */
export const DashboardMenuWidget = Object.assign(observer(DashboardMenu), {
  /** The space lists leave free under their last item so the bar covers nothing. Read it inside an `observer`. */
  height(metrics: DeviceMetrics): number {
    return BAR_HEIGHT + metrics.bottomInset + BAR_GAP;
  },

  /** A blank as high as the bar, put at the end of scrolling content. */
  spacer: observer(function DashboardMenuSpacer() {
    const metrics = useDeviceMetrics();
    return <div className="dashboard-menu__spacer" style={{ height: DashboardMenuWidget.height(metrics) }} />;
  }),
});
