import { action, makeObservable, observable } from "mobx";
import { Api } from "../../api/Api";
import type { INotificationApi } from "../../api/notification/NotificationApi";
import { L } from "../../services/logging/L";

/** The unread notifications of the platform's notification centre, and the badge text the menus show. */
export class Notifications {
  private static _instance: Notifications | undefined;

  /** The one counter of the process, made on first use. */
  static get instance(): Notifications {
    Notifications._instance ??= new Notifications();
    return Notifications._instance;
  }

  count = 0;
  hasUnread = false;
  /** "99+" from 100 up, the number below, none at 0 or less. */
  notificationCountText: string | undefined = undefined;

  constructor(
    private readonly _api: () => Pick<INotificationApi, "getTotalNotificationCount"> = () =>
      Api.instance.notification,
  ) {
    makeObservable(this, {
      count: observable,
      hasUnread: observable,
      notificationCountText: observable,
      setNotificationsCount: action,
    });
  }

  setNotificationsCount(count: number): void {
    this.hasUnread = count > 0;
    this.count = count;
    this.notificationCountText = count >= 100 ? "99+" : count > 0 ? String(count) : undefined;
  }

  /** Reads the unread total from the notification service; a failure leaves the counter as it was. */
  async getUnreadNotificationsCount(): Promise<void> {
    try {
      const answer = await this._api().getTotalNotificationCount();
      if (answer.success && answer.hasData) this.setNotificationsCount(answer.data.unreadTotal);
    } catch (error) {
      L.debug(`Unread notifications not read: ${String(error)}`);
    }
  }
}
