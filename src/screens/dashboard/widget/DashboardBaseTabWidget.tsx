import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { Assets } from "../../../assets/Assets";
import { AppStore } from "../../../store/AppStore";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { useVerticalScrollCapture } from "../../../widgets/screen/useVerticalScrollCapture";
import { DashboardMenuButton } from "../DashboardMenuButton";
import { useDashboardScreen } from "../DashboardScreenContext";
import { BannerWidget } from "./BannerWidget";
import { headerAtTop, nextHeaderScroll } from "./headerCollapse";
import "./dashboardBaseTab.css";

export interface DashboardBaseTabWidgetProps {
  title: string;
  /** The page's row of sub-tabs, under the title. */
  tabBar?: ReactNode;
  /** A row under the sub-tabs (search, filter, order) that stays when the header collapses. */
  toolbar?: ReactNode;
  body: ReactNode;
}

const warning = UniIcon.asset(Assets.commonWarning);

/** "Кабинет заморожен" while the signed-in dealer user's dealer is frozen. */
const FrozenCabinetNotice = observer(function FrozenCabinetNotice() {
  const user = AppStore.of().userNotifier.get();
  if (!user?.isDealerUser() || user.summary?.isFrozen !== true) return null;
  return (
    <div className="dashboard-tab__frozen" data-testid="frozenCabinet">
      {warning.icon({ width: 16, color: 0xffff8a00 })}
      <span>Кабинет заморожен</span>
    </div>
  );
});

/**
 * The frame of a main-screen page: the title with the menu button and the page's sub-tabs, which slide
 * away while the body scrolls down and come back once it is at its top again; the toolbar, which
 * stays; the frozen-cabinet notice, the synchronisation banner, then the body.
 */
export function DashboardBaseTabWidget({ title, tabBar, toolbar, body }: DashboardBaseTabWidgetProps) {
  const screen = useDashboardScreen();
  const [scroll, setScroll] = useState(headerAtTop);
  const onScrollCapture = useVerticalScrollCapture((offset) =>
    setScroll((previous) => nextHeaderScroll(previous, offset)),
  );

  const collapsed = scroll.direction === "down";
  return (
    <div className="dashboard-tab" data-testid="dashboardTab">
      <header className="dashboard-tab__header" data-collapsed={collapsed}>
        <div
          className={`dashboard-tab__collapsible${collapsed ? " dashboard-tab__collapsible--collapsed" : ""}`}
        >
          <div className="dashboard-tab__collapsible-inner">
            <div className="dashboard-tab__title-row">
              <h1 className="dashboard-tab__title">{title}</h1>
              <DashboardMenuButton onTap={() => screen?.openMenu()} />
            </div>
            {tabBar ?? null}
          </div>
        </div>
        {tabBar !== undefined && toolbar !== undefined ? <div className="dashboard-tab__gap" /> : null}
        {toolbar ?? null}
      </header>
      <FrozenCabinetNotice />
      <BannerWidget />
      <div className="dashboard-tab__body" onScrollCapture={onScrollCapture}>
        {body}
      </div>
    </div>
  );
}
