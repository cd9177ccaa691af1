import {
  BrenstokeMobileNotificationAutoV0,
  BrenstokeMobileNotificationSettingsV0,
  BrenstokeMobileNotificationTelegramV0,
} from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** Notifications and their settings. */
export class NotificationAnalyticsTracker extends ClickstreamTracker {
  notificationLinkTelegramAccount(): void {
    this._track(BrenstokeMobileNotificationTelegramV0);
  }

  /** "Поиск", "Сделка" or "Склад" by the kind of the notification's link, none otherwise. */
  notificationClicked(type: string | undefined, objectId: number | undefined): void {
    this._track(BrenstokeMobileNotificationAutoV0, { type, autoId: objectId });
  }

  /** A channel switch: the new state as 1 (on) or 0. */
  notificationSettingsChange(group: string, channel: string, notification: string, on: boolean): void {
    this._track(BrenstokeMobileNotificationSettingsV0, {
      type: group,
      path: channel,
      stringParam: notification,
      intParam: on ? 1 : 0,
    });
  }
}
