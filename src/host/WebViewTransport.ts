import { PendingReplies } from "../utils/PendingReplies";
import { DEFAULT_REPLY_TIMEOUT_MS } from "./defaultReplyTimeout";
import { readHostEnvelope, writeHostEnvelope } from "./HostEnvelope";
import { HostReply } from "./HostReply";
import type { HostHandler, HostSendOptions, HostTransport } from "./HostTransport";
import type { HostWindow, InjectedHost } from "./InjectedHost";
import { runHandler } from "./runHandler";

export type HostPlatform = "android" | "ios";

/** A text that differs between page loads, so that a reply meant for an earlier load finds nothing here. */
function pageLoadTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The platform an injected object names, or undefined (with one logged error) for an object that
 * cannot serve as the host: not an object, without the two methods, or whose `platform()` fails or
 * names another platform. The in-page browser host then takes over.
 */
function platformOf(host: unknown): HostPlatform | undefined {
  const candidate = host as Partial<Record<keyof InjectedHost, unknown>> | null;
  if (
    (typeof candidate !== "object" && typeof candidate !== "function") ||
    candidate === null ||
    typeof candidate.platform !== "function" ||
    typeof candidate.postMessage !== "function"
  ) {
    console.error("Host bridge ignored: the injected host object has no platform() and postMessage()");
    return undefined;
  }
  let platform: unknown;
  try {
    platform = (candidate as InjectedHost).platform();
  } catch (error) {
    console.error("Host bridge ignored: the injected host's platform() failed", error);
    return undefined;
  }
  if (platform !== "android" && platform !== "ios") {
    console.error("Host bridge ignored: unknown host platform");
    return undefined;
  }
  return platform;
}

/** The transport over the object a native host injects into the WebView. */
export class WebViewTransport implements HostTransport {
  private readonly _pending = new PendingReplies<string | null>(`${pageLoadTag()}-`);
  private readonly _handlers = new Map<string, HostHandler>();

  private constructor(
    private readonly _host: InjectedHost,
    readonly platform: HostPlatform,
  ) {}

  /**
   * Connects to the injected host of `win`, or answers undefined when there is none or when the page is
   * not the top frame of an http(s) origin (a file or custom-scheme page shares its opaque origin with
   * anything): then nothing from the host is accepted and nothing is sent.
   */
  static attach(win: HostWindow): WebViewTransport | undefined {
    const host = win.TrelvikHost;
    if (!host) return undefined;
    if (win.top !== win) {
      console.warn("Host bridge ignored: the module is not the top frame");
      return undefined;
    }
    if (!/^https?:\/\/./.test(win.location.origin)) {
      console.warn("Host bridge ignored: the page's origin is not allowed");
      return undefined;
    }
    const platform = platformOf(host);
    if (platform === undefined) return undefined;
    const transport = new WebViewTransport(host, platform);
    win.__trelvikReceive = (json) => transport._receive(json);
    return transport;
  }

  send(channel: string, text: string, options?: HostSendOptions): Promise<string | null> {
    return this._pending
      .request(
        (id) => this._host.postMessage(writeHostEnvelope({ id, kind: "message", channel, text })),
        options?.timeoutMs ?? DEFAULT_REPLY_TIMEOUT_MS,
        () => {
          console.warn(`Host did not answer on "${channel}" in time`);
          return null;
        },
      )
      .catch((error: unknown) => {
        console.error(`Host refused a message on "${channel}"`, error);
        return null;
      });
  }

  setHandler(channel: string, handler: HostHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  private _receive(json: unknown): void {
    const read = readHostEnvelope(json);
    if (!read.ok) {
      console.warn(`Unreadable host message: ${read.reason}`);
      if (read.messageId !== undefined) this._reply(read.messageId, HostReply.error);
      // The host has answered, if unreadably: the message waits no longer and gets no reply text.
      if (read.replyId !== undefined) this._settle(read.replyId, null);
      return;
    }
    const envelope = read.envelope;
    if (envelope.kind === "reply") {
      this._settle(envelope.id, envelope.text);
      return;
    }
    const handler = this._handlers.get(envelope.channel);
    if (!handler) {
      this._reply(envelope.id, null);
      return;
    }
    void runHandler(envelope.channel, handler, envelope.text).then((text) => this._reply(envelope.id, text));
  }

  private _settle(id: string, text: string | null): void {
    if (!this._pending.resolve(id, text))
      console.warn("Host reply for no waiting message: late or unknown id");
  }

  private _reply(id: string, text: string | null): void {
    try {
      this._host.postMessage(writeHostEnvelope({ id, kind: "reply", text }));
    } catch (error) {
      console.error("Host refused a reply", error);
    }
  }
}
