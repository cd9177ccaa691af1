import { field, type RecordType, record } from "../../utils/json";
import { NotificationType } from "./NotificationType";

/** A group of notification kinds in the notification settings. */
export const NotificationTypeGroup = record("NotificationTypeGroup", {
  id: field.int(),
  name: field.text(),
  sortOrder: field.int(),
  notificationTypes: field.list(field.record(NotificationType)),
});
export type NotificationTypeGroup = RecordType<typeof NotificationTypeGroup>;
