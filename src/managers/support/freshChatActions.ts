import { field, type RecordType, record } from "../../utils/json";
import { FreshChatUser } from "./FreshChatUser";

/** Tells the chat who writes. */
export const UpdateUser = record("UpdateUser", {
  type: field.enumOf(["update_user"]),
  user: field.record(FreshChatUser),
});
export type UpdateUser = RecordType<typeof UpdateUser>;

/** Tells the chat that nobody it may know writes. */
export const ResetUser = record("ResetUser", { type: field.enumOf(["reset_user"]) });
export type ResetUser = RecordType<typeof ResetUser>;

/** Opens the chat. */
export const OpenFreshChat = record("OpenFreshChat", { type: field.enumOf(["open_freshchat"]) });
export type OpenFreshChat = RecordType<typeof OpenFreshChat>;
