import { field, type RecordType, record } from "../../utils/json";

/** The Telegram bot of a commission deal: its connect link and who is connected. */
export const TelegramSubscription = record("TelegramSubscription", {
  telegramConnectLink: field.text().optional(),
  isTelegramConnected: field.bool(),
  telegramConnectedUsernames: field.list(field.text()),
});
export type TelegramSubscription = RecordType<typeof TelegramSubscription>;
