import { field, type RecordType, record } from "../../utils/json";

/** The signed-in user as the support chat knows it. */
export const FreshChatUser = record("FreshChatUser", {
  externalId: field.text(),
  restoreId: field.text().optional(),
  firstName: field.text(),
  lastName: field.text(),
  email: field.text(),
});
export type FreshChatUser = RecordType<typeof FreshChatUser>;
