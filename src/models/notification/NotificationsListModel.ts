import { field, type RecordType, record } from "../../utils/json";
import { NotificationModel } from "./NotificationModel";

/** One page of notifications. */
export const NotificationsListModel = record("NotificationsListModel", {
  /** Sent back to get the next page. */
  cursor: field.text().optional(),
  /** In the order received. */
  notifications: field.list(field.record(NotificationModel)).optional(),
  /** Unread notifications of the user. */
  unreadTotal: field.int().optional(),
});
export type NotificationsListModel = RecordType<typeof NotificationsListModel>;
