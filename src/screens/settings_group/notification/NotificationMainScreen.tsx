import type { ReactNode } from "react";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { SimpleTabsWidget } from "../../../widgets/tabs/SimpleTabsWidget";
import { NotificationsViewTab } from "./NotificationsViewTab";
import { NotificationEditScreen } from "./notification_edit/NotificationEditScreen";
import { NotificationShowScreen } from "./notification_show/NotificationShowScreen";
import "./notifications.css";

/** A tab's content, made anew at each visit: an inbox starts again at its first page. */
function tabBody(tab: NotificationsViewTab): ReactNode {
  if (tab === NotificationsViewTab.settings) return <NotificationEditScreen key={tab.title} />;
  return <NotificationShowScreen key={tab.title} isRead={tab === NotificationsViewTab.read} />;
}

/** "Уведомления": the new and the read notifications, and the notification settings. */
export function NotificationMainScreen() {
  return (
    <BaseScreenWidget
      title="Уведомления"
      hasAppBarBottomSpace
      body={
        <div className="notifications">
          <SimpleTabsWidget
            token={NotificationsViewTab}
            tabs={NotificationsViewTab.values}
            builder={tabBody}
          />
        </div>
      }
    />
  );
}
