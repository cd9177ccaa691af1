import type { CompositeDeeplinkHandler } from "../deeplink/CompositeDeeplinkHandler";
import { HostReply } from "../host/HostReply";
import type { HostTransport } from "../host/HostTransport";
import { L } from "../services/logging/L";
import { readHostMessage } from "./messages/HostMessage";
import { NativeIntentAction } from "./messages/NativeIntentAction";
import { OpenNativeScreen } from "./messages/OpenNativeScreen";
import { NavigatorKey } from "./NavigatorKey";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    NavigationIntentChannel: NavigationIntentChannel;
  }
}

export const NAVIGATION_INTENT_CHANNEL = "trelvik_navigation_intent_channel";

/**
 * Open requests both ways: the host opens a module screen by deeplink, the module asks the host to
 * open a native screen.
 */
export class NavigationIntentChannel {
  constructor(
    private readonly _transport: HostTransport,
    private readonly _deeplinks: CompositeDeeplinkHandler,
    private readonly _navigatorKey: NavigatorKey = NavigatorKey.value,
  ) {}

  setHandler(): void {
    this._transport.setHandler(NAVIGATION_INTENT_CHANNEL, (text) => this.handle(text));
  }

  /**
   * An open request: pushes the deeplink's route on the root navigator and answers "handled" once
   * that route has closed again (at once when there is no navigator yet, and nothing opens then).
   * An unreadable request or an unknown deeplink opens nothing and is answered "error".
   */
  async handle(text: string): Promise<string> {
    let route: { name: string; arguments?: unknown };
    try {
      const action = NativeIntentAction.fromJson(readHostMessage(text));
      if (!action) return HostReply.error;
      const params = await this._deeplinks.parseDeeplink(action.deeplink);
      route = { name: params.routeName, arguments: params.arguments };
    } catch (error) {
      L.error(error);
      return HostReply.error;
    }
    await this._navigatorKey.currentNavigator?.push(route);
    return HostReply.handled;
  }

  /** Completes when the host has replied; the reply itself means nothing. */
  async sendIntentAction(message: OpenNativeScreen): Promise<void> {
    await this._transport.send(NAVIGATION_INTENT_CHANNEL, JSON.stringify(OpenNativeScreen.toJson(message)));
  }
}
