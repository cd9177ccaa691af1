import { observable, runInAction } from "mobx";
import { PendingReplies } from "../utils/PendingReplies";
import { DEFAULT_REPLY_TIMEOUT_MS } from "./defaultReplyTimeout";
import type { HostHandler, HostSendOptions, HostTransport } from "./HostTransport";
import { runHandler } from "./runHandler";

export interface HostRecord {
  readonly channel: string;
  readonly text: string;
}

/**
 * The in-page host used when no native host is injected: it answers the module from configured
 * responders, records every message the module sends, and delivers host messages to the module.
 */
export class BrowserHost implements HostTransport {
  private readonly _received = observable.array<HostRecord>([], { deep: false });
  private readonly _responders = new Map<string, HostHandler>();
  private readonly _handlers = new Map<string, HostHandler>();
  private readonly _pending = new PendingReplies<string | null>();
  /** Host messages waiting for the module's handler of their channel, oldest first. */
  private readonly _held = new Map<string, { text: string; reply: (text: string | null) => void }[]>();

  constructor(responders: Readonly<Record<string, HostHandler>> = {}) {
    for (const [channel, responder] of Object.entries(responders)) this._responders.set(channel, responder);
  }

  /** Every message the module sent, oldest first (observable). */
  get received(): ReadonlyArray<HostRecord> {
    return this._received;
  }

  /** Sets (or with null removes) how the host answers the module's messages on a channel. */
  respond(channel: string, responder: HostHandler | null): void {
    if (responder) this._responders.set(channel, responder);
    else this._responders.delete(channel);
  }

  send(channel: string, text: string, options?: HostSendOptions): Promise<string | null> {
    runInAction(() => this._received.push({ channel, text }));
    const responder = this._responders.get(channel);
    if (!responder) return Promise.resolve(null);
    return this._pending.request(
      (id) => void runHandler(channel, responder, text).then((reply) => this._pending.resolve(id, reply)),
      options?.timeoutMs ?? DEFAULT_REPLY_TIMEOUT_MS,
      () => {
        console.warn(`Browser host did not answer on "${channel}" in time`);
        return null;
      },
    );
  }

  setHandler(channel: string, handler: HostHandler | null): void {
    if (!handler) {
      this._handlers.delete(channel);
      return;
    }
    this._handlers.set(channel, handler);
    const held = this._held.get(channel) ?? [];
    this._held.delete(channel);
    // In a later microtask, so that whoever sets the handler finishes its own step first.
    for (const { text, reply } of held)
      queueMicrotask(() => void runHandler(channel, handler, text).then(reply));
  }

  /** Host → module: the module's reply, null at once when the module has no handler on the channel. */
  deliver(channel: string, text: string): Promise<string | null> {
    const handler = this._handlers.get(channel);
    return handler ? runHandler(channel, handler, text) : Promise.resolve(null);
  }

  /**
   * Host → module as a native host does at start: a message whose channel has no handler yet is held,
   * in order, and delivered as soon as the module sets one.
   */
  deliverWhenHandled(channel: string, text: string): Promise<string | null> {
    if (this._handlers.has(channel)) return this.deliver(channel, text);
    return new Promise((reply) => {
      const held = this._held.get(channel) ?? [];
      held.push({ text, reply });
      this._held.set(channel, held);
    });
  }
}
