import type { HostTransport } from "../host/HostTransport";
import { networkChannel } from "../services/cookies/CookieStorageNativeImpl";
import { EventBus } from "../services/EventBus";
import { AuthStatus, UnauthorizedPacket } from "./UnauthorizedPacket";

/**
 * The module's side of the host's network channel. The cookie messages of that channel are sent by the
 * host-backed cookie store; this handles what the host sends: {"type": "unauthorized_response"} when the
 * host found the login session gone. Host messages reach it only through the host transport, that is
 * the injected bridge (or the in-page browser host), never through page messages.
 */
export class NetworkChannel {
  /** Installs the handler on the transport's network channel. */
  install(transport: HostTransport): void {
    transport.setHandler(networkChannel, (text) => this._handleAction(text));
  }

  /** "success" for the unauthorized notice, after one `unauthorized` packet; "error" for anything else. */
  _handleAction(text: string | null | undefined): string {
    if (typeof text !== "string") return "error";
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return "error";
    }
    if ((message as { type?: unknown } | null)?.type !== "unauthorized_response") return "error";
    EventBus().emit(new UnauthorizedPacket(AuthStatus.unauthorized));
    return "success";
  }
}

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    NetworkChannel: NetworkChannel;
  }
}
