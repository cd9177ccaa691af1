import { BrowserHost } from "./BrowserHost";
import { WebViewTransport } from "./WebViewTransport";

/** Answers a text the host sent on one channel: "success", "handled", "error", a JSON reply, or null for no answer. */
export type HostHandler = (text: string) => string | null | Promise<string | null>;

export interface HostSendOptions {
  /** How long to wait for the host's reply before resolving null; the default is ten minutes. */
  timeoutMs?: number;
}

/** The module's one door to the native host: named channels carrying one text per message and per reply. */
export interface HostTransport {
  /**
   * Sends a text on a channel; resolves with the host's reply text, or null when the host has no handler,
   * cannot be reached or did not answer within the time-out. Never rejects.
   */
  send(channel: string, text: string, options?: HostSendOptions): Promise<string | null>;
  /** Sets (or with null removes) the module's handler for messages the host sends on a channel. */
  setHandler(channel: string, handler: HostHandler | null): void;
}

let transport: HostTransport | undefined;

/** The injected native host's transport, else the in-page browser host; one per page. */
export function getHostTransport(): HostTransport {
  transport ??=
    (typeof window === "undefined" ? undefined : WebViewTransport.attach(window)) ?? new BrowserHost();
  return transport;
}

/** The platform of the host the module runs in. */
export function hostPlatform(): "android" | "ios" | "web" {
  const current = getHostTransport();
  return current instanceof WebViewTransport ? current.platform : "web";
}
