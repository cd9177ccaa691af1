/*
 * A closed set of three tab objects, each holding its title; the private constructor leaves these
 * shared instances as the only ones, so tabs compare by identity.
 */
import type { TitleMixin } from "../../../types/TitleMixin";

/** The tabs of the notifications screen. */
export class NotificationsViewTab implements TitleMixin {
  static readonly unread = new NotificationsViewTab("Новые");
  static readonly read = new NotificationsViewTab("Прочитанные");
  static readonly settings = new NotificationsViewTab("Настройки");
  static readonly values = [
    NotificationsViewTab.unread,
    NotificationsViewTab.read,
    NotificationsViewTab.settings,
  ];
  private constructor(readonly title: string) {}
}
