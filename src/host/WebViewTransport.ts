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
    const platform = host.platform();
    if (platform !== "android" && platform !== "ios") {
      console.warn("Host bridge ignored: unknown host platform");
      return undefined;
    }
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
