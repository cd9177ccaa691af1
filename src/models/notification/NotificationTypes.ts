/*
 * Reads the tree of groups and their notification kinds; one kind lacking a required key fails the
 * whole read.
 */
import { field, type RecordType, record } from "../../utils/json";
import { NotificationTypeGroup } from "./NotificationTypeGroup";

/** Every kind of notification, in groups. */
export const NotificationTypes = record("NotificationTypes", {
  notificationTypeGroups: field.list(field.record(NotificationTypeGroup)),
});
export type NotificationTypes = RecordType<typeof NotificationTypes>;
