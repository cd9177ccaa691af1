import type { ChannelType } from "../../../../models/notification/ChannelType";
import type { NotificationType } from "../../../../models/notification/NotificationType";
import type { NotificationTypeGroup } from "../../../../models/notification/NotificationTypeGroup";

/** The settings table's channel order, whatever the channels' own order. */
const tableOrder: readonly ChannelType[] = ["telegram", "email", "application", "webMessage"];

/** Whether the kind can be delivered by the channel. */
export function isChannelAvailable(type: NotificationType, channel: ChannelType): boolean {
  switch (channel) {
    case "telegram":
      return type.telegramAvailable;
    case "email":
      return type.emailAvailable;
    case "application":
      return type.applicationAvailable;
    case "webMessage":
      return type.webMessageAvailable;
  }
}

/** Whether the user gets the kind by the channel. */
export function isChannelEnabled(type: NotificationType, channel: ChannelType): boolean {
  switch (channel) {
    case "telegram":
      return type.telegramEnabled;
    case "email":
      return type.emailEnabled;
    case "application":
      return type.applicationEnabled;
    case "webMessage":
      return type.webMessageEnabled;
  }
}

/** The columns of a group's table: the channels at least one of its kinds offers, in the table's order. */
export function groupChannels(group: NotificationTypeGroup): ChannelType[] {
  return tableOrder.filter((channel) =>
    group.notificationTypes.some((type) => isChannelAvailable(type, channel)),
  );
}
