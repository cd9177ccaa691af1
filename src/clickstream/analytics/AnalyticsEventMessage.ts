import { field, type RecordType, record } from "../../utils/json";

/** The channel on which the module hands analytics events to the host, which owns the analytics SDK. */
export const ANALYTICS_CHANNEL = "trelvik_analytics_channel";

/** One analytics event: its full name ("zk_inspectionStart") and its parameters. */
export const AnalyticsEventMessage = record("AnalyticsEventMessage", {
  type: field.enumOf(["log_event"]),
  name: field.text(),
  parameters: field.json(),
});
export type AnalyticsEventMessage = RecordType<typeof AnalyticsEventMessage>;

/** Sent once when the analytics service is made: the host switches its analytics collection on. */
export const AnalyticsCollectionMessage = record("AnalyticsCollectionMessage", {
  type: field.enumOf(["set_analytics_collection"]),
  enabled: field.bool(),
});
export type AnalyticsCollectionMessage = RecordType<typeof AnalyticsCollectionMessage>;
