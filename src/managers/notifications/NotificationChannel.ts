import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { readHostMessage } from "../../navigation/messages/HostMessage";
import { L } from "../../services/logging/L";
import type { JsonObject } from "../../utils/json";
import { HandlePushAction, RefreshTokenAction } from "./notificationActions";
import type { Push } from "./Push";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    NotificationChannel: NotificationChannel;
  }
}

export const NOTIFICATION_CHANNEL = "trelvik_notification";

/** How long a message to the host waits for its (unread) answer. */
export const NOTIFICATION_REPLY_TIMEOUT_MS = 10_000;

/** What the host's messages on this channel reach. */
export interface NotificationReceiver {
  handlePush(push: Push): unknown;
  refreshToken(): unknown;
}

/** Pushes both ways: the host hands over tapped notifications, the module manages the push topic. */
export class NotificationChannel {
  constructor(private readonly _transport: HostTransport) {}

  /** A tapped push or a new token goes to the receiver, answered "success"; anything else is "error". */
  setHandler(receiver: NotificationReceiver): void {
    this._transport.setHandler(NOTIFICATION_CHANNEL, (text) => {
      try {
        const message = readHostMessage(text);
        if (message.type === "on_receive_notification") {
          void receiver.handlePush(HandlePushAction.fromJson(message.json).push);
        } else if (message.type === "on_refresh_token") {
          RefreshTokenAction.fromJson(message.json);
          void receiver.refreshToken();
        } else {
          return HostReply.error;
        }
        return HostReply.success;
      } catch (error) {
        L.error(error);
        return HostReply.error;
      }
    });
  }

  /** Sends a message to the host and waits for its answer, which means nothing. */
  async sendAction(action: JsonObject): Promise<void> {
    await this._transport.send(NOTIFICATION_CHANNEL, JSON.stringify(action), {
      timeoutMs: NOTIFICATION_REPLY_TIMEOUT_MS,
    });
  }
}
