/*
 * Reads the unread counter; a null total fails the read instead of counting as zero.
 */
import { field, type RecordType, record } from "../../utils/json";

/** The unread counter. */
export const NotificationCountModel = record("NotificationCountModel", { unreadTotal: field.int() });
export type NotificationCountModel = RecordType<typeof NotificationCountModel>;
