import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { readHostMessage } from "../../navigation/messages/HostMessage";
import { L } from "../../services/logging/L";
import type { LinkManager } from "./LinkManager";
import { OpenAppLinkAction } from "./OpenAppLinkAction";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    AppLinkChannel: AppLinkChannel;
  }
}

export const APP_LINK_CHANNEL = "trelvik_app_link_channel";

/** The host hands over the links the phone opens with the app. Only the host sends here. */
export class AppLinkChannel {
  constructor(
    private readonly _transport: HostTransport,
    private readonly _links: Pick<LinkManager, "handleAppLink">,
  ) {}

  setHandler(): void {
    this._transport.setHandler(APP_LINK_CHANNEL, (text) => this.handle(text));
  }

  /**
   * An "open_app_link" message is handed to the link manager and answered "success" once handled,
   * whether a card matched or not; any other type, and a message that does not read, is "error".
   */
  async handle(text: string): Promise<string> {
    let action: OpenAppLinkAction;
    try {
      const message = readHostMessage(text);
      if (message.type !== "open_app_link") return HostReply.error;
      action = OpenAppLinkAction.fromJson(message.json);
    } catch (error) {
      L.error(error);
      return HostReply.error;
    }
    await this._links.handleAppLink(action.appLink);
    return HostReply.success;
  }
}
