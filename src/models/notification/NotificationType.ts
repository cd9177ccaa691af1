import { field, type RecordType, record } from "../../utils/json";

/** A kind of notification with its delivery switches per channel. */
export const NotificationType = record("NotificationType", {
  /** The channel switch requests address it. */
  id: field.int(),
  name: field.text(),
  /** Shown under the title. */
  description: field.text(),
  sortOrder: field.int(),
  telegramAvailable: field.bool(),
  telegramEnabled: field.bool(),
  emailAvailable: field.bool(),
  emailEnabled: field.bool(),
  applicationAvailable: field.bool(),
  applicationEnabled: field.bool(),
  /** Shown on the platform's site. */
  webMessageAvailable: field.bool(),
  webMessageEnabled: field.bool(),
});
export type NotificationType = RecordType<typeof NotificationType>;
