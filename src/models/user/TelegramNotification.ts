import { field, type RecordType, record } from "../../utils/json";
import { TelegramStatusId } from "./TelegramStatusId";

/** The link between the user's account and the notification bot in Telegram. */
export const TelegramNotification = record("TelegramNotification", {
  telegramChatId: field.text().optional(),
  telegramUserId: field.text().optional(),
  telegramUserName: field.text().optional(),
  statusId: field.enumOf(TelegramStatusId.values, TelegramStatusId.wireNumber).optional(),
  updatedAt: field.dateTime().optional(),
  /** Opens the bot to link the account. */
  deepLink: field.text().optional(),
});
export type TelegramNotification = RecordType<typeof TelegramNotification>;
