import type { HostTransport } from "../../host/HostTransport";
import type { SecureStore } from "./SecureStore";

export const secureStorageChannel = "trelvik_secure_storage_channel";

/** Secret texts in the host's keystore (Android) or keychain (iOS), over the host bridge. */
export class HostSecureStore implements SecureStore {
  constructor(private readonly _transport: HostTransport) {}

  async read(key: string): Promise<string | null> {
    const reply = await this._send({ type: "read", key });
    const answer: unknown = JSON.parse(reply);
    if (!isValueReply(answer)) throw new Error("Secure storage: unexpected reply to read");
    return answer.value;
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
    const reply = await this._transport.send(secureStorageChannel, JSON.stringify(message));
    if (reply === null) throw new Error("Secure storage: the host offers no keystore");
    return reply;
  }
}

function isValueReply(value: unknown): value is { value: string | null } {
  if (typeof value !== "object" || value === null) return false;
  const reply = value as { type?: unknown; value?: unknown };
  return reply.type === "value" && (reply.value === null || typeof reply.value === "string");
}
