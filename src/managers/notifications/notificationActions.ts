import { field, type RecordType, record } from "../../utils/json";
import { Push } from "./Push";

/** Host → module: the user tapped a notification. */
export const HandlePushAction = record("HandlePushAction", {
  type: field.enumOf(["on_receive_notification"]),
  push: field.record(Push),
});
export type HandlePushAction = RecordType<typeof HandlePushAction>;

/** Host → module: the push token changed (the token itself is not used). */
export const RefreshTokenAction = record("RefreshTokenAction", {
  type: field.enumOf(["on_refresh_token"]),
  token: field.text(),
});
export type RefreshTokenAction = RecordType<typeof RefreshTokenAction>;

/** Module → host: receive the pushes of a topic ("user" + the user id). */
export const SubscribeToTopic = record("SubscribeToTopic", {
  type: field.enumOf(["subscribe_to_topic"]),
  id: field.text(),
});
export type SubscribeToTopic = RecordType<typeof SubscribeToTopic>;

/** Module → host: stop receiving the pushes of a topic. */
export const UnsubscribeFromTopic = record("UnsubscribeFromTopic", {
  type: field.enumOf(["unsubscribe_from_topic"]),
  id: field.text(),
});
export type UnsubscribeFromTopic = RecordType<typeof UnsubscribeFromTopic>;

/** Module → host: show a local notification after a delay in whole milliseconds. */
export const ShowPushWithDelay = record("ShowPushWithDelay", {
  type: field.enumOf(["show_push_with_delay"]),
  push: field.record(Push),
  delayInMillisecond: field.int(),
});
export type ShowPushWithDelay = RecordType<typeof ShowPushWithDelay>;

/** Module → host: drop the push token (at logout). */
export const ResetUserToken = record("ResetUserToken", { type: field.enumOf(["reset_token"]) });
export type ResetUserToken = RecordType<typeof ResetUserToken>;
