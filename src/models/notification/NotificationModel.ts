import { Named } from "../../types/Named";
import { field, type RecordType, record } from "../../utils/json";
import { CarObject } from "./CarObject";
import { Details } from "./Details";

/** One notification; its texts are plain text. */
export const NotificationModel = record("NotificationModel", {
  category: field.record(Named.intJson).optional(),
  type: field.record(Named.intJson).optional(),
  /** When it was sent. */
  date: field.dateTime().optional(),
  title: field.text().optional(),
  /** The text of the notification. */
  name: field.text().optional(),
  /** Its id in the notification service, to mark it read. */
  uuid: field.text().optional(),
  object: field.record(CarObject.json).optional(),
  details: field.record(Details.json).optional(),
});
export type NotificationModel = RecordType<typeof NotificationModel>;
