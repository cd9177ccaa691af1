import { HostReply } from "../host/HostReply";
import type { HostTransport } from "../host/HostTransport";

export const START_UP_CHANNEL = "trelvik_start_up_channel";

/** The request text; the one message on this channel that is not JSON. */
export const INIT_ROUTE_REQUEST = "init_route_request";

/** How long start-up waits for the host's first route before it opens its own. */
export const INIT_ROUTE_TIMEOUT_MS = 3000;

/** Asks the host which route to open first. Only the module asks here. */
export class StartUpChannel {
  constructor(private readonly _transport: HostTransport) {}

  /** Answers "error" to anything the host sends on this channel. */
  setHandler(): void {
    this._transport.setHandler(START_UP_CHANNEL, () => HostReply.error);
  }

  /** The host's first route; undefined when it gives none, has no handler or does not answer within 3 s. */
  async requestInitRoute(): Promise<string | undefined> {
    const reply = await this._transport.send(START_UP_CHANNEL, INIT_ROUTE_REQUEST, {
      timeoutMs: INIT_ROUTE_TIMEOUT_MS,
    });
    return reply || undefined;
  }
}
