import { HostReply } from "../host/HostReply";
import type { HostSendOptions, HostTransport } from "../host/HostTransport";
import { ModuleStackAction } from "./messages/ModuleStackAction";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    NavigationStackChannel: NavigationStackChannel;
  }
}

export const STACK_CHANNEL = "trelvik_stack_channel";

/**
 * The outbox of the module's stack messages: each is handed to the host the moment it is sent, so the
 * host sees them in the order they were sent; nobody has to wait for a reply before sending the next.
 */
export class NavigationStackChannel {
  constructor(private readonly _transport: HostTransport) {}

  /** Answers "error" to anything the host sends: only the module speaks here. */
  setHandler(): void {
    this._transport.setHandler(STACK_CHANNEL, () => HostReply.error);
  }

  /** Completes when the host has replied (or did not in time); the reply itself means nothing. */
  async sendStackAction(action: ModuleStackAction, options?: HostSendOptions): Promise<void> {
    await this._transport.send(STACK_CHANNEL, ModuleStackAction.toStringJson(action), options);
  }
}
