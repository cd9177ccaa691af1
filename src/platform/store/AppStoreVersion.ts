import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { field, type RecordType, record } from "../../utils/json";

export const appStoreChannel = "trelvik_app_store_channel";
/** How long the host may take to ask its app store. */
export const APP_STORE_TIMEOUT_MS = 5_000;

/** The module asks the host whether its app store has a newer version of the app. */
export const RequestStoreVersion = record("RequestStoreVersion", {
  type: field.enumOf(["request_store_version"]),
});

/** The host's answer: whether the store's version is higher than the installed one, and its page. */
export const StoreVersion = record("StoreVersion", {
  canUpdate: field.bool().optional(),
  storeUrl: field.text().optional(),
});
export type StoreVersion = RecordType<typeof StoreVersion>;

/**
 * Asks the host's app store for the published version: none when the host did not answer in time or
 * has no such facility (a plain browser); a `RecordReadError` when it answered something unreadable.
 */
export async function requestStoreVersion(transport: HostTransport): Promise<StoreVersion | undefined> {
  const message = JSON.stringify(RequestStoreVersion.toJson({ type: "request_store_version" }));
  const reply = await transport.send(appStoreChannel, message, { timeoutMs: APP_STORE_TIMEOUT_MS });
  return reply === null ? undefined : readHostReply("StoreVersion", reply, StoreVersion.fromJson);
}
