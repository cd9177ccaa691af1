import { field, type RecordType, record } from "../../utils/json";
import { notificationLinkTypeField } from "./NotificationLinkType";

/** The screen a notification opens: the kind of target and its id; without an id it opens nothing. */
export const NotificationLink = record("NotificationLink", {
  /** The appraisal, buyout lead, vehicle or quick-deal lot. */
  id: field.int().optional(),
  type: notificationLinkTypeField,
});
export type NotificationLink = RecordType<typeof NotificationLink>;
