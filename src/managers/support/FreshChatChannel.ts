import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { L } from "../../services/logging/L";
import type { JsonObject } from "../../utils/json";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    FreshChatChannel: FreshChatChannel;
  }
}

export const FRESH_CHAT_CHANNEL = "freshchat_channel";

/** How long a message to the host waits for its (unread) answer. */
export const FRESH_CHAT_REPLY_TIMEOUT_MS = 10_000;

/** The support chat in the host: the module says who writes and opens it; the host sends restore ids. */
export class FreshChatChannel {
  constructor(private readonly _transport: HostTransport) {}

  /**
   * The host's message is the plain restore id, handed to `save`: "success" when it was stored, else
   * "error" (also for an empty message). The id is never logged.
   */
  setHandler(save: (restoreId: string) => Promise<boolean>): void {
    this._transport.setHandler(FRESH_CHAT_CHANNEL, async (text) => {
      if (text === "") return HostReply.error;
      try {
        return (await save(text)) ? HostReply.success : HostReply.error;
      } catch (error) {
        L.error(error);
        return HostReply.error;
      }
    });
  }

  /** Sends a chat action and waits for the host's answer, which means nothing. */
  async setAction(action: JsonObject): Promise<void> {
    await this._transport.send(FRESH_CHAT_CHANNEL, JSON.stringify(action), {
      timeoutMs: FRESH_CHAT_REPLY_TIMEOUT_MS,
    });
  }
}
