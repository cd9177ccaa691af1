import { HostReply } from "../host/HostReply";
import type { HostTransport } from "../host/HostTransport";
import { readHostReply } from "../host/readHostReply";
import type { HostCookies } from "../services/cookies/HostCookies";
import { EventBus } from "../services/EventBus";
import { AndroidNetworkAction, UserUnauthorizedAction } from "./AndroidNetworkAction";
import { AndroidNetworkResult, CookiesResult } from "./AndroidNetworkResult";
import {
  type AppNetworkAction,
  ClearCookies,
  GetCookies,
  RemoveExpiredCookies,
  SetCookies,
  SetProxy,
} from "./AppNetworkAction";
import { AuthStatus, UnauthorizedPacket } from "./UnauthorizedPacket";

export const networkChannel = "trelvik_network_channel";

/**
 * How long a cookie message waits for the host. Every request to the backend asks for the cookies, so
 * a host that does not answer fails each request (as no connection) after this, not after minutes.
 */
export const COOKIE_REPLY_TIMEOUT_MS = 5_000;

/**
 * The module's side of the host's network channel: the cookie operations the host-backed cookie store
 * calls, and the handler of what the host sends, {"type": "unauthorized_response"} when the host found
 * the login session gone. Host messages reach it only through the host transport, that is the injected
 * bridge (or the in-page browser host), never through page messages.
 */
export class NetworkChannel implements HostCookies {
  constructor(
    private readonly _transport: HostTransport,
    /** How long each message waits for the host's answer; an answer that does not come counts as none. */
    private readonly _replyTimeoutMs = COOKIE_REPLY_TIMEOUT_MS,
  ) {}

  /** Installs the handler on the transport's network channel. */
  install(): void {
    this._transport.setHandler(networkChannel, (text) => this._handleAction(text));
  }

  /**
   * The values of the host's "cookies" object, in their order; an answer that is no cookies result, or
   * none in time, fails.
   */
  async getCookies(): Promise<string[]> {
    const reply = await this._send(new GetCookies());
    const result = readHostReply("CookiesResult", reply, AndroidNetworkResult.fromJson);
    if (!(result instanceof CookiesResult))
      throw new Error("Cookies: the host's reply is not a cookies result");
    return [...result.cookies.values()];
  }

  async setCookie(cookies: readonly string[]): Promise<void> {
    await this._send(new SetCookies(cookies));
  }

  async clearCookie(): Promise<void> {
    await this._send(new ClearCookies());
  }

  async removeExpiredCookies(names: readonly string[]): Promise<void> {
    await this._send(new RemoveExpiredCookies(names));
  }

  /** The debugging proxy ("host" or "host:port") the host's requests go through; none removes it. */
  async setProxy(proxy: string | undefined): Promise<void> {
    await this._send(new SetProxy(proxy));
  }

  /**
   * "success" for the unauthorized notice, after one `unauthorized` packet; "error" for any other type
   * and for no message. A message that is no JSON object, or whose "type" is no text, fails the handler.
   */
  _handleAction(text: string | null | undefined): string {
    if (typeof text !== "string") return HostReply.error;
    const action = readHostReply("AndroidNetworkAction", text, AndroidNetworkAction.fromJson);
    if (!(action instanceof UserUnauthorizedAction)) return HostReply.error;
    EventBus().emit(new UnauthorizedPacket(AuthStatus.unauthorized));
    return HostReply.success;
  }

  /** The host's answer, or null when it gives none in time. Only the cookie request's answer is used. */
  private _send(action: AppNetworkAction): Promise<string | null> {
    return this._transport.send(networkChannel, action.toStringJson(), { timeoutMs: this._replyTimeoutMs });
  }
}

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    NetworkChannel: NetworkChannel;
  }
}
