import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { field, record } from "../../utils/json";
import type { SecureStore } from "./SecureStore";

export const secureStorageChannel = "trelvik_secure_storage_channel";

/** How long a keystore message waits for the host; no answer by then counts as no keystore. */
export const SECURE_STORE_REPLY_TIMEOUT_MS = 5_000;

/** The host's answer to a read: the stored text, or null for none. */
const ValueReply = record("SecureValueReply", {
  type: field.enumOf(["value"]),
  value: field.text().optional(),
});

/**
 * Secret texts in the host's keystore (Android) or keychain (iOS), over the host bridge. A reply that
 * cannot be read fails the operation with a `RecordReadError`, which never carries the reply's text; a
 * host that does not answer in time fails it as one without a keystore.
 */
export class HostSecureStore implements SecureStore {
  constructor(
    private readonly _transport: HostTransport,
    private readonly _replyTimeoutMs = SECURE_STORE_REPLY_TIMEOUT_MS,
  ) {}

  async read(key: string): Promise<string | null> {
    const reply = await this._send({ type: "read", key });
    return readHostReply("SecureValueReply", reply, (json) => ValueReply.fromJson(json)).value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this._expectSuccess({ type: "write", key, value });
  }

  async remove(key: string): Promise<void> {
    await this._expectSuccess({ type: "remove", key });
  }

  private async _expectSuccess(message: object): Promise<void> {
    if ((await this._send(message)) !== "success") throw new Error("Secure storage: the host refused");
  }

  private async _send(message: object): Promise<string> {
    const reply = await this._transport.send(secureStorageChannel, JSON.stringify(message), {
      timeoutMs: this._replyTimeoutMs,
    });
    if (reply === null) throw new Error("Secure storage: the host offers no keystore");
    return reply;
  }
}
