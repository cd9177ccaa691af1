import { observer } from "mobx-react-lite";
import { Assets } from "../../assets/Assets";
import { Notifications } from "../../managers/notifications/Notifications";
import { UniIcon } from "../../widgets/icon/UniIcon";
import type { TapAction } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import "./dashboardScreen.css";

/**
 * The button that opens the side menu, in the page frame and on the home tab: its icon carries a dot
 * while the notification centre has unread items, and follows the counter. It keeps its size beside a
 * title of any length.
 */
export const DashboardMenuButton = observer(function DashboardMenuButton({ onTap }: { onTap: TapAction }) {
  const icon = Notifications.instance.hasUnread ? Assets.uiMenuNotification : Assets.uiMenu;
  return (
    <TapDetector
      className="dashboard-menu-button"
      onTap={onTap}
      role="button"
      ariaLabel="Меню"
      testId="buttonMenu"
    >
      {UniIcon.asset(icon).icon({ width: 24 })}
    </TapDetector>
  );
});
